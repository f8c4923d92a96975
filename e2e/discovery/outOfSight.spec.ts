import { expect, type Page, test } from '@playwright/test';

import { control, signIn, urls } from '../support/session';
import { recordListings, scrollToEnd } from './listFlows';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

async function platform<T>(path: string, token: string, method = 'GET'): Promise<T> {
  const response = await fetch(`${urls.api}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

interface Clip {
  id: string | number;
  title: string;
  channel: { slug: string; username: string };
}

const tabBar = (page: Page, name: 'Home' | 'Browse' | 'Following') =>
  page.getByRole('tab', { name: new RegExp(name) }).filter({ visible: true });
const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** The videos of the page: how many there are, and how many play, with sound or without. */
const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      playing: !video.paused && video.readyState > 2,
      muted: video.muted || video.volume === 0,
      card: video
        .closest('[data-testid^="clip-card-"], [data-testid^="browse-card-"]')
        ?.getAttribute('data-testid'),
    })),
  );

test('a clip plays only in the screen shown: it stops behind another tab or a pushed page, starts again on return, and never plays twice', async ({
  page,
}) => {
  const token = await signIn(page);
  const [clip] = (await platform<{ clips: Clip[] }>('api/v2/clips?cursor=0&sort=view&time=all', token)).clips;
  const card = `clip-card-${clip.id}`;
  await page.goto('/browse');
  await shownTab(page, 'Clips').click();
  await page
    .getByTestId(card)
    .getByRole('button', { name: `Play ${clip.title}` })
    .click();
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing).length, { timeout: 20_000 })
    .toBe(1);

  // Behind the Home tab the clip is silent and gone.
  await tabBar(page, 'Home').click();
  await expect.poll(async () => (await videos(page)).length).toBe(0);

  // Back on Browse it starts again.
  await tabBar(page, 'Browse').click();
  await expect(page.getByTestId(card).getByRole('button', { name: `Stop ${clip.title}` })).toBeVisible();
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing).length, { timeout: 20_000 })
    .toBe(1);

  // Under the channel page opened from the clip's channel name it stops too.
  await page.getByTestId(card).getByRole('link', { name: clip.channel.username }).click();
  await expect(page).toHaveURL(new RegExp(`/channel/page/${clip.channel.slug}$`));
  await expect.poll(async () => (await videos(page)).length).toBe(0);

  // The channel page's own list shows the clip still, not playing in a second player.
  await shownTab(page, 'Clips').click();
  const again = page.getByTestId(card).filter({ visible: true });
  await expect(again.getByRole('button', { name: `Play ${clip.title}` })).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await videos(page)).toEqual([]);

  // Started there, it plays there alone.
  await again.getByRole('button', { name: `Play ${clip.title}` }).click();
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing).length, { timeout: 20_000 })
    .toBe(1);
  expect((await videos(page)).length).toBe(1);
});

test('a list behind another tab plays no preview: the same channel followed and browsed plays once', async ({
  page,
}) => {
  const token = await signIn(page);
  await page.goto('/browse');
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing).length, { timeout: 20_000 })
    .toBe(1);
  const [{ card }] = await videos(page);
  const slug = card!.slice('browse-card-'.length);
  // The viewer follows the channel whose preview plays, so the Following list holds it too.
  await platform(`api/v2/channels/${slug}/follow`, token, 'POST');

  const followed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/user/livestreams',
  );
  await tabBar(page, 'Following').click();
  await followed;
  await page.waitForTimeout(2000);
  expect((await videos(page)).filter((video) => video.playing).length).toBeLessThanOrEqual(1);
  expect((await videos(page)).length).toBeLessThanOrEqual(1);
});

test('a list under a pushed screen asks for no next page', async ({ page }) => {
  await signIn(page);
  const asked = recordListings(page);
  await page.goto('/browse');
  await expect(page.locator('[data-testid^="browse-card-"]').first()).toBeVisible();
  await scrollToEnd(page, 'browse-livestreams');
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(1000);
  const before = asked.length;

  // A card opens its live channel over the list, which stays at its end underneath.
  await page.locator('[data-testid^="browse-card-"]').filter({ visible: true }).last().click();
  await expect(page).toHaveURL(/\/channel\/[^/]+$/);
  await page.waitForTimeout(2500);
  expect(asked.slice(before)).toEqual([]);
});

test('a preview flicked away from and back to quickly plays again, not a still picture', async ({ page }) => {
  await signIn(page);
  await page.goto('/browse');
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing).length, { timeout: 20_000 })
    .toBe(1);
  const [{ card }] = await videos(page);

  // Far enough for the list to reuse the playing card's view, and back before it reports a change.
  await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="browse-livestreams"]')!;
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    )!;
    const top = scroller.scrollTop;
    scroller.scrollTop = top + 3000;
    await new Promise((resolve) => setTimeout(resolve, 80));
    scroller.scrollTop = top;
  });
  await expect(page.getByTestId(card!)).toBeVisible();
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing && video.card === card).length, {
      timeout: 15_000,
    })
    .toBe(1);
});
