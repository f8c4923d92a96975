/** How the device is held, as the screen reports it. */
export type DeviceOrientation =
  'PORTRAIT_UP' | 'PORTRAIT_DOWN' | 'LANDSCAPE_LEFT' | 'LANDSCAPE_RIGHT' | 'UNKNOWN';

/** The screen's orientation lock. "DEFAULT" means unlocked: the screen follows the device. */
export type OrientationLock = 'DEFAULT' | 'PORTRAIT_UP' | 'LANDSCAPE' | 'OTHER';

/**
 * Locking the screen's orientation. The calls never reject: where a platform cannot lock, or
 * refuses (no activity at that moment, an orientation the build does not allow), they change nothing.
 */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
  /** Landscape, either side. */
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
  getLock(): Promise<OrientationLock>;
  getOrientation(): Promise<DeviceOrientation>;
  /** Calls back on every change of the device's orientation; returns its unsubscribe. */
  addChangeListener(listener: (orientation: DeviceOrientation) => void): () => void;
}
