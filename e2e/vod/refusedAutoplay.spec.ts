import { expect, type Page, test } from '@playwright/test';

import { pageErrors, refuseStarts } from '../support/refuseStarts';
import { signIn } from '../support/session';

// Recordings are for signed-in viewers.
test.beforeEach(async ({ page }) => {
  await signIn(page);
});

const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return (
      video && { time: video.currentTime, paused: video.paused, muted: video.muted, volume: video.volume }
    );
  });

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
