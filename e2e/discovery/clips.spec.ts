import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { clipPage } from './platformData';
import { imagesShown } from './imagesShown';

const card = (page: Page, id: number) => page.getByTestId(`clip-card-${id}`);
const playingVideos = (page: Page) => page.locator('[data-testid^="clip-card-"] video');

async function openClips(page: Page) {
  await page.goto('/browse');
  await page.getByRole('tab', { name: 'Clips' }).click();
}

test('clips play one at a time, and stop when the app goes to the background', async ({ page }) => {
  const token = await signIn(page);
  const [first, second] = (await clipPage(token)).clips;
  await openClips(page);

  await card(page, first.id)
    .getByRole('button', { name: `Play ${first.title}` })
    .click();
  await expect(playingVideos(page)).toHaveCount(1);
  await expect
    .poll(() => playingVideos(page).evaluate((video: HTMLVideoElement) => video.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  expect(await playingVideos(page).evaluate((video: HTMLVideoElement) => video.muted)).toBe(false);
  // The video fills the picture area of its card.
  const area = await card(page, first.id)
    .getByRole('button', { name: `Stop ${first.title}` })
    .boundingBox();
  const video = await playingVideos(page).boundingBox();
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(video![side]).toBeCloseTo(area![side], 0);
  await expect(card(page, first.id).getByTestId('clip-cover')).toHaveCount(0);
  await imagesShown(page);
  await saveScreen(page, 'discovery-clip-playing');

  await card(page, second.id)
    .getByRole('button', { name: `Play ${second.title}` })
    .click();
  await expect(playingVideos(page)).toHaveCount(1);
  await expect(card(page, second.id).locator('video')).toHaveCount(1);
  await expect(card(page, first.id).getByRole('button', { name: `Play ${first.title}` })).toBeVisible();

  // The page is hidden, as when the app goes to the background.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(playingVideos(page)).toHaveCount(0);
  await expect(card(page, second.id).getByRole('button', { name: `Play ${second.title}` })).toBeVisible();
});

/** A count as the cards write it: with thousands separators. */
const counted = (count: number) => count.toLocaleString('en-US');

test('a like updates the count and reaches the platform; an unlike takes it back', async ({ page }) => {
  await control('reset', { body: {} });
  const token = await signIn(page);
  const clip = (await clipPage(token)).clips.find((entry) => !entry.liked)!;
  const listingRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v2/clips') listingRequests.push(request.url());
  });
  await openClips(page);
  const count = card(page, clip.id).getByTestId('clip-like-count');
  await expect(count).toHaveText(counted(clip.likes_count));

  const asked = listingRequests.length;
  await card(page, clip.id)
    .getByRole('button', { name: `Like, ${counted(clip.likes_count)}`, exact: true })
    .click();
  await expect(count).toHaveText(counted(clip.likes_count + 1));
  await expect(
    card(page, clip.id).getByRole('button', {
      name: `Unlike, ${counted(clip.likes_count + 1)}`,
      exact: true,
    }),
  ).toBeVisible();
  // The listing is asked again and agrees.
  await expect.poll(() => listingRequests.length).toBeGreaterThan(asked);
  const liked = (await clipPage(token)).clips.find((entry) => entry.id === clip.id)!;
  expect([liked.liked, liked.likes_count]).toEqual([true, clip.likes_count + 1]);
  await expect(count).toHaveText(counted(clip.likes_count + 1));

  await card(page, clip.id).getByRole('button', { name: 'Unlike' }).click();
  await expect(count).toHaveText(counted(clip.likes_count));
  const unliked = (await clipPage(token)).clips.find((entry) => entry.id === clip.id)!;
  expect([unliked.liked, unliked.likes_count]).toEqual([false, clip.likes_count]);
});
