import { expect, type Page, test } from '@playwright/test';

import { plainLiveSlug } from '../channel/liveChannels';
import { control, signIn } from '../support/session';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

/** Where keyboard focus goes over `presses` presses of Tab: whether each stop is in a hidden screen. */
async function tabStops(page: Page, presses: number) {
  const stops: { label: string; hidden: boolean }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return {
          label: focused?.getAttribute('aria-label') ?? focused?.tagName ?? 'nothing',
          hidden: Boolean(focused?.closest('[inert]')),
        };
      }),
    );
  }
  return stops;
}

/** Whether the element is inside a screen marked out of sight. */
const isOutOfSight = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const screen = element.closest('[inert]');
      return screen !== null && screen.getAttribute('aria-hidden') === 'true';
    });

test('the home tabs under a live screen are out of sight, out of reach of the keyboard, and come back with the focus where it was', async ({
  page,
}) => {
  const slug = await plainLiveSlug();
  await page.goto('/');
  // The card's own press area, the first of its buttons (its options button sits beside it).
  const card = page.locator(`[data-testid="livestream-card-${slug}"]`).first().getByRole('button').first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
  await expect(page.getByTestId('chat-input')).toBeVisible();

  expect(await isOutOfSight(page, '[role="tablist"]')).toBe(true);
  expect(await isOutOfSight(page, '[data-testid="channel-screen"]')).toBe(false);
  expect((await tabStops(page, 30)).filter((stop) => stop.hidden)).toEqual([]);

  await page.goBack();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  expect(await isOutOfSight(page, '[role="tablist"]')).toBe(false);
  await expect(card).toBeFocused();
});

test('a tab left for another is out of sight until it is chosen again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByRole('tab', { name: /Browse/ }).click();
  await expect(page).toHaveURL(/\/browse$/);
  expect(await isOutOfSight(page, '[data-testid="home-feed"]')).toBe(true);

  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  expect(await isOutOfSight(page, '[data-testid="home-feed"]')).toBe(false);
});
