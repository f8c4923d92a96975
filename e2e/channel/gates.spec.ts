import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import {
  alertDialog,
  expectPlaybackAdvances,
  openChannel,
  positionsSeenFor,
  videoFacts,
} from './channelPage';
import { matureLiveSlug, plainLiveSlug } from './liveChannels';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

test('a mature stream stays covered and still until "Start watching"', async ({ page }) => {
  await openChannel(page, await matureLiveSlug());
  const ask = alertDialog(page, 'Mature Content');
  await expect(ask).toContainText(
    'This stream is marked as mature. You must be 18 or older to view this content.',
  );
  await expect(page.getByText('This channel is marked as mature content')).toBeVisible();
  // The stream is loaded behind the cover but stays where it was put.
  await expect(page.getByRole('button', { name: 'Quality settings' })).toHaveCount(0);
  await page.waitForFunction(() => (document.querySelector('video')?.buffered.length ?? 0) > 0);
  const positions = await positionsSeenFor(page, 2000);
  expect(new Set(positions).size).toBe(1);
  expect((await videoFacts(page)).paused).toBe(true);
  await saveScreen(page, 'channel-mature-cover');

  await ask.getByRole('button', { name: 'Start watching' }).click();
  await expect(page.getByTestId('mature-content')).toHaveCount(0);
  await expectPlaybackAdvances(page);
});

test('"Cancel" on the mature question leaves the channel', async ({ page }) => {
  await openChannel(page, await matureLiveSlug());
  await alertDialog(page, 'Mature Content').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).not.toHaveURL(/\/channel\//);
});

test('an offline channel is left at once', async ({ page }) => {
  const slug = await plainLiveSlug();
  await control(`channels/${slug}/live`, { body: { live: false } });
  await page.goto(`/channel/${slug}`);
  await expect(page).not.toHaveURL(/\/channel\//);
  await expect(page.getByTestId('video-area')).toHaveCount(0);
});
