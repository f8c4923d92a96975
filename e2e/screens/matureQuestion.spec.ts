import { expect, test } from '@playwright/test';

import { alertDialog } from '../channel/channelPage';
import { matureLiveSlug } from '../channel/liveChannels';
import { control, signIn, urls } from '../support/session';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => {
  await control('reset', { body: {} });
  await signIn(page);
});

test('the mature question goes with its screen: back to the search, the search stays and asks nothing', async ({
  page,
}) => {
  const slug = await matureLiveSlug();
  const channel = (await (await fetch(`${urls.api}/api/v2/channels/${slug}`)).json()) as {
    user: { username: string };
  };
  const name = channel.user.username;
  await page.goto('/search');
  await page.getByRole('textbox', { name: 'Search' }).fill(name);
  await page.getByRole('link', { name: `Channel ${name}, live`, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
  await expect(alertDialog(page, 'Mature Content')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  await expect(alertDialog(page, 'Mature Content')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/search$/);
});

test('"Cancel" on the mature question of a channel opened from a link leads to the home tabs', async ({
  page,
}) => {
  await page.goto(`/channel/${await matureLiveSlug()}`);
  await alertDialog(page, 'Mature Content').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
});
