import type { Page } from '@playwright/test';

/** Marks an unhandled rejection that the page reports through the console. */
const REJECTION_MARK = '[unhandledrejection]';

/**
 * The browser's own reports of a failed request or socket: the network's failures, not the app's.
 * Fault scenarios cause them on purpose.
 */
const NETWORK_REPORTS = [/^Failed to load resource\b/, /^WebSocket connection to .* failed\b/];

export interface PageErrors {
  /** Uncaught exceptions, unhandled rejections and console errors of the app, in order. */
  readonly errors: string[];
  /** How many network failures the browser reported (kept apart from `errors`). */
  readonly networkReports: () => number;
}

/**
 * Collects what went wrong in a page for the rest of its life, across reloads: uncaught
 * exceptions, unhandled promise rejections and `console.error` output.
 */
export async function watchPageErrors(page: Page): Promise<PageErrors> {
  const errors: string[] = [];
  let network = 0;
  await page.addInitScript((mark) => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      console.error(`${mark} ${text}`);
    });
  }, REJECTION_MARK);
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (NETWORK_REPORTS.some((pattern) => pattern.test(text))) network += 1;
    else errors.push(`console: ${text}`);
  });
  return { errors, networkReports: () => network };
}
