import { expect, type Page, test } from '@playwright/test';

import { apiLogin, control, signIn } from '../support/session';
import { followedLiveSlug, notifyLive } from './pushNotices';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Waits until the page's push token is registered for the followers of `slug`. */
const registeredFor = (slug: string, count = 1) =>
  expect.poll(async () => (await notifyLive(slug)).tokens, { timeout: 20_000 }).toBe(count);

/** Presses "Logout" three times in quick succession and counts the logout requests sent. */
async function logOutPressingThrice(page: Page) {
  const logouts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/logout')
      logouts.push(request.url());
  });
  await page.getByRole('tab', { name: /Profile/ }).click();
  const box = await page.getByRole('button', { name: 'Logout' }).boundingBox();
  if (!box) throw new Error('No Logout button');
  for (let press = 0; press < 3; press += 1)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
  return logouts;
}

/** Nothing is drawn for a notice during a while after it was sent. */
async function noNoticeShows(page: Page) {
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('push-notice')).toHaveCount(0);
}

test('logout removes the push registration, in one request, and no "live_started" notice shows after it', async ({
  page,
}) => {
  const slug = await followedLiveSlug(await signIn(page));
  await page.goto('/');
  await registeredFor(slug);

  expect(await logOutPressingThrice(page)).toHaveLength(1);
  expect(await notifyLive(slug)).toMatchObject({ tokens: 0, delivered: 0 });
  await noNoticeShows(page);
});

test('when the platform cannot forget the push token, the sign-out still happens and the next account sees none of its notices', async ({
  page,
}) => {
  const slug = await followedLiveSlug(await signIn(page));
  await page.goto('/');
  await registeredFor(slug);
  await control('faults', { body: { pattern: '/api/v2/mobile-tokens/*', errorRate: 1 } });

  await logOutPressingThrice(page);
  // The platform still knows the old token and sends to it.
  expect(await notifyLive(slug)).toMatchObject({ tokens: 1, delivered: 1 });
  await noNoticeShows(page);

  // Another account signs in on the same browser.
  const other = await apiLogin('twoFactor');
  await page.evaluate((token) => {
    window.localStorage.setItem('auth', JSON.stringify({ blockedChannels: [] }));
    window.localStorage.setItem('auth.token', token);
  }, other);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  const othersSlug = await followedLiveSlug(other);
  await registeredFor(othersSlug);
  await expect(async () => {
    await notifyLive(othersSlug);
    await expect(page.getByTestId('push-notice')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await page
    .getByRole('button', { name: /Dismiss/ })
    .click()
    .catch(() => undefined);
  await expect(page.getByTestId('push-notice')).toHaveCount(0, { timeout: 10_000 });

  expect((await notifyLive(slug)).delivered).toBe(1);
  await noNoticeShows(page);
});
