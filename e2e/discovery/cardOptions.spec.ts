import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { closeOptionsSheet } from './listFlows';
import { HOME_ROWS, livePage, rowStreams } from './platformData';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

const sheet = (page: Page) => page.getByTestId('channel-options-sheet');

/** Blocks the channel from its open options sheet, answering the question with "Block". */
async function blockFromSheet(page: Page, username: string) {
  await sheet(page)
    .getByRole('button', { name: `Block ${username}` })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Block Channel' })
    .getByRole('button', { name: 'Block' })
    .click();
}

test('the options sheet of a browse card stays bound to its channel after blocking it', async ({ page }) => {
  await signIn(page);
  const [first] = await livePage(1, 'featured');
  const { slug, user } = first.channel;
  await page.goto('/browse');
  const card = page.getByTestId(`browse-card-${slug}`);
  await expect(card).toBeVisible();

  await card.getByTestId(`channel-options-${slug}`).click();
  await blockFromSheet(page, user.username);
  await expect(card).toHaveCount(0);
  // The sheet still speaks of the blocked channel, never of the stream now in its place.
  await expect(sheet(page).getByRole('button', { name: `Unblock ${user.username}` })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: /^Block / })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: `Report ${user.username}` })).toBeVisible();
  await saveScreen(page, 'lists-options-after-block');

  await sheet(page)
    .getByRole('button', { name: `Unblock ${user.username}` })
    .click();
  await expect(sheet(page).getByRole('button', { name: `Block ${user.username}` })).toBeVisible();
  await closeOptionsSheet(page);
  await expect(card).toBeVisible();
});

test('the options sheet of a home-row card stays open when blocking takes the card away', async ({
  page,
}) => {
  await signIn(page);
  const [first] = await rowStreams(HOME_ROWS[1]);
  const { slug, user } = first.channel;
  await page.goto('/');
  const row = page.getByTestId(`recommended-row-${HOME_ROWS[1].name}`);
  const options = row.getByTestId(`channel-options-${slug}`);
  await options.scrollIntoViewIfNeeded();
  await options.click();
  await blockFromSheet(page, user.username);
  await expect(row.getByTestId(`livestream-card-${slug}`)).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: `Unblock ${user.username}` })).toBeVisible();
});

test('an options sheet left open closes when the browser goes back from its screen', async ({ page }) => {
  await signIn(page);
  const [first] = await livePage(1, 'featured');
  await page.goto('/');
  await page.getByRole('tab', { name: /Browse/ }).click();
  await expect(page).toHaveURL(/\/browse$/);
  await page.getByTestId('browse-livestreams').getByTestId(`channel-options-${first.channel.slug}`).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(sheet(page)).toHaveCount(0);
  // Back on Browse, nothing comes back by itself.
  await page.getByRole('tab', { name: /Browse/ }).click();
  await expect(
    page.getByTestId('browse-livestreams').getByTestId(`browse-card-${first.channel.slug}`),
  ).toBeVisible();
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(0);
});
