// Loaded by the iOS and Android builds: the device-motion sensor of expo-sensors.
import { DeviceMotion } from 'expo-sensors';

import type { Motion, MotionOrientation } from './types';

export const motion = {
  available: true,
  addOrientationListener(listener) {
    const subscription = DeviceMotion.addListener(({ orientation }) =>
      listener(orientation as number as MotionOrientation),
    );
    return () => subscription.remove();
  },
} satisfies Motion;
