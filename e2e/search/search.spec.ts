import { expect, test, type Locator, type Page } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { signIn } from '../support/session';

// Seeded channels: GoldenRaven and NeonRanger are on the air, IronBard and Pixel_Comet_TV are not.
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const channelHit = (page: Page, username: string, live: boolean) =>
  page.getByRole('link', { name: `Channel ${username}${live ? ', live' : ''}`, exact: true });
/** The whole row of a hit: the marks drawn beside its press area. */
const hitRow = (page: Page, username: string, live: boolean) =>
  page.getByTestId('channel-hit-row').filter({ has: channelHit(page, username, live) });
const recentSearches = (page: Page) => page.getByRole('link', { name: /^Recent search / });

/**
 * Types the text and waits until `shows` is listed (the client answers a repeated query from its
 * memory, so the network is not a sign). The screen stays mounted, so recent searches stay.
 */
async function searchFor(page: Page, text: string, shows: Locator) {
  await field(page).fill(text);
  await expect(shows).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** Chooses a channel hit, checks the address reached, and comes back to the search. */
async function choose(page: Page, username: string, live: boolean, path: string) {
  await searchFor(page, username, channelHit(page, username, live));
  await channelHit(page, username, live).click();
  await expect(page).toHaveURL(path);
  await page.goBack();
  await expect(page).toHaveURL('/search');
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await page.goto('/search');
  await expect(field(page)).toBeFocused();
});

test('finds channels and subcategories, each with its mark', async ({ page }) => {
  await searchFor(page, 'golden', channelHit(page, 'GoldenRaven', true));
  await expect(hitRow(page, 'GoldenRaven', true).getByText('LIVE')).toBeVisible();
  await expect(channelHit(page, 'GoldenTitan', true)).toBeVisible();
  await saveScreen(page, 'search-channels');

  // Many channels answer "tv": five are listed.
  await searchFor(page, 'tv', channelHit(page, 'Cozy_Fox_TV', true));
  await expect(page.getByTestId('channel-hit')).toHaveCount(5);

  await searchFor(
    page,
    'call of duty',
    page.getByRole('link', { name: 'Category Call of Duty: Warzone', exact: true }),
  );
  await expect(page.getByTestId('subcategory-hit')).toHaveCount(3);
  await saveScreen(page, 'search-subcategories');

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await expect(page.getByTestId('subcategory-hit')).toHaveCount(3);
});

test.describe('a hit opens its screen', () => {
  for (const c of [
    { username: 'GoldenRaven', live: true, path: '/channel/goldenraven' },
    { username: 'IronBard', live: false, path: '/channel/page/ironbard' },
  ]) {
    test(`${c.username} (${c.live ? 'live' : 'offline'}) opens ${c.path}`, async ({ page }) => {
      await searchFor(page, c.username, channelHit(page, c.username, c.live));
      await channelHit(page, c.username, c.live).click();
      await expect(page).toHaveURL(c.path);
    });
  }

  test('a subcategory opens its page', async ({ page }) => {
    const valorant = page.getByRole('link', { name: 'Category VALORANT', exact: true });
    await searchFor(page, 'valorant', valorant);
    await valorant.click();
    await expect(page).toHaveURL('/subCategory/valorant');
  });
});

test('keeps the last three channels chosen, and a recent one opens its channel page', async ({ page }) => {
  await choose(page, 'GoldenRaven', true, '/channel/goldenraven');
  await choose(page, 'IronBard', false, '/channel/page/ironbard');
  await choose(page, 'GoldenRaven', true, '/channel/goldenraven');
  await expect(recentSearches(page)).toContainText(['GoldenRaven', 'IronBard']);

  await choose(page, 'Pixel_Comet_TV', false, '/channel/page/pixel-comet-tv');
  await choose(page, 'NeonRanger', true, '/channel/neonranger');
  await expect(recentSearches(page)).toContainText(['IronBard', 'Pixel_Comet_TV', 'NeonRanger']);
  await saveScreen(page, 'search-recent');

  // Live or not, a recent search leads to the channel page.
  await page.getByRole('link', { name: 'Recent search NeonRanger', exact: true }).click();
  await expect(page).toHaveURL('/channel/page/neonranger');
  await page.goBack();

  await page.getByRole('button', { name: 'Remove IronBard from recent searches' }).click();
  await expect(recentSearches(page)).toContainText(['Pixel_Comet_TV', 'NeonRanger']);
});

test('opened from the header, it closes back there and opens again empty, recent searches kept', async ({
  page,
}) => {
  await page.goto('/');
  const headerSearch = page.getByRole('button', { name: 'Search', exact: true });
  await headerSearch.click();
  await expect(page).toHaveURL('/search');
  await choose(page, 'IronBard', false, '/channel/page/ironbard');

  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page).toHaveURL('/');
  await headerSearch.click();
  await expect(page).toHaveURL('/search');
  await expect(field(page)).toHaveValue('');
  await expect(page.getByTestId('channel-hit')).toHaveCount(0);
  await expect(recentSearches(page)).toContainText(['IronBard']);
});
