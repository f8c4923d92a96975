// Loaded by the iOS and Android builds: the system's own feedback patterns through expo-haptics.
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// Feedback is a courtesy: a device that refuses it (no engine, low power mode) is left alone.
const ignoreRefusal = () => undefined;

/** The device's haptic engine. */
export const haptics = {
  notifySuccess() {
    ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success).catch(ignoreRefusal);
  },
  impactMedium() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch(ignoreRefusal);
  },
  impactLight() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(ignoreRefusal);
  },
} satisfies Haptics;
