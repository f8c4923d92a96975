/** How the device itself is held, from the motion sensor: 0 upright, 90 or -90 on either side, 180 upside down. */
export type MotionOrientation = 0 | 90 | -90 | 180;

/** The device-motion sensor's orientation reading. */
export interface Motion {
  /** False where there is no sensor: a listener then never hears anything. */
  readonly available: boolean;
  /** Calls back with each reading that tells how the device is held (none while it lies flat); returns its unsubscribe. */
  addOrientationListener(listener: (orientation: MotionOrientation) => void): () => void;
}
