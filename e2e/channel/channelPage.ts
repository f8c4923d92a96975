import { expect, type Locator, type Page } from '@playwright/test';

/** What the page's video element shows. */
export interface VideoFacts {
  currentTime: number;
  videoHeight: number;
  paused: boolean;
  muted: boolean;
}

export async function videoFacts(page: Page): Promise<VideoFacts> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    videoHeight: video.videoHeight,
    paused: video.paused,
    muted: video.muted || video.volume === 0,
  }));
}

/** A property of the video element sampled every 100 ms for `ms` milliseconds (heights once known). */
function sampleFor(page: Page, ms: number, property: 'videoHeight' | 'currentTime'): Promise<number[]> {
  return page.locator('video').evaluate(
    (video: HTMLVideoElement, { duration, name }) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const timer = setInterval(() => {
          if (name === 'currentTime' || video.videoHeight > 0) seen.push(video[name]);
        }, 100);
        setTimeout(() => {
          clearInterval(timer);
          resolve(seen);
        }, duration);
      }),
    { duration: ms, name: property },
  );
}

/** The rendition heights shown while watching for `ms` milliseconds. */
export const heightsSeenFor = (page: Page, ms: number) => sampleFor(page, ms, 'videoHeight');

/** The playback positions seen over `ms` milliseconds. */
export const positionsSeenFor = (page: Page, ms: number) => sampleFor(page, ms, 'currentTime');

/** Resolves once the stream has moved on by at least `seconds` from now. */
export async function expectPlaybackAdvances(page: Page, seconds = 1.5) {
  await expect.poll(async () => (await videoFacts(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(0);
  const start = (await videoFacts(page)).currentTime;
  await expect
    .poll(async () => (await videoFacts(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(start + seconds);
}

/** Opens a live channel by its address, as a link from outside the app would. */
export async function openChannel(page: Page, slug: string) {
  await page.goto(`/channel/${slug}`);
  await expect(page.getByTestId('video-area')).toBeVisible();
}

/** Brings the player's controls up (a tap on the bare video) unless they are up already. */
export async function showControls(page: Page) {
  const playPause = page.getByRole('button', { name: /^(Play|Pause)$/ });
  if ((await playPause.count()) === 0)
    await page.getByTestId('player-show-controls').click({ position: { x: 30, y: 100 } });
  await expect(playPause).toBeVisible();
}

/** Resolves once the controls have hidden themselves. */
export async function controlsHidden(page: Page) {
  await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0, { timeout: 10_000 });
}

/** The in-app alert dialog with the given title. */
export const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Resolves once the element has stopped moving (a sheet at the end of its slide). */
export async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}
