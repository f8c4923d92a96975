// Loaded by the iOS and Android builds: the system's "Reduce motion" (iOS) or "Remove
// animations" (Android) setting, read once and then followed through its change event.
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function take(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', take);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(take)
    .catch(() => undefined);
}

export const reducedMotion = {
  isReduced() {
    watch();
    return reduced;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ReducedMotion;
