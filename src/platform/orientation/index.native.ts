// Loaded by the iOS and Android builds: the system's orientation lock through expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, Orientation, OrientationLock } from './types';

const { Orientation: O, OrientationLock: L } = ScreenOrientation;

const toDeviceOrientation = (value: ScreenOrientation.Orientation): DeviceOrientation => {
  switch (value) {
    case O.PORTRAIT_UP:
      return 'PORTRAIT_UP';
    case O.PORTRAIT_DOWN:
      return 'PORTRAIT_DOWN';
    case O.LANDSCAPE_LEFT:
      return 'LANDSCAPE_LEFT';
    case O.LANDSCAPE_RIGHT:
      return 'LANDSCAPE_RIGHT';
    default:
      return 'UNKNOWN';
  }
};

const toLock = (value: ScreenOrientation.OrientationLock): OrientationLock => {
  if (value === L.DEFAULT || value === L.ALL) return 'DEFAULT';
  if (value === L.PORTRAIT_UP) return 'PORTRAIT_UP';
  if (value === L.LANDSCAPE) return 'LANDSCAPE';
  return 'OTHER';
};

/** The system refuses a lock when there is no activity (Android) or the build forbids it (iOS). */
const lock = async (value: ScreenOrientation.OrientationLock) => {
  try {
    await ScreenOrientation.lockAsync(value);
  } catch (error) {
    console.warn('Screen orientation not locked', error);
  }
};

export const orientation = {
  lockPortraitUp: () => lock(L.PORTRAIT_UP),
  lockLandscape: () => lock(L.LANDSCAPE),
  unlock: () => lock(L.DEFAULT),
  getLock: async () => toLock(await ScreenOrientation.getOrientationLockAsync()),
  getOrientation: async () => toDeviceOrientation(await ScreenOrientation.getOrientationAsync()),
  addChangeListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(toDeviceOrientation(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
} satisfies Orientation;
