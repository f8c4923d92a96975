import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { openChannel } from '../channel/channelPage';
import { plainLiveSlug } from '../channel/liveChannels';
import { clipPage } from '../discovery/platformData';
import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { clippingOf } from './clippingAudit';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** How much the brightness varies over a part of the screen: near 0 for a flat background. */
async function brightnessSpread(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const values: number[] = [];
  for (let at = 0; at < png.data.length; at += 4) {
    values.push(0.2126 * png.data[at] + 0.7152 * png.data[at + 1] + 0.0722 * png.data[at + 2]);
  }
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return Math.sqrt(values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length);
}

/**
 * The texts in sight inside `boxes` shortened with an ellipsis: a row of tag pills ends with whole
 * pills, leaving out those that do not fit (a pill on a hidden second line is out of sight).
 */
const shortenedTexts = (boxes: Locator) =>
  boxes.evaluateAll((elements) =>
    elements.flatMap((box) => {
      const bounds = box.getBoundingClientRect();
      return [...box.querySelectorAll('[dir="auto"]')]
        .filter((text) => text.getBoundingClientRect().top < bounds.bottom)
        .filter((text) => text.scrollWidth > text.clientWidth + 0.5)
        .map((text) => text.textContent);
    }),
  );

test('the entry screen shows its art, the Vexo mark and a welcome above its two buttons', async ({
  page,
}) => {
  await page.goto('/auth/splashScreen');
  const logIn = page.getByRole('button', { name: 'Log In' });
  await expect(logIn).toBeVisible();
  const mark = page.getByRole('img', { name: 'Vexo' });
  const welcome = page.getByText('Watch live streams and chat as it happens.');
  await expect(mark).toBeVisible();
  await expect(welcome).toBeVisible();
  const [markBox, welcomeBox, buttonBox] = await Promise.all([
    mark.boundingBox(),
    welcome.boundingBox(),
    logIn.boundingBox(),
  ]);
  expect(markBox!.y + markBox!.height).toBeLessThanOrEqual(welcomeBox!.y);
  expect(welcomeBox!.y + welcomeBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  // The art fills the screen, no more: all of it shows, not its top corner.
  const art = await page.getByTestId('splash-screen').locator('img').boundingBox();
  expect(art).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  // The top half holds a drawing, not a nearly even ground.
  expect(await brightnessSpread(page, { x: 0, y: 0, width: 390, height: 422 })).toBeGreaterThan(18);
  await saveScreen(page, 'polish-entry');
});

test.describe('signed in', () => {
  let token: string;
  test.beforeEach(async ({ page }) => {
    token = await signIn(page);
  });

  test('the recording page has a way back and its title', async ({ page }) => {
    await page.goto('/vod/anything');
    await expect(page.getByRole('heading', { name: 'Recording' })).toBeVisible();
    const video = page.locator('video');
    await expect(video).toBeVisible();
    // The title bar sits above the picture, not over it.
    const [bar, picture] = await Promise.all([
      page.getByRole('heading', { name: 'Recording' }).boundingBox(),
      video.boundingBox(),
    ]);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(picture!.y);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.5);
    await saveScreen(page, 'polish-recording');
    // Opened from its address, there is nothing beneath: back leads home.
    await page.getByRole('button', { name: 'Back from Recording' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a category page titles its one list instead of offering a strip of one tab', async ({ page }) => {
    await page.goto('/category/games?name=Games');
    await expect(page.getByRole('heading', { name: 'Recommended Games' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Livestreams' })).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sort and filter' })).toBeVisible();
    await saveScreen(page, 'polish-category');
    // A strip of two tabs stays a strip.
    await page.goto('/subCategory/fortnite');
    await expect(page.getByRole('tab', { name: 'Live Channels' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Clips' })).toBeVisible();
  });

  test('a subcategory page names it once, with its viewers and whole tags', async ({ page }) => {
    await page.goto('/subCategory/fortnite');
    const card = page.getByTestId('subcategory-card');
    await expect(card).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fortnite' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fortnite' })).toHaveCount(1);
    await expect(card.getByText('Fortnite')).toHaveCount(0);
    await expect(card.getByText(/^[\d.]+K? Viewers$/)).toBeVisible();
    await expect(card.getByText('Shooter', { exact: true })).toBeVisible();
    await saveScreen(page, 'polish-subcategory');
    expect(await clippingOf(page)).toEqual([]);
    expect(await shortenedTexts(card)).toEqual([]);
    // On a narrow phone the row holds fewer pills, each of them whole.
    await page.setViewportSize({ width: 320, height: 844 });
    await expect(card.getByText('Shooter', { exact: true })).toBeVisible();
    expect(await shortenedTexts(card)).toEqual([]);
    await saveScreen(page, 'polish-subcategory-narrow');
  });

  test('tag rows end with whole pills on the home cards', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('contained-tags').first()).toBeVisible();
    await expect(page.getByText('Top Live Groups')).toBeVisible();
    expect(await clippingOf(page)).toEqual([]);
    expect(await shortenedTexts(page.getByTestId('contained-tags'))).toEqual([]);
  });

  test('a clip shows its likes with thousands separators, as its views', async ({ page }) => {
    const clip = (await clipPage(token)).clips.find((entry) => entry.likes_count >= 1000);
    expect(clip, 'a clip with a thousand likes or more').toBeDefined();
    await page.goto('/browse');
    await page.getByRole('tab', { name: 'Clips' }).click();
    const card = page.getByTestId(`clip-card-${clip!.id}`);
    await expect(card).toBeVisible();
    await expect(card.getByTestId('clip-like-count')).toHaveText(clip!.likes_count.toLocaleString('en-US'));
    await expect(card.getByText(`${clip!.view_count.toLocaleString('en-US')} views`)).toBeVisible();
    await saveScreen(page, 'polish-clip-likes');
  });

  test('the quality sheet has a divider under every row but the last, "Auto" included', async ({ page }) => {
    await openChannel(page, await plainLiveSlug());
    const gear = page.getByRole('button', { name: 'Quality settings' });
    await expect(gear).toBeVisible({ timeout: 20_000 });
    await gear.click();
    const sheet = page.getByRole('dialog', { name: 'Quality' });
    const rows = sheet.getByRole('radio');
    await expect(rows.first()).toBeVisible();
    // Rows and dividers are measured in one go: the sheet may still be sliding up.
    const { rowBoxes, dividerTops } = await sheet.evaluate((element) => ({
      rowBoxes: [...element.querySelectorAll('[role="radio"]')].map((row) =>
        row.getBoundingClientRect().toJSON(),
      ) as DOMRect[],
      dividerTops: [...element.querySelectorAll('[data-testid="quality-divider"]')].map(
        (divider) => divider.getBoundingClientRect().top,
      ),
    }));
    expect(rowBoxes.length).toBeGreaterThan(2);
    expect(dividerTops).toHaveLength(rowBoxes.length - 1);
    dividerTops.forEach((top, index) => {
      expect(top).toBeGreaterThanOrEqual(rowBoxes[index].bottom - 1);
      expect(top).toBeLessThanOrEqual(rowBoxes[index + 1].top + 1);
    });
    await saveScreen(page, 'polish-quality-sheet');
  });
});
