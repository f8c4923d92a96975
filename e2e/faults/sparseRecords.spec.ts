// Every screen against records that carry only what they must: each optional field absent, each
// nullable one null, each text that may be empty empty, and fields nobody asked for everywhere.
import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import type { ListedStream } from '../support/platform';
import { control, signIn } from '../support/session';
import { apiGet, watchForFaults } from './support/badInput';

interface Panel {
  title: string;
}

const CHANNEL_PAGE = 'atomicotter6';
const CHANNEL_OWNER = 'AtomicOtter6';

const sparse = () => control('record-mode', { body: { mode: 'sparse' } });

test.beforeEach(async () => {
  await control('reset', { body: {} });
  await sparse();
});
test.afterAll(async () => {
  await control('reset', { body: {} });
});

/** The first shown element of a kind (the home tabs stay drawn, hidden, under a pushed screen). */
const first = (page: Page, testId: RegExp) => page.getByTestId(testId).filter({ visible: true }).first();

/** Each screen and tab with what shows when it has drawn its records: its content or its designed empty state. */
const SCREENS: { name: string; route: string; tab?: string; shows: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    route: '/',
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();
      await expect(page.getByTestId('featured-card-0')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Top Live Categories' })).toBeVisible();
      await expect(page.getByTestId('top-categories').getByRole('button').first()).toBeVisible();
      const row = page.getByTestId('recommended-row-Games');
      await row.scrollIntoViewIfNeeded();
      await expect(first(page, /^livestream-card-/)).toBeAttached();
      await expect(row.getByTestId(/^livestream-card-/).first()).toBeVisible();
    },
  },
  ...['Categories', 'Live Channels', 'Clips'].map((tab) => ({
    name: `browse, ${tab}`,
    route: '/browse',
    tab,
    shows: async (page: Page) => {
      const item = {
        Categories: /^browse-category-/,
        'Live Channels': /^browse-card-/,
        Clips: /^clip-card-/,
      }[tab];
      await expect(first(page, item!)).toBeVisible();
    },
  })),
  ...['Categories', 'Live Channels'].map((tab) => ({
    name: `following, ${tab}`,
    route: '/following',
    tab,
    shows: async (page: Page) => {
      const item = tab === 'Categories' ? /^browse-category-/ : /^browse-card-/;
      await expect(first(page, item)).toBeVisible();
    },
  })),
  {
    name: 'category',
    route: '/category/games?name=Games',
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Recommended Games' })).toBeVisible();
      // The viewers of a subcategory are left out of the records: the line says only " Viewers".
      const card = first(page, /^recommended-category-/);
      await expect(card).toBeVisible();
      await expect(card.getByText('Viewers', { exact: true })).toBeVisible();
      await expect(first(page, /^browse-card-/)).toBeVisible();
    },
  },
  ...['Live Channels', 'Clips'].map((tab) => ({
    name: `subcategory, ${tab}`,
    route: '/subCategory/just-chatting',
    tab,
    shows: async (page: Page) => {
      // The name is the page's title; the card below it holds the rest.
      await expect(page.getByRole('heading', { name: 'Just Chatting' })).toBeVisible();
      await expect(page.getByTestId('subcategory-card')).toContainText('Chatting');
      await expect(first(page, tab === 'Clips' ? /^clip-card-/ : /^browse-card-/)).toBeVisible();
    },
  })),
  {
    name: 'channel page, About',
    route: `/channel/page/${CHANNEL_PAGE}`,
    tab: 'About',
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: CHANNEL_OWNER })).toBeVisible();
      // No panel keeps its image: each shows its title and text instead.
      const panels = await apiGet<Panel[]>(`api/v1/channels/${CHANNEL_PAGE}/links`);
      expect(panels.length).toBeGreaterThan(0);
      for (const panel of panels) await expect(page.getByTestId('channel-panels')).toContainText(panel.title);
    },
  },
  {
    name: 'channel page, Videos',
    route: `/channel/page/${CHANNEL_PAGE}`,
    tab: 'Videos',
    shows: async (page) => {
      await expect(page.getByRole('heading', { name: 'Recent Broadcasts' })).toBeVisible();
      // Every broadcast lost its thumbnail, so each is left out; the categories stay.
      await expect(page.getByTestId(/^broadcast-/)).toHaveCount(0);
      await expect(first(page, /^recent-category-/)).toBeVisible();
    },
  },
  {
    name: 'channel page, Clips',
    route: `/channel/page/${CHANNEL_PAGE}`,
    tab: 'Clips',
    shows: async (page) => {
      await expect(first(page, /^clip-card-/)).toBeVisible();
    },
  },
  {
    name: 'recording',
    route: '/vod/any-recording',
    shows: async (page) => {
      await expect(page.locator('video')).toBeVisible();
    },
  },
  {
    name: 'search',
    route: '/search',
    shows: async (page) => {
      await page.getByRole('textbox', { name: 'Search' }).fill('atomic');
      await expect(first(page, /^channel-hit$/)).toBeVisible();
    },
  },
  {
    name: 'profile',
    route: '/profile',
    shows: async (page) => {
      // No profile picture in the record: the app's own picture, and the name.
      await expect(page.getByText('viewer', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'notification settings',
    route: '/profile/notifications',
    shows: async (page) => {
      await expect(page.getByText('Live', { exact: true })).toBeVisible();
      await expect(page.getByRole('switch').first()).toBeVisible();
    },
  },
];

/** Texts made from a field that was not there. */
const SHOWN_FROM_NOTHING = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date/;
/** Addresses made from a field that was not there: "…/undefined", "…=null" and the like. */
const MADE_FROM_NOTHING = /[/=](undefined|null|NaN)([/?&#.]|$)/;

for (const screen of SCREENS) {
  test(`sparse records: ${screen.name}`, async ({ page }) => {
    await signIn(page);
    const watch = watchForFaults(page);
    const fromNothing: string[] = [];
    page.on('request', (request) => {
      if (MADE_FROM_NOTHING.test(request.url())) fromNothing.push(request.url());
    });
    await page.goto(screen.route);
    if (screen.tab) await page.getByRole('tab', { name: screen.tab, exact: true }).click();
    await screen.shows(page);
    watch.expectNone(screen.name);
    expect(fromNothing).toEqual([]);
    await expect(page.locator('body')).not.toContainText(SHOWN_FROM_NOTHING);
    await saveScreen(page, `faults-sparse-${screen.name.replace(/\W+/g, '-')}`);
  });
}

test('sparse records: a live channel, offline in its sparse record, closes back to where it was opened', async ({
  page,
}) => {
  await signIn(page);
  const watch = watchForFaults(page);
  await page.goto('/');
  await page.getByTestId('featured-card-0').click();
  await expect(page.getByTestId('channel-screen')).toHaveCount(0);
  await page
    .getByRole('alertdialog', { name: / is offline$/ })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  watch.expectNone('after opening a channel whose broadcast is null');
});

test('sparse records: a live channel whose record is sparse but on the air shows the stream info and the chat', async ({
  page,
}) => {
  const token = await signIn(page);
  const listed = (
    await apiGet<{ data: ListedStream[] }>('stream/livestreams/en?page=1&limit=20&sort=desc', token)
  ).data;
  const stream = listed.find((item) => !item.is_mature)!;
  const { slug, user } = stream.channel;
  // The sparse channel record has no broadcast at all; put back the sparse one of the listing,
  // with only the fields a broadcast inside a channel carries.
  await page.route(new RegExp(`/api/v2/channels/${slug}$`), async (route) => {
    const response = await route.fetch();
    const channel = (await response.json()) as Record<string, unknown>;
    const { session_title, viewer_count, is_mature, created_at, categories } = stream;
    channel.livestream = {
      session_title,
      viewer_count,
      is_mature,
      created_at,
      categories,
      sandbox_unexpected: 1,
    };
    await route.fulfill({ response, json: channel });
  });
  await control('chat-rate', { body: { room: slug, perSecond: 5 } });
  const watch = watchForFaults(page);
  await page.goto(`/channel/${slug}`);

  await expect(page.getByTestId('stream-info')).toContainText(stream.session_title);
  await expect(page.getByTestId('stream-info')).toContainText(user.username);
  // No playback address in the record: the player shows only its busy indicator.
  await expect(page.getByTestId('player-loading')).toBeVisible();
  const chat = page.getByTestId('chat-area');
  await expect(chat.getByText('Welcome to the chat')).toBeVisible();
  await expect(chat.getByTestId(/^chat-message-/).first()).toBeVisible();
  // The emote sets: the platform-wide one has no owner and is named after the platform.
  await page.getByRole('button', { name: 'Emotes' }).click();
  await expect(page.getByTestId('emote-drawer')).toBeVisible();
  await expect(page.getByTestId('emote-drawer').getByText('Vexo', { exact: true })).toBeVisible();
  watch.expectNone('on a sparse live channel');
  await expect(page.locator('body')).not.toContainText(SHOWN_FROM_NOTHING);
  await saveScreen(page, 'faults-sparse-live-channel');
});

test('sparse records: the sign-in screens, signed out', async ({ page }) => {
  const watch = watchForFaults(page);
  for (const [route, shows] of [
    ['/auth/splashScreen', page.getByRole('button', { name: 'Sign Up' })],
    ['/auth/login', page.getByLabel('Email or username', { exact: true })],
    ['/auth/register', page.getByLabel('Email', { exact: true })],
    ['/auth/forgotPassword', page.getByLabel('Email', { exact: true })],
  ] as const) {
    await page.goto(route);
    await expect(shows).toBeVisible();
    watch.expectNone(route);
  }
});
