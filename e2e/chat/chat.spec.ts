import { expect, type Page, test } from '@playwright/test';

import { loadSandboxConfig } from '../../sandbox/loadSandboxConfig';
import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import {
  findLiveChannel,
  firstFeaturedChannel,
  messageRows,
  openChannel,
  say,
  setChatRate,
  subscribers,
} from './chatWorld';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** A channel with gifters, badge pictures of its own and an emote set of its own. */
const showcaseChannel = () =>
  findLiveChannel(
    (record, gifts, sets) =>
      record.subscription_enabled &&
      gifts >= 3 &&
      (record.subscriber_badges ?? []).some((badge) => badge.badge_image.src) &&
      sets.some((set) => set.user && set.emotes.length > 0),
  );

const rowOf = (page: Page, id: string) => page.getByTestId(`chat-message-${id}`);
const field = (page: Page) => page.getByPlaceholder('Send a message');

/** Leaves the live screen with the player's close control, bringing the controls up first. */
async function closeChannel(page: Page) {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (!(await close.isVisible())) {
    const video = (await page.getByTestId('video-area').boundingBox())!;
    await page.mouse.click(video.x + video.width * 0.25, video.y + video.height * 0.6);
  }
  await close.click();
}

test('chat rows arrive from the simulator with badges and emote images, the newest on screen', async ({
  page,
}) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  await setChatRate(channel, 20);

  await expect.poll(() => messageRows(page).count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(25);
  // While the chat flows, each kind of picture shows up sooner or later.
  const flowing = { timeout: 20_000 };
  await expect(page.locator('img[src$="/fullsize"][src*="/emotes/"]').first()).toBeAttached(flowing);
  await expect(page.locator(`img[src*="/badges/${channel.slug}/"]`).first()).toBeAttached(flowing);
  await expect(page.locator('[aria-label="badge moderator"]').first()).toBeAttached(flowing);
  await setChatRate(channel, 0);
  expect(await messageRows(page).count()).toBeLessThanOrEqual(30);

  const newest = await say(channel, 'LastWord', 'the newest line');
  await expect(rowOf(page, newest)).toBeInViewport();
  await saveScreen(page, 'chat');
});

test('a message with a picked emote comes back as its picture', async ({ page }) => {
  const channel = await showcaseChannel();
  const emote = channel.sets.find((set) => set.user)!.emotes[0];
  await signIn(page);
  await openChannel(page, channel);

  await page.getByRole('button', { name: 'Emotes', exact: true }).click();
  const drawer = page.getByTestId('emote-drawer');
  await expect(drawer.getByText(channel.user.username, { exact: true })).toBeVisible();
  await expect(drawer.getByText(loadSandboxConfig().emoteSetTitle, { exact: true })).toBeVisible();
  await saveScreen(page, 'chat-emote-drawer');
  await drawer.getByRole('button', { name: emote.name, exact: true }).click();
  await expect(field(page)).toHaveValue(` ${emote.name}`);

  await field(page).press('End');
  await field(page).pressSequentially(' so good');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(field(page)).toHaveValue('');

  const mine = messageRows(page).filter({ hasText: 'viewer:' });
  await expect(mine).toHaveCount(1);
  await expect(mine.locator(`img[src$="/emotes/${emote.id}/fullsize"]`)).toBeAttached();
  await expect(mine).toContainText('so good');
  const posted = (await control(`chat-messages?chatroom_id=${channel.chatroom.id}`)) as unknown;
  expect(JSON.stringify(posted)).toContain(`[emote:${emote.id}:] so good`);

  // Once sent, the emote is offered first, under "Most Used".
  await expect(drawer.getByText('Most Used', { exact: true })).toBeVisible();
});

test('the emote grid lines up with its section titles', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  await page.getByRole('button', { name: 'Emotes', exact: true }).click();
  const drawer = page.getByTestId('emote-drawer');
  await expect(drawer.locator('img').first()).toBeVisible();

  const edges = await drawer.evaluate((panel) =>
    [...panel.querySelectorAll<HTMLElement>('[data-testid^="emote-set-"][data-testid$="-grid"]')].map(
      (grid) => {
        const title = grid.previousElementSibling as HTMLElement;
        const text = document.createRange();
        text.selectNodeContents(title);
        return {
          title: Math.round(text.getBoundingClientRect().left),
          emote: Math.round(grid.querySelector('img')!.getBoundingClientRect().left),
        };
      },
    ),
  );
  expect(edges.length).toBeGreaterThan(1);
  for (const edge of edges) expect(edge.emote).toBe(edge.title);
});

test('a failed send gives the text back and says so', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  await control('faults', { body: { pattern: 'api/v1/chat-messages', errorRate: 1 } });

  await field(page).fill('this will not go out');
  await field(page).press('Enter');
  await expect(page.getByText('Your message could not be sent.')).toBeVisible();
  await expect(field(page)).toHaveValue('this will not go out');
  await expect(messageRows(page)).toHaveCount(0);

  await control('faults', { method: 'DELETE' });
  await field(page).press('Enter');
  await expect(messageRows(page).filter({ hasText: 'this will not go out' })).toHaveCount(1);
});

test('a mention is completed from the names seen in the chat', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  for (const name of ['anna', 'JoeBlack', 'jonsnow']) await say(channel, name, `hello from ${name}`);
  await expect(messageRows(page)).toHaveCount(3);

  await field(page).fill('nice one @jo');
  const suggestions = page.getByTestId('chat-mentions').getByRole('button');
  await expect(suggestions).toHaveText(['jonsnow', 'joeblack']);
  await suggestions.filter({ hasText: 'jonsnow' }).click();
  await expect(field(page)).toHaveValue('nice one @jonsnow ');
  await expect(page.getByTestId('chat-mentions')).toHaveCount(0);
});

