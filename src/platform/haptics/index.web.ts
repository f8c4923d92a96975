// Loaded by the web build: browsers offer at most the Vibration API, mostly on Android phones;
// where it is missing the feedback is simply not given.
import type { Haptics } from './types';

/** Vibration patterns in milliseconds, close to the system patterns of the phones. */
export const SUCCESS_VIBRATION_MS = [15, 60, 25];
export const MEDIUM_IMPACT_VIBRATION_MS = 20;
const LIGHT_IMPACT_VIBRATION_MS = 10;

const vibrate = (pattern: number | number[]) => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
};

/** The browser's vibration, where there is one. */
export const haptics = {
  notifySuccess: () => vibrate(SUCCESS_VIBRATION_MS),
  impactMedium: () => vibrate(MEDIUM_IMPACT_VIBRATION_MS),
  impactLight: () => vibrate(LIGHT_IMPACT_VIBRATION_MS),
} satisfies Haptics;
