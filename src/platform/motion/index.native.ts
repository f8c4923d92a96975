// Loaded by the iOS and Android builds: the device-motion sensor of expo-sensors. Its
// `orientation` field is the device's on iOS but the screen's rotation on Android, which follows a
// locked screen whatever the hand does; gravity in the device's axes means the same on both.
import { DeviceMotion } from 'expo-sensors';

import { holdOfGravity } from './holdOfGravity';
import type { Motion } from './types';

export const motion = {
  available: true,
  addOrientationListener(listener) {
    const subscription = DeviceMotion.addListener(({ accelerationIncludingGravity }) => {
      const hold = accelerationIncludingGravity ? holdOfGravity(accelerationIncludingGravity) : null;
      if (hold !== null) listener(hold);
    });
    return () => subscription.remove();
  },
} satisfies Motion;
