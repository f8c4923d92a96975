import { expect, type Page, test } from '@playwright/test';

import { openChannel } from '../channel/channelPage';
import { plainLiveSlug } from '../channel/liveChannels';
import { control, signIn } from '../support/session';
import { fingerTouch } from '../support/fingerTouch';

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

type Reading = 'left' | 'top' | 'opacity' | 'scrollTop';

/**
 * Reads one thing of the first element matching `selector` on every frame for `ms` milliseconds
 * (frames without the element are skipped). Started before an action, awaited after it.
 */
function everyFrame(page: Page, selector: string, reading: Reading, ms: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, reading, ms }) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const end = performance.now() + ms;
        const read = () => {
          const element = document.querySelector(selector);
          if (element) {
            const box = element.getBoundingClientRect();
            if (reading === 'left') seen.push(box.left);
            else if (reading === 'top') seen.push(box.top);
            else if (reading === 'scrollTop') seen.push(element.scrollTop);
            else {
              // What is seen of it: its own opacity and that of everything around it.
              let opacity = 1;
              for (let node: Element | null = element; node; node = node.parentElement) {
                opacity *= Number(getComputedStyle(node).opacity);
              }
              seen.push(opacity);
            }
          }
          if (performance.now() < end) requestAnimationFrame(read);
          else resolve(seen);
        };
        requestAnimationFrame(read);
      }),
    { selector, reading, ms },
  );
}

/** Frames caught between where a thing was and where it ended: the steps of an animation. */
function inBetween(values: number[], slack: number): number[] {
  if (values.length === 0) return [];
  const from = values[0];
  const to = values[values.length - 1];
  return values.filter((value) => Math.abs(value - from) > slack && Math.abs(value - to) > slack);
}

const motions = [
  { setting: 'reduce', moves: false },
  { setting: 'no-preference', moves: true },
] as const;

for (const { setting, moves } of motions) {
  test.describe(`with reduced motion "${setting}"`, () => {
    test.use({ reducedMotion: setting });
    const expectMotion = (values: number[], slack: number) => {
      if (moves) expect(inBetween(values, slack).length).toBeGreaterThan(2);
      else expect(inBetween(values, slack)).toEqual([]);
    };

    test(`the featured carousel ${moves ? 'glides' : 'moves at once'} to the next card after a swipe`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('featured-carousel')).toBeAttached();
      await expect(page.getByTestId('featured-card-1')).toBeAttached();
      const touch = await fingerTouch(page, 250);
      await touch('touchStart', 300);
      for (let x = 290; x >= 200; x -= 10) await touch('touchMove', x);
      const frames = everyFrame(page, '[data-testid="featured-card-1"]', 'left', 800);
      await touch('touchEnd', 200);
      const lefts = await frames;
      expect(lefts[lefts.length - 1]).toBeCloseTo(23.4, 0);
      expectMotion(lefts, 1);
    });

    test(`the player's controls ${moves ? 'fade' : 'go'} away when the video is tapped`, async ({ page }) => {
      await openChannel(page, await plainLiveSlug());
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      const frames = everyFrame(page, '[data-testid="player-overlay"]', 'opacity', 700);
      await page.getByRole('button', { name: 'Hide controls' }).click({ position: { x: 30, y: 100 } });
      const opacities = await frames;
      expect(opacities[opacities.length - 1]).toBe(0);
      expectMotion(opacities, 0.02);
    });

    test(`the quality sheet ${moves ? 'slides' : 'comes'} up`, async ({ page }) => {
      await openChannel(page, await plainLiveSlug());
      const gear = page.getByRole('button', { name: 'Quality settings' });
      await expect(gear).toBeVisible({ timeout: 20_000 });
      const frames = everyFrame(page, '[role="dialog"][aria-label="Quality"]', 'top', 1000);
      await gear.click();
      const tops = await frames;
      await expect(page.getByRole('dialog', { name: 'Quality' })).toBeVisible();
      expectMotion(tops, 1);
    });

    test(`an alert ${moves ? 'fades' : 'comes'} in`, async ({ page }) => {
      await openChannel(page, await plainLiveSlug());
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      const frames = everyFrame(page, '[role="alertdialog"]', 'opacity', 700);
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // The dialog's layer is what fades.
      const opacities = await frames;
      expect(opacities.length).toBeGreaterThan(0);
      expectMotion(opacities, 0.02);
    });

    test(`the Home tab pressed again ${moves ? 'scrolls' : 'jumps'} back to the top`, async ({ page }) => {
      await page.goto('/');
      const feed = page.getByTestId('home-feed');
      await expect(page.getByText('Top Live Groups')).toBeVisible();
      // The rows below the first screen come just after it; the feed is scrolled once they are in.
      await expect(page.getByTestId('recommended-row-Gambling')).toBeAttached();
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await expect.poll(() => feed.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
      const frames = everyFrame(page, '[data-testid="home-feed"]', 'scrollTop', 1000);
      await page.getByRole('tab', { name: 'Home' }).click();
      const scrolls = await frames;
      expect(scrolls[scrolls.length - 1]).toBe(0);
      expectMotion(scrolls, 1);
    });

    test(`the loading indicator ${moves ? 'plays its loop' : 'stands still'}`, async ({ page }) => {
      await page.route(/\/stream\/featured-livestreams\//, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      });
      await page.goto('/');
      const picture = page
        .locator('img[data-testid="loading-picture"], [data-testid="loading-picture"] img')
        .first();
      await expect(picture).toBeVisible();
      await expect(picture).toHaveAttribute('src', moves ? /loader.*\.gif/ : /loader-still.*\.png/);
    });
  });
}

test('the app follows the setting when it changes while the app runs', async ({ page }) => {
  await openChannel(page, await plainLiveSlug());
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const frames = everyFrame(page, '[data-testid="player-overlay"]', 'opacity', 700);
  await page.getByRole('button', { name: 'Hide controls' }).click({ position: { x: 30, y: 100 } });
  expect(inBetween(await frames, 0.02)).toEqual([]);
});
