import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { signIn } from '../support/session';
import { livePage } from './platformData';
import { imagesShown } from './imagesShown';
import { sortSheetOpened } from './listFlows';

const LIST = '[data-testid="browse-livestreams"]';

/** The live listing requests the page made, as "sort page". */
function recordListingRequests(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/stream/livestreams/') && url.searchParams.has('limit'))
      asked.push(`${url.searchParams.get('sort')} ${url.searchParams.get('page')}`);
  });
  return asked;
}

/** The cards in the DOM with their place in the list's content (recycled views move around). */
const cardPlaces = (page: Page) =>
  page.evaluate((selector) => {
    const list = document.querySelector(selector)!;
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    )!;
    return [...list.querySelectorAll('[data-testid^="browse-card-"]')].map((card) => ({
      slug: card.getAttribute('data-testid')!.slice('browse-card-'.length),
      top: Math.round(card.getBoundingClientRect().top + scroller.scrollTop),
    }));
  }, LIST);

test("browse's live list loads page 2 on scroll without repeating rows; one card plays a muted preview", async ({
  page,
}) => {
  const asked = recordListingRequests(page);
  await signIn(page);
  const [first, second] = await Promise.all([livePage(1, 'featured'), livePage(2, 'featured')]);
  await page.goto('/browse');
  await expect(page.getByTestId(`browse-card-${first[0].channel.slug}`)).toBeVisible();

  // Exactly one visible card plays, silently.
  const videos = page.locator(`${LIST} video`);
  await expect(videos).toHaveCount(1);
  await expect
    .poll(() => videos.evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(await videos.evaluate((video: HTMLVideoElement) => [video.muted, video.volume])).toEqual([true, 0]);
  await imagesShown(page);
  await saveScreen(page, 'discovery-browse-live');

  // Scroll down step by step, noting where each card sits.
  const places = new Map<string, Set<number>>();
  await page.mouse.move(195, 600);
  for (let step = 0; step < 60 && !places.has(second[second.length - 1].channel.slug); step += 1) {
    for (const { slug, top } of await cardPlaces(page))
      places.set(slug, (places.get(slug) ?? new Set()).add(top));
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  expect(asked.slice(0, 2)).toEqual(['featured 1', 'featured 2']);
  const order = [...places.entries()].sort((a, b) => Math.min(...a[1]) - Math.min(...b[1]));
  expect(order.map(([slug]) => slug).slice(0, 20)).toEqual(
    [...first, ...second].map((stream) => stream.channel.slug),
  );
  // Each stream has one place in the list: no row is shown twice.
  expect(order.filter(([, tops]) => tops.size > 1)).toEqual([]);
  await expect(videos).toHaveCount(1);
});

test('changing the sort reloads the live list in the new order', async ({ page }) => {
  const asked = recordListingRequests(page);
  await signIn(page);
  const highToLow = await livePage(1, 'desc');
  await page.goto('/browse');
  await expect(page.locator('[data-testid^="browse-card-"]').first()).toBeVisible();

  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await sortSheetOpened(page);
  await expect(page.getByText('Time', { exact: true })).toHaveCount(0);
  await imagesShown(page);
  await saveScreen(page, 'discovery-sort-sheet');
  await page.getByRole('radio', { name: 'High to low' }).click();
  await expect(page.getByRole('radio', { name: 'High to low' })).toHaveAttribute('aria-checked', 'true');

  await expect(page.getByTestId(`browse-card-${highToLow[0].channel.slug}`)).toBeVisible();
  expect(asked).toContain('desc 1');
  const firstCard = await cardPlaces(page);
  expect(firstCard.sort((a, b) => a.top - b.top)[0].slug).toBe(highToLow[0].channel.slug);
});

test('the categories and clips tabs show their listings', async ({ page }) => {
  await signIn(page);
  await page.goto('/browse');
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.locator('[data-testid^="browse-category-"]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sort and filter' })).toHaveCount(0);
  await imagesShown(page);
  await saveScreen(page, 'discovery-browse-categories');

  await page.getByRole('tab', { name: 'Clips' }).click();
  await expect(page.locator('[data-testid^="clip-card-"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await sortSheetOpened(page);
  await expect(page.getByText('Time', { exact: true })).toBeInViewport();
  await imagesShown(page);
  await saveScreen(page, 'discovery-clips-sort-sheet');
});

test('back on Browse from a live channel, no preview plays until the list is scrolled', async ({ page }) => {
  await signIn(page);
  const [first] = await livePage(1, 'featured');
  await page.goto('/browse');
  const videos = page.locator(`${LIST} video`);
  await expect(videos).toHaveCount(1);

  await page.getByRole('button', { name: `${first.channel.user.username}: ${first.session_title}` }).click();
  await expect(page).toHaveURL(new RegExp(`/channel/${first.channel.slug}$`));
  await page.goBack();
  await expect(page.getByTestId(`browse-card-${first.channel.slug}`)).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(videos).toHaveCount(0);

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 200);
  await expect(videos).toHaveCount(1);
});
