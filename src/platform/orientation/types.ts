/** How the device is held, as the screen reports it. */
export type DeviceOrientation =
  'PORTRAIT_UP' | 'PORTRAIT_DOWN' | 'LANDSCAPE_LEFT' | 'LANDSCAPE_RIGHT' | 'UNKNOWN';

/** The screen's orientation lock. "DEFAULT" means unlocked: the screen follows the device. */
export type OrientationLock = 'DEFAULT' | 'PORTRAIT_UP' | 'LANDSCAPE' | 'OTHER';

/** Locking the screen's orientation. Where a platform cannot lock, the calls resolve and change nothing. */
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
