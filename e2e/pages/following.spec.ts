import { expect, test } from '@playwright/test';

import { settledScreen } from './settledScreen';
import { control, signIn } from '../support/session';
import { apiGet, followedLivestreams, type ListedClip, liveChannels } from './platformData';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('a live channel followed from its page is listed under "Live Channels" on return', async ({ page }) => {
  const token = await signIn(page);
  const followedStreams = await followedLivestreams(token);
  const followed = new Set(followedStreams.map(({ channel }) => channel.slug));
  const live = new Set(
    (await liveChannels(token, 'sort=desc&subcategory=valorant')).map(({ channel }) => channel.slug),
  );
  const { clips } = await apiGet<{ clips: ListedClip[] }>(
    token,
    'api/v2/categories/valorant/clips?cursor=0&sort=view&time=all',
  );
  // A clip of VALORANT by a channel that is live there and not followed yet.
  const clip = clips.find(({ channel }) => live.has(channel.slug) && !followed.has(channel.slug));
  if (!clip) throw new Error('The seeded world has no clip of a live, unfollowed VALORANT channel');
  const { username } = clip.channel;

  await page.goto('/following');
  const liveList = page.getByTestId('browse-livestreams');
  await expect(page.getByRole('tab', { name: 'Live Channels' })).toHaveAttribute('aria-selected', 'true');
  await expect(liveList.getByText(followedStreams[0].channel.user.username, { exact: true })).toBeVisible();
  await expect(liveList.getByText(username, { exact: true })).toHaveCount(0);
  await settledScreen(page, 'pages-following-live');

  // Following → Categories → VALORANT → Clips → the clip's channel page.
  await page.getByRole('tab', { name: 'Categories', exact: true }).click();
  await settledScreen(page, 'pages-following-categories');
  await page.getByTestId('browse-category-valorant').click();
  await page.getByRole('tab', { name: 'Clips' }).click();
  await page.getByTestId(`clip-card-${clip.id}`).getByRole('link', { name: username }).click();
  await expect(page).toHaveURL(new RegExp(`/channel/page/${clip.channel.slug}$`));
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back from VALORANT' }).click();
  await page.getByRole('tab', { name: 'Live Channels' }).click();
  await expect(liveList.getByText(username, { exact: true }).first()).toBeVisible();
});

test('a subcategory unfollowed on its page is gone from "Categories" on return', async ({ page }) => {
  await signIn(page);
  await page.goto('/following');
  await page.getByRole('tab', { name: 'Categories', exact: true }).click();
  const list = page.getByTestId('browse-categories');
  await expect(list.getByTestId('browse-category-valorant')).toBeVisible();
  await expect(list.getByTestId('browse-category-just-chatting')).toBeVisible();

  await list.getByTestId('browse-category-valorant').click();
  await page.getByRole('button', { name: 'Unfollow VALORANT' }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Follow VALORANT' })).toBeVisible();

  await page.getByRole('button', { name: 'Back from VALORANT' }).click();
  await expect(list.getByTestId('browse-category-just-chatting')).toBeVisible();
  await expect(list.getByTestId('browse-category-valorant')).toHaveCount(0);
});
