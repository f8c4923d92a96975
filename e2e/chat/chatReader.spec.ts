import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import {
  type ChannelFacts,
  findLiveChannel,
  messageRows,
  openChannel,
  roomOf,
  say,
  setChatRate,
} from './chatWorld';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

const FLOOD_RATE = 200;
const READING_MS = 10_000;

const pill = (page: Page) => page.getByRole('button', { name: /^New messages below/ });

/** Opens a live channel and fills its chat from the simulator. */
async function floodedChat(
  page: Page,
  rate: number,
  fits: Parameters<typeof findLiveChannel>[0] = () => true,
): Promise<ChannelFacts> {
  const channel = await findLiveChannel(fits);
  await signIn(page);
  await openChannel(page, channel);
  await setChatRate(channel, rate);
  await expect.poll(() => messageRows(page).count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(20);
  return channel;
}

/** Scrolls the chat back towards older rows with the mouse wheel. */
async function scrollBack(page: Page, pixels: number) {
  const chat = (await page.getByTestId('chat').boundingBox())!;
  await page.mouse.move(chat.x + chat.width / 2, chat.y + chat.height / 2);
  await page.mouse.wheel(0, -pixels);
}

/** The message rows wholly inside the chat's visible area, with their places, newest first. */
const rowsInSight = (page: Page) =>
  page.evaluate(() => {
    const chat = document.querySelector('[data-testid="chat"]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-testid^="chat-message-"]')]
      .map((row) => ({
        id: row.dataset.testid!,
        top: row.getBoundingClientRect().top,
        bottom: row.getBoundingClientRect().bottom,
      }))
      .filter((row) => row.top >= chat.top && row.bottom <= chat.bottom);
  });

/** Every kind of row the chat draws. */
const ROWS =
  '[data-testid^="chat-message-"], [data-testid="chat-host-event"], [data-testid="chat-subgift-event"], [data-testid="chat-subscribe-event"]';

/**
 * After one frame: the newest message row, whether it lies wholly in sight, and how far the
 * lowest row of any kind ends above the chat's bottom.
 */
const newestAfterAFrame = (page: Page) =>
  page.evaluate(
    (rows) =>
      new Promise<{ id: string; inSight: boolean; gap: number }>((resolve) =>
        requestAnimationFrame(() => {
          const chat = document.querySelector('[data-testid="chat"]')!.getBoundingClientRect();
          const newest = document.querySelector<HTMLElement>('[data-testid^="chat-message-"]')!;
          const box = newest.getBoundingClientRect();
          const lowest = Math.max(
            ...[...document.querySelectorAll(rows)].map((row) => row.getBoundingClientRect().bottom),
          );
          resolve({
            id: newest.dataset.testid!,
            inSight: box.top >= chat.top && box.bottom <= chat.bottom,
            gap: chat.bottom - lowest,
          });
        }),
      ),
    ROWS,
  );

const countOn = async (page: Page) =>
  Number((await pill(page).textContent())?.match(/\((\d+)\)/)?.[1] ?? NaN);

test('rows scrolled back to stay still while the chat floods, and the pill shows the newest at once', async ({
  page,
}) => {
  await floodedChat(page, FLOOD_RATE);
  await scrollBack(page, 150);
  await expect(pill(page)).toBeVisible();
  const [read] = (await rowsInSight(page)).slice(-1);
  expect(read).toBeDefined();
  const heldIds = new Set((await rowsInSight(page)).map((row) => row.id));
  const firstCount = await countOn(page);
  await saveScreen(page, 'chat-reader-pill');

  await page.waitForTimeout(READING_MS);
  const after = (await rowsInSight(page)).find((row) => row.id === read.id);
  expect(after).toEqual(read);
  // The feed went on all the while: the pill counts what came.
  expect(await countOn(page)).toBeGreaterThan(firstCount);

  await pill(page).click();
  const newest = await newestAfterAFrame(page);
  expect(newest.inSight).toBe(true);
  expect(heldIds.has(newest.id)).toBe(false);
  expect(newest.gap).toBeLessThan(16);
  await expect(pill(page)).toHaveCount(0);
});

