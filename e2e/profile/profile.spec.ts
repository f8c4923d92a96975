import { expect, test } from '@playwright/test';

import { followedLiveSlug, notifyLive } from '../push/pushNotices';
import { saveScreen } from '../support/screenshot';
import { account, control, signIn, urls } from '../support/session';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('the profile shows the account, its rows, the legal links and the version', async ({ page }) => {
  await signIn(page);
  await page.goto('/profile');
  await expect(page.getByText(account('plain').username, { exact: true })).toBeVisible();
  for (const label of ['Channel', 'Settings (soon)', 'Notifications', 'Logout']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByText(/^Vexo v\d+\.\d+\.\d+$/)).toBeVisible();
  await saveScreen(page, 'profile');

  const [legal] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Privacy Policy' }).click(),
  ]);
  expect(legal.url()).toBe(`${urls.files}/legal/privacy_policy`);
  await legal.close();

  await page.getByRole('button', { name: 'Settings (soon)' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Channel', exact: true }).click();
  await expect(page).toHaveURL(/\/channel\/page\/viewer$/);
});

test('logout returns to the entry screen, and neither a reload nor going back signs in again', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();

  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // Back leads to the home address, whose layout sends a signed-out device to the entry screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toHaveCount(0);
});

test('live notices turn off and on in the notification settings, and the platform follows', async ({
  page,
}) => {
  const token = await signIn(page);
  const slug = await followedLiveSlug(token);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/notifications$/);
  await expect(page.getByText('On Vexo App')).toBeVisible();

  const live = page.getByRole('switch', { name: 'Live' });
  const gifted = page.getByRole('switch', { name: 'Gifted Subscription' });
  // The home tabs register the device once when they mount.
  await expect(live).toBeChecked();
  await expect(gifted).not.toBeChecked();
  await expect(gifted).toBeDisabled();
  await saveScreen(page, 'profile-notifications');
  expect((await notifyLive(slug)).tokens).toBe(1);

  await live.click();
  await expect(live).not.toBeChecked();
  expect((await notifyLive(slug)).tokens).toBe(0);

  await live.click();
  await expect(live).toBeChecked();
  await expect(live).toBeEnabled();
  expect(await notifyLive(slug)).toMatchObject({ tokens: 1, delivered: 1 });

  // The notice that just arrived lies over the header until it is dismissed.
  await page.getByRole('button', { name: 'Dismiss notification' }).click();
  await expect(page.getByTestId('push-notice')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back from Notifications' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a device switched off stays off after a restart', async ({ page }) => {
  const token = await signIn(page);
  const slug = await followedLiveSlug(token);
  await page.goto('/profile/notifications');
  const live = page.getByRole('switch', { name: 'Live' });
  await expect(live).toBeChecked();
  await live.click();
  await expect(live).not.toBeChecked();

  await page.reload();
  await expect(page.getByText('On Vexo App')).toBeVisible();
  await expect(live).not.toBeChecked();
  expect((await notifyLive(slug)).tokens).toBe(0);

  // Opened straight at the settings, the profile is still beneath them.
  await page.getByRole('button', { name: 'Back from Notifications' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});
