// The icon font cannot be loaded (blocked, or the network drops it): the app goes on without
// icons rather than giving way to an error screen with nothing but "Retry".
import { expect, test } from '@playwright/test';

import { signIn } from '../support/session';

test('home stays and works when the icon font cannot be loaded', async ({ page }) => {
  test.setTimeout(60_000);
  await page.route(/\/Ionicons\.[^/]*\.ttf$/, (route) => route.abort());
  const fontFailure = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('The icon font could not be loaded'),
    timeout: 30_000,
  });
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('featured-card-0')).toBeVisible();

  // A dropped request fails at once; a font that never comes, after the loader's 12 s.
  await fontFailure;
  await expect(page.getByTestId('featured-card-0')).toBeVisible();
  await expect(page.getByText('Retry')).toHaveCount(0);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});
