import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { followedLiveSlug, notifyLive } from './pushNotices';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('a "live_started" notice shows in the app and its tap opens the channel', async ({ page }) => {
  const token = await signIn(page);
  const slug = await followedLiveSlug(token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();

  const notice = page.getByTestId('push-notice');
  // The device registers at start; a notice sent before its stream is open would not arrive.
  await expect(async () => {
    expect((await notifyLive(slug)).delivered).toBe(1);
    await expect(notice).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await expect(notice).toContainText('is live');
  await saveScreen(page, 'push-notice');

  await notice.click();
  await expect(page).toHaveURL(new RegExp(`/channel/${slug}$`));
  await expect(notice).toHaveCount(0);
});

test('a reload keeps the same push token, so no second device is registered', async ({ page }) => {
  const token = await signIn(page);
  const slug = await followedLiveSlug(token);
  await page.goto('/');
  await expect.poll(async () => (await notifyLive(slug)).tokens).toBe(1);
  const kept = await page.evaluate(() => window.localStorage.getItem('push.relayToken'));
  expect(kept).toMatch(/^WebPushToken\[/);

  await page.reload();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  const notice = page.getByTestId('push-notice');
  await expect(async () => {
    await notifyLive(slug);
    await expect(notice).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('push.relayToken'))).toBe(kept);
  expect((await notifyLive(slug)).tokens).toBe(1);
});
