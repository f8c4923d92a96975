// Loaded by the web build: a page's layout follows its window and it cannot lock the screen's
// rotation outside full screen, so there is no sensor reading to hand the rotation back on.
import type { Motion } from './types';

export const motion: Motion = {
  available: false,
  addOrientationListener: () => () => undefined,
};
