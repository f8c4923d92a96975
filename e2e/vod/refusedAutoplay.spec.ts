import { expect, type Page, test } from '@playwright/test';

import { signIn } from '../support/session';

// Recordings are for signed-in viewers.
test.beforeEach(async ({ page }) => {
  await signIn(page);
});

// The browser's rule as a viewer meets it on a page opened from a link: no start with sound (or,
// in a stricter browser, no start at all) before the viewer has touched the page. Chromium under
// test lets every start through, so the rule is put on the video element before the app loads.
async function refuseStarts(page: Page, { evenMuted }: { evenMuted: boolean }) {
  await page.addInitScript((strict) => {
    let touched = false;
    for (const type of ['pointerdown', 'keydown'])
      window.addEventListener(type, () => (touched = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAsTheBrowserAllows(this: HTMLMediaElement) {
      if (!touched && (strict || !this.muted))
        return Promise.reject(new DOMException('play() needs a touch first', 'NotAllowedError'));
      return play.call(this);
    };
  }, evenMuted);
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return (
      video && { time: video.currentTime, paused: video.paused, muted: video.muted, volume: video.volume }
    );
  });

/** Page errors and unhandled rejections seen from now on. */
function pageErrors(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

test('a recording opened from a link starts muted, and "Tap to unmute" gives it its sound', async ({
  page,
}) => {
  await refuseStarts(page, { evenMuted: false });
  const errors = pageErrors(page);
  await page.goto('/vod/anything');
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await videoState(page)).toMatchObject({ paused: false, muted: true });
  const unmute = page.getByRole('button', { name: 'Unmute' });
  await expect(unmute).toContainText('Tap to unmute');

  await unmute.click();
  await expect(unmute).toHaveCount(0);
  expect(await videoState(page)).toMatchObject({ paused: false, muted: false, volume: 1 });
  const later = (await videoState(page))!.time;
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(later);
  expect(errors).toEqual([]);
});

test('where even a muted start is refused, the recording waits for a press on Play', async ({ page }) => {
  await refuseStarts(page, { evenMuted: true });
  const errors = pageErrors(page);
  await page.goto('/vod/anything');
  const play = page.getByRole('button', { name: 'Play recording' });
  await expect(play).toBeVisible({ timeout: 20_000 });
  expect(await videoState(page)).toMatchObject({ paused: true, muted: false });

  await play.click();
  await expect(play).toHaveCount(0);
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await videoState(page)).toMatchObject({ paused: false, muted: false });
  expect(errors).toEqual([]);
});