/** Puts the chat's scroller at an offset from the newest row, as a drag that stops there would. */
const scrollChatTo = (page: Page, offset: number) =>
  page.getByTestId('chat').evaluate((chat, top) => {
    const scroller = [...chat.querySelectorAll<HTMLElement>('*')].find(
      (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('The chat does not scroll');
    scroller.scrollTop = top;
  }, offset);

for (const [way, back] of [
  ['all the way', (page: Page) => scrollBack(page, -2000)],
  ['to a few pixels short of it', (page: Page) => scrollChatTo(page, 6)],
] as const) {
  test(`scrolling back to the newest row, ${way}, follows the chat again`, async ({ page }) => {
    const channel = await floodedChat(page, 20);
    await scrollBack(page, 150);
    await expect(pill(page)).toBeVisible();

    await back(page);
    await expect(pill(page)).toHaveCount(0);
    // Rows keep coming in below while the list follows: it stays at the newest.
    const following = await newestAfterAFrame(page);
    await expect.poll(async () => (await newestAfterAFrame(page)).id).not.toBe(following.id);
    const newest = await newestAfterAFrame(page);
    expect(newest.inSight).toBe(true);
    await expect(pill(page)).toHaveCount(0);

    await setChatRate(channel, 0);
    const marker = await say(channel, 'ada', 'back at the newest');
    await expect(page.getByTestId(`chat-message-${marker}`)).toBeInViewport();
  });
}

test('the pill is a button the keyboard reaches and presses', async ({ page }) => {
  const channel = await floodedChat(page, 20);
  await scrollBack(page, 150);
  await expect(pill(page)).toBeVisible();
  await setChatRate(channel, 0);
  const marker = await say(channel, 'ada', 'the newest line');
  await expect(pill(page)).toHaveText(/\(\d+\)$/);

  await page.getByPlaceholder('Send a message').focus();
  for (
    let presses = 0;
    presses < 5 && !(await pill(page).evaluate((node) => node === document.activeElement));
    presses++
  )
    await page.keyboard.press('Shift+Tab');
  await expect(pill(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`chat-message-${marker}`)).toBeInViewport();
  await expect(pill(page)).toHaveCount(0);
});

test('a name reached by keyboard stays put in a busy chat and opens its options', async ({ page }) => {
  // The leaderboard banner is the last control above the chat.
  await floodedChat(page, 20, (record, gifts) => record.subscription_enabled && gifts > 0);
  await page.getByTestId('leaderboard-banner').focus();
  let name = '';
  for (let presses = 0; presses < 10 && !name; presses++) {
    await page.keyboard.press('Tab');
    name = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[data-testid="chat"]') ? (focused.getAttribute('aria-label') ?? '') : '';
    });
  }
  expect(name).toMatch(/^Options for /);
  await page.waitForTimeout(3000);
  const still = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  expect(still).toBe(name);
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('button', { name: `Block ${name.replace('Options for ', '')}`, exact: true }),
  ).toBeVisible();
});

test('a click on a name leaves the chat following', async ({ page }) => {
  // Slow enough for the pointer to find a row that holds still between two messages.
  await floodedChat(page, 5);
  await page
    .getByTestId('chat')
    .getByRole('button', { name: /^Options for / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /^Block / })).toBeVisible();
  const before = (await newestAfterAFrame(page)).id;
  await expect.poll(async () => (await newestAfterAFrame(page)).id).not.toBe(before);
  await expect(pill(page)).toHaveCount(0);
});

test('only what does something in the chat is a tab stop: names, links and the pill', async ({ page }) => {
  const channel = await findLiveChannel(() => true);
  await signIn(page);
  await openChannel(page, channel);
  await say(channel, 'ada', 'plain words');
  await say(channel, 'bob', 'see https://example.com/page');
  await control('publish', {
    body: {
      channel: roomOf(channel),
      event: 'App\\Events\\SubscriptionEvent',
      data: { chatroom_id: channel.chatroom.id, username: 'cy', months: 3 },
    },
  });
  await expect(page.getByTestId('chat-subscribe-event')).toBeVisible();
  await expect(messageRows(page)).toHaveCount(2);

  const stops = await page
    .getByTestId('chat')
    .evaluate((chat) =>
      [...chat.querySelectorAll<HTMLElement>('*')]
        .filter((node) => node.tabIndex >= 0)
        .map(
          (node) =>
            `${node.getAttribute('role') ?? node.tagName.toLowerCase()}: ${node.getAttribute('aria-label')}`,
        ),
    );
  expect(stops.sort()).toEqual([
    'a: https://example.com/page',
    'button: Options for ada',
    'button: Options for bob',
  ]);
});
