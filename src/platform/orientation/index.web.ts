// Loaded by the web build: a page can lock its orientation only in full screen, and a desktop
// window cannot turn at all; so landscape means the page in full screen (locked where the
// browser allows), and portrait leaves full screen. The layout follows the window's shape.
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
    // Refused (a desktop browser, or no full screen): the window keeps its shape.
  }
};

const enterFullScreen = async () => {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  try {
    await document.documentElement.requestFullscreen?.();
  } catch {
    // Refused without a recent press, or inside a frame that may not: the page stays as it is.
  }
};

const leaveFullScreen = async () => {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left by the viewer.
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
  async lockPortraitUp() {
    await leaveFullScreen();
    await tryLock('portrait-primary', 'PORTRAIT_UP');
  },
  async lockLandscape() {
    await enterFullScreen();
    await tryLock('landscape', 'LANDSCAPE');
  },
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
