import { expect, test } from '@playwright/test';

import { expectSignedInHome, fillField } from '../auth/authPages';
import { findLiveChannel, messageRows, openChannel, say, setChatRate, subscribers } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { account, control, signIn } from '../support/session';
import { chatRowsSeen, watchChatRows } from './support/watchChatRows';
import { watchPageErrors } from './support/watchPageErrors';

/** The platform's login route, slowed down so that a reload lands while it runs. */
const LOGIN_ROUTE = 'mobile/login';
const SLOW_LOGIN_MS = 8_000;

// The home frame asks for notifications at start; granted, it asks no further.
test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('a reload while the login request runs leaves a usable login form', async ({ page }) => {
  const pageErrors = await watchPageErrors(page);
  const { username, password } = account('plain');
  await control('faults', { body: { pattern: LOGIN_ROUTE, latencyMs: SLOW_LOGIN_MS } });
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  const button = page.getByRole('button', { name: 'Log In', exact: true });
  const sent = page.waitForRequest((request) => request.url().endsWith(`/${LOGIN_ROUTE}`));
  await button.click();
  await sent;
  await expect(button).toBeDisabled();
  await expect(page.getByTestId('primary-button-spinner')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(button).toBeEnabled();
  await expect(page.getByTestId('primary-button-spinner')).toHaveCount(0);
  await saveScreen(page, 'faults-login-after-reload');

  await control('faults', { method: 'DELETE' });
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  await button.click();
  await expectSignedInHome(page);
  expect(pageErrors.errors).toEqual([]);
});

test('a reload on a live channel opens it again with an empty chat that fills anew', async ({ page }) => {
  const pageErrors = await watchPageErrors(page);
  const channel = await findLiveChannel(() => true);
  await watchChatRows(page);
  await signIn(page);
  await openChannel(page, channel);
  await setChatRate(channel, 20);
  const before = [await say(channel, 'ada', 'said before the reload')];
  await expect
    .poll(async () => (await chatRowsSeen(page)).seen.length, { timeout: 15_000 })
    .toBeGreaterThan(10);
  before.push(...(await chatRowsSeen(page)).seen);
  await setChatRate(channel, 0);

  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/channel/${channel.slug}$`));
  await expect(page.getByTestId('channel-screen').getByText(channel.user.username).first()).toBeVisible();
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  await expect.poll(() => subscribers(channel)).toBe(1);
  await expect(messageRows(page)).toHaveCount(0);

  const after = await say(channel, 'bob', 'said after the reload');
  await expect(page.getByTestId(`chat-message-${after}`)).toBeVisible();
  await setChatRate(channel, 20);
  await expect
    .poll(async () => (await chatRowsSeen(page)).seen.length, { timeout: 15_000 })
    .toBeGreaterThan(5);
  await setChatRate(channel, 0);
  const seenAfter = (await chatRowsSeen(page)).seen;
  expect(
    seenAfter.filter((id) => before.includes(id)),
    'no row from before the reload',
  ).toEqual([]);
  expect(await subscribers(channel)).toBe(1);
  await saveScreen(page, 'faults-channel-after-reload');
  expect(pageErrors.errors).toEqual([]);
});
