import { expect, type Page, test } from '@playwright/test';

import { expectPlaybackAdvances } from '../channel/channelPage';
import { messageRows } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { account, control, signIn, urls } from '../support/session';
import {
  dismissAlerts,
  healPlatform,
  pullToRefresh,
  slowAndFailPlatform,
  shownSoon,
  unexpectedAlerts,
  untilShown,
  watchPage,
} from './support/platformFaults';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

/** The eight recommended rows of the home feed, by title. */
const HOME_ROWS = [
  'Games',
  'Just Chatting',
  'Fortnite',
  'Call Of Duty',
  'Valorant',
  'Apex Legends',
  'Grand Theft Auto',
  'Gambling',
];
/** The main-category tiles (one main category has none). */
const TILES = 5;

interface WalkedChannel {
  slug: string;
  username: string;
}

/** The first stream of the browse listing that is not mature, read before the faults start. */
async function firstPlainBrowseStream(): Promise<WalkedChannel> {
  const response = await fetch(`${urls.api}/stream/livestreams/en?page=1&limit=10&sort=featured`);
  const { data } = (await response.json()) as {
    data: { is_mature: boolean; channel: { slug: string; user: { username: string } } }[];
  };
  const found = data.find((stream) => !stream.is_mature);
  if (!found) throw new Error('The first browse page has no stream that is not mature');
  return { slug: found.channel.slug, username: found.channel.user.username };
}

const figuresLine = (label: string, value: unknown) =>
  console.log(`[faults] ${label}: ${JSON.stringify(value)}`);

async function homeShows(page: Page) {
  await shownSoon(page.getByTestId('featured-card-0'));
  await shownSoon(page.getByTestId('top-categories').getByRole('button').first());
  await expect(page.getByTestId('category-slider').first().getByRole('button')).toHaveCount(TILES);
  for (const row of HOME_ROWS) {
    await expect(
      page.getByTestId(`recommended-row-${row}`).locator('[data-testid^="livestream-card-"]').first(),
    ).toBeAttached({ timeout: 5_000 });
  }
}

test('a viewer walks home, browse, a live channel, its page, search and profile on a slow, failing platform', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await control('reset', { body: {} });
  const channel = await firstPlainBrowseStream();
  await signIn(page);
  const watch = await watchPage(page);
  await slowAndFailPlatform(page);
  const retries: Record<string, number> = {};

  await page.goto('/');
  retries.home = await untilShown(page, {
    name: 'home',
    shows: () => homeShows(page),
    retry: () => pullToRefresh(page, page.getByTestId('home-feed')),
  });
  await saveScreen(page, 'faults-slow-home');

  await page.getByRole('tab', { name: /Browse/ }).click();
  const browseCard = page.getByTestId(`browse-card-${channel.slug}`);
  retries.browse = await untilShown(page, {
    name: 'browse',
    shows: async () => {
      await shownSoon(browseCard);
      await expect(page.getByTestId('category-slider').last().getByRole('button')).toHaveCount(TILES);
    },
    retry: () => pullToRefresh(page, page.getByTestId('browse-livestreams')),
  });
  await saveScreen(page, 'faults-slow-browse');

  await browseCard.click();
  retries.liveChannel = await untilShown(page, {
    name: 'live channel',
    shows: async () => {
      await shownSoon(page.getByTestId('stream-info'));
      // The viewer's relation to the channel comes with its own request.
      await shownSoon(page.getByTestId('stream-info').getByTestId('follow-button'));
      await shownSoon(messageRows(page).first());
      await expectPlaybackAdvances(page);
    },
    retry: async () => {
      await page.goBack();
      await browseCard.click();
    },
  });
  await saveScreen(page, 'faults-slow-live-channel');

  await page.getByRole('button', { name: `${channel.username}'s channel page` }).click();
  retries.channelPage = await untilShown(page, {
    name: 'channel page',
    shows: async () => {
      await shownSoon(page.getByTestId('channel-owner'));
      await expect(page.getByTestId('channel-owner')).toContainText(channel.username);
      await shownSoon(page.getByTestId('channel-owner').getByTestId('follow-button'));
    },
    retry: async () => {
      await page.goBack();
      await page.getByRole('button', { name: `${channel.username}'s channel page` }).click();
    },
  });
  await saveScreen(page, 'faults-slow-channel-page');

  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  const hit = page.getByTestId('channel-hit-row').filter({ hasText: channel.username });
  retries.search = await untilShown(page, {
    name: 'search',
    shows: async () => {
      await field.fill(channel.username);
      await shownSoon(hit);
    },
    retry: async () => {
      await page.getByRole('button', { name: 'Close search' }).click();
      await page.getByRole('button', { name: 'Search' }).first().click();
    },
  });
  await saveScreen(page, 'faults-slow-search');

  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('tab', { name: /Profile/ }).click();
  retries.profile = await untilShown(page, {
    name: 'profile',
    shows: async () => {
      await shownSoon(page.getByRole('button', { name: 'Logout' }));
      await expect(page.getByText(account('plain').username, { exact: true })).toBeVisible();
    },
    retry: async () => {
      await page.getByRole('tab', { name: /Home/ }).click();
      await page.getByRole('tab', { name: /Profile/ }).click();
    },
  });
  await saveScreen(page, 'faults-slow-profile');
  await dismissAlerts(page);
  await healPlatform(page);

  figuresLine('requests', watch.figures);
  figuresLine('retries', retries);
  figuresLine('alerts', watch.alerts);
  figuresLine('crashes', watch.crashes);
  figuresLine('rejections', watch.rejections);
  expect(watch.crashes).toEqual([]);
  expect(watch.rejections).toEqual([]);
  expect(unexpectedAlerts(watch.alerts)).toEqual([]);
  expect(watch.figures.api.failed).toBeGreaterThan(0);
});
