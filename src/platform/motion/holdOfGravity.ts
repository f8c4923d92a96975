import type { MotionOrientation } from './types';

/** Gravity as the motion sensor measures it, in the device's own axes (m/s²): upright, y is about -9.8. */
export interface Gravity {
  x: number;
  y: number;
  z: number;
}

/** Below this share of gravity in the screen's plane, the device lies too flat to tell how it is held. */
export const FLAT_SHARE = 0.5;
/** Degrees either side of upright, upside down or a side within which the device counts as held that way. */
export const HOLD_SECTOR_DEGREES = 30;

const HOLDS: readonly MotionOrientation[] = [0, 90, 180, -90];

/**
 * How the device itself is held, from where gravity pulls in its axes; nothing while it lies flat
 * or sits between two ways. 90 is turned with its top to the right (iOS's "landscape right").
 */
export function holdOfGravity({ x, y, z }: Gravity): MotionOrientation | null {
  const inPlane = Math.hypot(x, y);
  const total = Math.hypot(x, y, z);
  if (total === 0 || inPlane < FLAT_SHARE * total) return null;
  const angle = (Math.atan2(x, -y) * 180) / Math.PI;
  return (
    HOLDS.find((hold) => {
      const off = Math.abs(((angle - hold + 540) % 360) - 180);
      return off <= HOLD_SECTOR_DEGREES;
    }) ?? null
  );
}
