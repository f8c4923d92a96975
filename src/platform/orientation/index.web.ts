// Loaded by the web build: a page can lock its orientation only in full screen on some phones,
// so a lock is tried and a refusal changes nothing; the page's layout follows the window anyway.
import type { DeviceOrientation, Orientation, OrientationLock } from './types';

type LockType = 'portrait-primary' | 'landscape';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;

let currentLock: OrientationLock = 'DEFAULT';

const tryLock = async (type: LockType, lock: OrientationLock) => {
  try {
    await screenOrientation()?.lock?.(type);
    currentLock = lock;
  } catch {
    // Not allowed outside full screen: the window keeps its shape.
  }
};

const read = (): DeviceOrientation => {
  switch (screenOrientation()?.type) {
    case 'portrait-primary':
      return 'PORTRAIT_UP';
    case 'portrait-secondary':
      return 'PORTRAIT_DOWN';
    case 'landscape-primary':
      return 'LANDSCAPE_LEFT';
    case 'landscape-secondary':
      return 'LANDSCAPE_RIGHT';
    default:
      return 'UNKNOWN';
  }
};

export const orientation = {
  lockPortraitUp: () => tryLock('portrait-primary', 'PORTRAIT_UP'),
  lockLandscape: () => tryLock('landscape', 'LANDSCAPE'),
  async unlock() {
    screenOrientation()?.unlock?.();
    currentLock = 'DEFAULT';
  },
  getLock: async () => currentLock,
  getOrientation: async () => read(),
  addChangeListener(listener) {
    const target = screenOrientation();
    if (!target) return () => undefined;
    const onChange = () => listener(read());
    target.addEventListener('change', onChange);
    return () => target.removeEventListener('change', onChange);
  },
} satisfies Orientation;
