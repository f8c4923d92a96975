import { expect, test } from '@playwright/test';

import { signIn } from '../support/session';

// The web build draws the featured cards still until the carousel's libraries arrive in their
// later bundle; here that bundle is held back, so the still frame can be checked on its own.
test('before the carousel arrives its cards stand in its places and a swipe moves them; the carousel then starts there', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/lateModules-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page);
  await page.goto('/', { waitUntil: 'commit' });
  const left = async (index: number) => (await page.getByTestId(`featured-card-${index}`).boundingBox())!.x;
  await expect(page.getByTestId('featured-still')).toBeVisible();
  await expect(page.getByTestId('featured-card-1')).toBeAttached();
  expect(await left(0)).toBeCloseTo(14, 0);

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 250 }] });
  await touch('touchStart', 300);
  for (let x = 290; x >= 100; x -= 10) await touch('touchMove', x);
  await touch('touchEnd', 100);

  // The same places as the carousel's after the same swipe, and no card was opened by it.
  await expect.poll(() => left(1)).toBeCloseTo(23.4, 0);
  expect(await left(0)).toBeCloseTo(-306.93, 0);
  expect(await left(2)).toBeCloseTo(377.13, 0);
  await expect(page).toHaveURL(/\/$/);

  release();
  await expect(page.getByTestId('featured-carousel')).toBeAttached();
  await expect(page.getByTestId('featured-still')).toHaveCount(0);
  expect(await left(1)).toBeCloseTo(23.4, 0);
  expect(await left(0)).toBeCloseTo(-306.93, 0);
});
