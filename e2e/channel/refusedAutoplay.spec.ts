import { expect, test } from '@playwright/test';

import { findLiveChannel } from '../chat/chatWorld';
import { pageErrors, refuseStarts } from '../support/refuseStarts';
import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { expectPlaybackAdvances, videoFacts } from './channelPage';

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

test('a live channel opened from a link starts muted when sound is refused, and "Tap to unmute" gives it its sound', async ({
  page,
}) => {
  await refuseStarts(page, { evenMuted: false });
  const errors = pageErrors(page);
  const live = await findLiveChannel(() => true);
  await page.goto(`/channel/${live.slug}`);

  await expectPlaybackAdvances(page, 1);
  expect(await videoFacts(page)).toMatchObject({ paused: false, muted: true });
  const unmute = page.getByRole('button', { name: 'Tap to unmute' });
  await expect(unmute).toBeVisible();
  await saveScreen(page, 'live-refused-sound');

  await unmute.click();
  await expect(unmute).toHaveCount(0);
  expect(await videoFacts(page)).toMatchObject({ paused: false, muted: false });
  await expectPlaybackAdvances(page, 1);
  expect(errors).toEqual([]);
});

test('a live channel opened from a link offers play when even a muted start is refused', async ({ page }) => {
  await refuseStarts(page, { evenMuted: true });
  const errors = pageErrors(page);
  const live = await findLiveChannel(() => true);
  await page.goto(`/channel/${live.slug}`);

  const play = page.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible({ timeout: 20_000 });
  expect(await videoFacts(page)).toMatchObject({ paused: true });
  await saveScreen(page, 'live-refused-start');

  await play.click();
  await expectPlaybackAdvances(page, 1);
  expect(await videoFacts(page)).toMatchObject({ paused: false, muted: false });
  expect(errors).toEqual([]);
});
