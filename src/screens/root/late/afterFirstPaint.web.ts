// Loaded by the web build.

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