test('the chat settings change the text size and show timestamps at once', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  const ids = [await say(channel, 'ada', 'first line'), await say(channel, 'bob', 'second line')];
  await expect(messageRows(page)).toHaveCount(2);
  const fontSizeOf = (id: string) =>
    rowOf(page, id)
      .getByText(/line$/)
      .evaluate((node) => getComputedStyle(node).fontSize);
  expect(await fontSizeOf(ids[0])).toBe('14px');

  await page.getByRole('button', { name: 'Chat settings', exact: true }).click();
  const sheet = page.getByTestId('chat-options');
  await expect(sheet.getByText('Chat settings', { exact: true })).toBeVisible();

  // A click waits for the sheet to settle; the label's growth moves the slider, so it is measured each time.
  const pressSlider = async (share: number) => {
    const slider = page.getByTestId('chat-font-size');
    const box = (await slider.boundingBox())!;
    await slider.click({ position: { x: box.width * share, y: box.height / 2 } });
  };
  await pressSlider(0.99);
  for (const id of ids) await expect.poll(() => fontSizeOf(id)).toBe('20px');
  await expect(sheet.getByText('Text size', { exact: true })).toHaveCSS('font-size', '20px');
  await saveScreen(page, 'chat-options');
  await pressSlider(0.01);
  for (const id of ids) await expect.poll(() => fontSizeOf(id)).toBe('10px');
  await pressSlider(0.6);
  for (const id of ids) await expect.poll(() => fontSizeOf(id)).toBe('16px');

  await sheet.getByRole('switch', { name: 'Show timestamps' }).click();
  for (const id of ids) await expect(rowOf(page, id)).toContainText(/^\d{2}:\d{2} /);
  await saveScreen(page, 'chat-options-applied');
});

test('the leaderboard banner shows the top gifters and opens the top ten', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);

  const banner = page.getByTestId('leaderboard-banner');
  await expect(banner).toBeVisible();
  await expect(banner.getByText(/^Gifted \d+ subs?$/)).toHaveCount(3);
  await banner.click();
  await expect(page.getByRole('heading', { name: 'Leaderboard', exact: true })).toBeInViewport();
  await expect(page.locator('[data-testid^="leaderboard-row-"]')).toHaveCount(Math.min(channel.gifts, 10));
  await expect(page.getByTestId('leaderboard-row-1')).toBeInViewport();
  await saveScreen(page, 'chat-leaderboard');
});

test('no leaderboard banner, and no room for one, on a channel whose subscriptions nobody gifted', async ({
  page,
}) => {
  const channel = await findLiveChannel((record, gifts) => record.subscription_enabled && gifts === 0);
  await signIn(page);
  const leaderboard = page.waitForResponse((response) =>
    response.url().endsWith(`/${channel.slug}/leaderboards`),
  );
  await openChannel(page, channel);
  await leaderboard;
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(page.getByTestId('leaderboard-banner')).toHaveCount(0);
});

test('blocking a chatter hides their messages, unblocking shows them again', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  const rude = [
    await say(channel, 'RudeGuy', 'rude words'),
    await say(channel, 'RudeGuy', 'more rude words'),
  ];
  const kind = await say(channel, 'KindSoul', 'kind words');
  await expect(messageRows(page)).toHaveCount(3);

  await rowOf(page, rude[1]).getByRole('button', { name: 'Options for RudeGuy' }).click();
  await page.getByRole('button', { name: 'Block RudeGuy', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to block RudeGuy?');
  await dialog.getByRole('button', { name: 'Block', exact: true }).click();

  for (const id of rude) await expect(rowOf(page, id)).toHaveCount(0);
  await expect(rowOf(page, kind)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unblock RudeGuy', exact: true })).toBeVisible();
  await saveScreen(page, 'chat-blocked');

  await page.getByRole('button', { name: 'Unblock RudeGuy', exact: true }).click();
  for (const id of rude) await expect(rowOf(page, id)).toBeVisible();
});

test('leaving the screen leaves the room, and the next channel starts with an empty chat', async ({
  page,
}) => {
  const next = await firstFeaturedChannel();
  const first = await findLiveChannel(() => true, [next.slug]);
  // The next room stays silent, so any row it shows was carried over from the first.
  await setChatRate(next, 0);
  await signIn(page);
  await openChannel(page, first);
  await setChatRate(first, 20);
  await expect.poll(() => messageRows(page).count(), { timeout: 15_000 }).toBeGreaterThan(3);

  await closeChannel(page);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect.poll(() => subscribers(first)).toBe(0);

  await page.getByText(next.user.username, { exact: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/channel/${next.slug}$`));
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  await expect.poll(() => subscribers(next)).toBe(1);
  await expect(messageRows(page)).toHaveCount(0);
  expect(await subscribers(first)).toBe(0);
});

test('after every socket is dropped the chat goes on by itself', async ({ page }) => {
  const channel = await showcaseChannel();
  await signIn(page);
  await openChannel(page, channel);
  const before = await say(channel, 'ada', 'before the drop');
  await expect(rowOf(page, before)).toBeVisible();

  const { closed } = (await control('drop-sockets', { body: {} })) as { closed: number };
  expect(closed).toBeGreaterThan(0);
  await expect.poll(() => subscribers(channel), { timeout: 20_000 }).toBe(1);
  const after = await say(channel, 'ada', 'after the drop');
  await expect(rowOf(page, after)).toBeVisible();
  await expect(rowOf(page, before)).toBeVisible();
});
