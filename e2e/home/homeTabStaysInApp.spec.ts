import { expect, test } from '@playwright/test';

import { control, signIn } from '../support/session';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('the Home tab stays in the app after a live screen opened from a listing opened by link was left with back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/following');
  const card = page.getByTestId('browse-livestreams').getByRole('button').first();
  await card.click();
  await expect(page).toHaveURL(/\/channel\/[^/]+$/);
  await expect(page.getByTestId('video-area')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/following$/);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('tab', { name: /Home/ }).click();

  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByText('Featured Streams')).toBeVisible();
});
