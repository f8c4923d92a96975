import { expect, test } from '@playwright/test';

import { saveScreen } from './support/screenshot';

test('an unknown path shows the not-found screen with its link', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  const link = page.getByRole('link', { name: 'Go to home screen!' });
  await expect(link).toBeVisible();
  await expect(link).toHaveAttribute('href', '/auth/splashScreen');
  await saveScreen(page, 'not-found');
});
