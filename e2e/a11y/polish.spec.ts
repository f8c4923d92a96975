import { expect, type Locator, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { signIn } from '../support/session';

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

/** How a header title is drawn. */
const titleLook = (title: Locator) =>
  title.evaluate((element) => {
    const { fontFamily, fontSize, fontWeight, color } = getComputedStyle(element);
    return { fontFamily, fontSize, fontWeight, color };
  });

test("the lost address's header is drawn as every other header", async ({ page }) => {
  await page.goto('/browse');
  const browse = await titleLook(page.getByRole('heading', { name: 'Browse', exact: true }));

  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  expect(await titleLook(page.getByRole('heading', { name: 'Oops!', exact: true }))).toEqual(browse);
  await saveScreen(page, 'not-found');
});

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const noResults = (page: Page) => page.getByTestId('search-no-results');

test('a search that finds nothing says so, and the next one with hits takes its place', async ({ page }) => {
  await page.goto('/search');
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('zzqx');
  await expect(noResults(page)).toHaveText('No results for “zzqx”');
  await expect(page.getByTestId('channel-hit')).toHaveCount(0);
  await saveScreen(page, 'search-no-results');

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(noResults(page)).toHaveText('No results for “zzqx”');

  await field(page).click();
  await page.keyboard.type('golden');
  await expect(page.getByTestId('channel-hit').first()).toBeVisible();
  await expect(noResults(page)).toHaveCount(0);
});
