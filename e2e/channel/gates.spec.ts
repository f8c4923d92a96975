import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn, urls } from '../support/session';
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

test('an offline channel is left at once, with a word on why and a way to its page', async ({ page }) => {
  const slug = await plainLiveSlug();
  await control(`channels/${slug}/live`, { body: { live: false } });
  const { user } = (await (await fetch(`${urls.api}/api/v2/channels/${slug}`)).json()) as {
    user: { username: string };
  };
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();
  await page.goto(`/channel/${slug}`);
  await expect(page).not.toHaveURL(/\/channel\//);
  await expect(page.getByTestId('video-area')).toHaveCount(0);
  const notice = alertDialog(page, `${user.username} is offline`);
  await expect(notice).toContainText("This channel isn't live right now.");
  await saveScreen(page, 'channel-offline');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();

  await page.goto(`/channel/${slug}`);
  await alertDialog(page, `${user.username} is offline`)
    .getByRole('button', { name: 'Visit channel' })
    .click();
  await expect(page).toHaveURL(`/channel/page/${slug}`);
});
