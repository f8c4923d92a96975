import { expect, type Page } from '@playwright/test';

/** Resolves once a recording plays in the browser's full-screen view. */
export async function expectFullscreenRecordingPlays(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null), { timeout: 15_000 })
    .toBe('VIDEO');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.fullscreenElement as HTMLVideoElement | null;
        return video !== null && !video.paused && video.currentTime > 0.3;
      }),
    )
    .toBe(true);
}
