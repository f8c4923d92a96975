import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { signIn } from '../support/session';

test('a signed-in start shows the tab bar with the Profile tab and the home header', async ({ page }) => {
  await signIn(page);
  await page.goto('/');

  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Vexo', { exact: true }).first()).toBeVisible();
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await expect(search).toBeVisible();
  await saveScreen(page, 'home-tabs');

  await search.click();
  await expect(page).toHaveURL(/\/search$/);
});

test('the Profile tab opens the profile with its own header', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toHaveAttribute('aria-selected', 'true');
});
