import { expect, type Page, test } from '@playwright/test';

import { settledScreen } from './settledScreen';
import { control, signIn } from '../support/session';
import { apiGet, followedSubcategories, liveChannels, type ListedSubcategory } from './platformData';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

const header = (page: Page) => page.getByRole('heading').first();

test('a main-category tile opens its page: recommended subcategories above its most watched channels', async ({
  page,
}) => {
  const token = await signIn(page);
  const recommended = (
    await apiGet<{ data: ListedSubcategory[] }>(token, 'api/v1/subcategories?page=1&limit=10&category=games')
  ).data;
  const [mostWatched] = await liveChannels(token, 'sort=desc&category=games');

  await page.goto('/browse');
  await page.getByRole('button', { name: 'Games', exact: true }).first().click();
  await expect(page).toHaveURL(/\/category\/games\?name=Games$/);
  await expect(page.getByRole('heading', { name: 'Games', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recommended Games' })).toBeVisible();

  const row = page.getByTestId('recommended-subcategories');
  await expect(row.getByRole('button')).toHaveCount(recommended.length);
  // Each card is named by what it shows, its subcategory's name first.
  const names = await row
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('[dir="auto"]')?.textContent ?? null));
  expect(names).toEqual(recommended.map((subcategory) => subcategory.name));
  for (const [index, { name }] of recommended.entries())
    await expect(row.getByRole('button').nth(index)).toHaveAccessibleName(
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );

  // The one list, titled rather than a strip of one tab, starts on "High to low": the most
  // watched channel of the category comes first.
  await expect(page.getByRole('heading', { name: 'Livestreams' })).toBeVisible();
  await expect(
    page.getByTestId('browse-livestreams').getByText(mostWatched.channel.user.username).first(),
  ).toBeVisible();
  await settledScreen(page, 'pages-category');

  await row.getByRole('button', { name: recommended[0].name }).click();
  await expect(page).toHaveURL(new RegExp(`/subCategory/${recommended[0].slug}$`));
  await expect(page.getByRole('heading', { name: recommended[0].name }).first()).toBeVisible();

  // Back to the category page, which kept its title.
  await page.getByRole('button', { name: `Back from ${recommended[0].name}` }).click();
  await expect(page.getByRole('heading', { name: 'Recommended Games' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back from Games' })).toBeVisible();
});

test.describe('the category header is made from the slug', () => {
  for (const [slug, title] of [
    ['irl', 'IRL'],
    ['music', 'Music'],
  ] as const) {
    test(`"${slug}" reads "${title}"`, async ({ page }) => {
      await signIn(page);
      await page.goto(`/category/${slug}?name=${encodeURIComponent(title)}`);
      await expect(page.getByRole('button', { name: `Back from ${title}` })).toBeVisible();
      await expect(header(page)).toHaveText(title);
    });
  }
});

test('a subcategory page follows at once and unfollows only after "OK"', async ({ page }) => {
  const token = await signIn(page);
  const isFollowed = async () => (await followedSubcategories(token)).some(({ slug }) => slug === 'fortnite');
  expect(await isFollowed()).toBe(false);

  await page.goto('/subCategory/fortnite');
  await expect(page.getByRole('heading', { name: 'Fortnite' }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Live Channels' })).toHaveAttribute('aria-selected', 'true');
  await settledScreen(page, 'pages-subcategory');

  await page.getByRole('button', { name: 'Follow Fortnite' }).click();
  await expect(page.getByRole('button', { name: 'Unfollow Fortnite' })).toBeVisible();
  expect(await isFollowed()).toBe(true);

  await page.getByRole('button', { name: 'Unfollow Fortnite' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toContainText('You want to unfollow this category?');
  await settledScreen(page, 'pages-subcategory-unfollow');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Unfollow Fortnite' })).toBeVisible();
  expect(await isFollowed()).toBe(true);

  await page.getByRole('button', { name: 'Unfollow Fortnite' }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Follow Fortnite' })).toBeVisible();
  expect(await isFollowed()).toBe(false);
});

test('the subcategory clips start on views over all time; another sort starts at the first page', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/subCategory/fortnite');
  const clipsRequest = (query: string) =>
    page.waitForRequest((request) => request.url().endsWith(`/api/v2/categories/fortnite/clips?${query}`));

  const firstPage = clipsRequest('cursor=0&sort=view&time=all');
  await page.getByRole('tab', { name: 'Clips' }).click();
  await firstPage;
  await expect(
    page
      .getByTestId('browse-clips')
      .getByRole('button', { name: /^Play / })
      .first(),
  ).toBeVisible();
  await settledScreen(page, 'pages-subcategory-clips');

  const byLikes = clipsRequest('cursor=0&sort=like&time=all');
  await page.getByRole('button', { name: 'Sort and filter' }).click();
  await page.getByRole('radio', { name: 'Likes' }).click();
  await byLikes;
});
