import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { findLiveChannel, messageRows, openChannel, say } from './chatWorld';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** What a row may take at the default text size: five lines of twice the text's height. */
const MAX_ROW_HEIGHT = 5 * 28;
const MAX_EMOTES = 20;
const MAX_BADGES = 6;
const MAX_NAME_LENGTH = 25;
const BACKGROUND = [0x0f, 0x12, 0x14];

/** Marks that stack above and below a letter in the common fonts. */
const MARKS = [...'\u0301\u0302\u030C\u0323\u0331'];
/** Letters each carrying a long run of marks, the whole near the service's size limit. */
const markRuns = Array.from({ length: 40 }, (_, letter) => {
  const marks = Array.from({ length: 40 }, (_, mark) => MARKS[(letter + mark) % MARKS.length]);
  return `Z${marks.join('')}`;
}).join(' ');

const hostile = [
  { name: 'emotes', username: 'emoter', content: '[emote:1:]'.repeat(900) },
  { name: 'line breaks', username: 'breaker', content: 'line\n'.repeat(50) },
  { name: 'a long word', username: 'worder', content: 'W'.repeat(9800) },
  { name: 'mark runs', username: 'marker', content: markRuns },
  { name: 'a long name', username: 'N'.repeat(300), content: 'hello' },
  {
    name: 'many badges',
    username: 'badger',
    content: 'hi',
    badges: Array.from({ length: 50 }, () => ({ type: 'moderator' })),
  },
];

const rowOf = (page: Page, id: string) => page.getByTestId(`chat-message-${id}`);

async function boxOf(row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not drawn');
  return box;
}

/** Pixels of a part of the page that differ from the chat's background. */
async function inkIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await page.screenshot({ clip }));
  let ink = 0;
  for (let at = 0; at < png.data.length; at += 4) {
    const far = BACKGROUND.some((value, channel) => Math.abs(png.data[at + channel] - value) > 24);
    if (far) ink += 1;
  }
  return ink;
}

test('hostile messages each stay within a few lines and a few pictures', async ({ page }) => {
  const channel = await findLiveChannel(() => true);
  await signIn(page);
  await openChannel(page, channel);
  const list = (await page.getByTestId('chat').boundingBox())!;

  for (const payload of hostile) {
    const id = await say(channel, payload.username, payload.content, payload.badges);
    const row = rowOf(page, id);
    await expect(row).toBeVisible();
    const box = await boxOf(row);
    expect(box.height, payload.name).toBeLessThanOrEqual(MAX_ROW_HEIGHT);
    expect(box.x + box.width, payload.name).toBeLessThanOrEqual(list.x + list.width + 1);
    expect(await row.locator('img').count(), payload.name).toBeLessThanOrEqual(MAX_EMOTES + MAX_BADGES);
  }

  const emotes = rowOf(page, await say(channel, 'emoter', hostile[0].content));
  await expect(emotes.locator('img')).toHaveCount(MAX_EMOTES);
  // The tokens past the pictures are text, and the text is cut.
  await expect(emotes).toContainText('[emote:1:]');
  await expect(emotes).toContainText('\u2026');

  const name = rowOf(page, await say(channel, 'N'.repeat(300), 'hello'));
  const shown = (await name.getByRole('button').textContent()) ?? '';
  expect(shown).toBe(`${'N'.repeat(MAX_NAME_LENGTH - 1)}\u2026: `);

  const badges = rowOf(page, await say(channel, 'badger', 'hi', hostile[5].badges));
  await expect(badges.locator('img')).toHaveCount(MAX_BADGES);
  await saveScreen(page, 'chat-hostile-rows');
});

test('a flood of the largest emote messages draws a bounded number of pictures', async ({ page }) => {
  const channel = await findLiveChannel(() => true);
  await signIn(page);
  await openChannel(page, channel);
  let last = '';
  for (let message = 0; message < 30; message += 1) last = await say(channel, 'emoter', hostile[0].content);
  await expect(rowOf(page, last)).toBeVisible();
  await expect(messageRows(page)).toHaveCount(30);
  expect(await page.getByTestId('chat').locator('img').count()).toBeLessThanOrEqual(30 * MAX_EMOTES);
});

test('marks stacked on letters stay inside their own row', async ({ page }) => {
  const channel = await findLiveChannel(() => true);
  await signIn(page);
  await openChannel(page, channel);
  const above = rowOf(page, await say(channel, 'a', '.'));
  const marks = rowOf(page, await say(channel, 'marker', markRuns));
  const below = rowOf(page, await say(channel, 'b', '.'));
  await expect(below).toBeVisible();
  await expect(marks).toBeVisible();
  await saveScreen(page, 'chat-mark-runs');

  // Right of their own short text, the rows around hold nothing but the background.
  for (const neighbour of [above, below]) {
    const box = await boxOf(neighbour);
    const clip = { x: box.x + 60, y: box.y, width: box.width - 72, height: box.height };
    expect(await inkIn(page, clip)).toBe(0);
  }
});
