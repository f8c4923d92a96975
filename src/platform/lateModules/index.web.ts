// Loaded by the web build: what the first screen does not need comes in one bundle of its own,
// fetched when something first asks for it (the home carousel does once its first card is
// drawn). One bundle, because the bundler lifts whatever two later bundles share into the
// start-up bundle.
import { useSheetsReady } from '@/platform/sheetRoot/sheetsReady';

import { createLateComponent } from './createLateComponent';
import { createLateLoader } from './createLateLoader';
import type { LateLoader, LateModules } from './types';

export type { LateModules };

export const lateModules = createLateLoader<LateModules>(
  () => import('@/screens/root/lateModules'),
) satisfies LateLoader<LateModules>;

/** A late screen may open a sheet at once, so it waits for the root's sheet host as well. */
export const lateComponent = createLateComponent(lateModules, useSheetsReady);

/** Longest wait for a moment to spare once the first frame is drawn. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Resolves once the first frame is on screen and the page has a moment to spare, so work the
 * first screen does not need (the real-time connection) does not hold its drawing up.
 */
export const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    // A timer set in a frame's callback runs once that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        else resolve();
      }, 0),
    );
  });
