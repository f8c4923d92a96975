import { expect, type Page, test } from '@playwright/test';

import { expectSignedInHome, fillField } from '../auth/authPages';
import { openChannel, settled, showControls } from '../channel/channelPage';
import { matureLiveSlug } from '../channel/liveChannels';
import { findLiveChannel, openChannel as openChatChannel } from '../chat/chatWorld';
import { CHANNELS } from '../pages/platformData';
import { account, control, signIn } from '../support/session';
import { audit, AXE_TABLE, clearAxeFindings, writeAxeTable } from './axeAudit';

// Every screen and state the flows reach, audited by axe-core as a viewer arrives at it.
test.beforeAll(() => clearAxeFindings());
test.afterAll(() => {
  writeAxeTable();
  console.log(`axe findings per screen: ${AXE_TABLE}`);
});

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Waits until no request is under way and the pictures have loaded, so axe sees the settled screen. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

async function signInWithForm(page: Page, role: 'twoFactor' | 'socialNew') {
  const { email, password } = account(role);
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test('signed out: entry, login, reset and two-factor', async ({ page }) => {
  await page.goto('/auth/splashScreen');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await audit(page, 'entry');

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
  await audit(page, 'login');

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Please provide your email to reset your password')).toBeVisible();
  await audit(page, 'reset');

  await signInWithForm(page, 'twoFactor');
  await expect(page).toHaveURL(/\/auth\/twoFactor$/);
  await expect(page.getByLabel('Code digit 1')).toBeVisible();
  await audit(page, 'two-factor');
});

test('registration: form, e-mail code and terms', async ({ page }) => {
  await page.goto('/auth/register');
  await fillField(page, 'Email', 'auditor@vexo.test');
  await fillField(page, 'Username', 'auditor_1');
  await fillField(page, 'Password', 'Str0ng!Passw0rd');
  const signUp = page.getByRole('button', { name: 'Sign Up' });
  await expect(signUp).toBeEnabled();
  await audit(page, 'register: form');

  await signUp.click();
  await expect(page.getByText('Please enter the 6 - digit code sent to you')).toBeVisible();
  await audit(page, 'register: code');

  const { code } = (await control('email-code?email=auditor%40vexo.test')) as { code: string };
  await page.getByLabel('Code digit 1').fill(code);
  await expect(page.getByText('Terms And Conditions')).toBeVisible();
  await audit(page, 'register: terms');
});

test('account setup of a new social account', async ({ page }) => {
  await signInWithForm(page, 'socialNew');
  await expect(page).toHaveURL(/\/usernameAndTos$/);
  await expect(page.getByText('Setup account')).toBeVisible();
  await audit(page, 'account setup');
});

test('home, browse and following', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expectSignedInHome(page);
  await settle(page);
  await audit(page, 'home');

  await page.getByRole('tab', { name: /Browse/ }).click();
  await expect(page.getByRole('tab', { name: 'Live Channels' })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await audit(page, 'browse: live channels');
  for (const tab of ['Categories', 'Clips']) {
    await page.getByRole('tab', { name: tab, exact: true }).first().click();
    await settle(page);
    await audit(page, `browse: ${tab.toLowerCase()}`);
  }

  await page.getByRole('tab', { name: /Following/ }).click();
  await expect(page.getByRole('tab', { name: 'Live Channels' }).last()).toBeVisible();
  await settle(page);
  await audit(page, 'following: live channels');
  await page.getByRole('tab', { name: 'Categories', exact: true }).last().click();
  await settle(page);
  await audit(page, 'following: categories');
});

test('search with and without hits', async ({ page }) => {
  await signIn(page);
  await page.goto('/search');
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('golden');
  await expect(page.getByTestId('channel-hit').first()).toBeVisible();
  await settle(page);
  await audit(page, 'search: hits');

  await field.fill('zzqxnothing');
  await expect(page.getByTestId('channel-hit')).toHaveCount(0);
  await settle(page);
  await audit(page, 'search: no hits');
});

test('category and subcategory pages', async ({ page }) => {
  await signIn(page);
  await page.goto('/category/games?name=Games');
  await expect(page.getByRole('heading', { name: 'Recommended Games' })).toBeVisible();
  await settle(page);
  await audit(page, 'category');

  await page.goto('/subCategory/fortnite');
  await expect(page.getByRole('button', { name: 'Follow Fortnite' })).toBeVisible();
  await settle(page);
  await audit(page, 'subcategory');
});

test('a live channel with its chat, emote drawer, sheets and leaderboard', async ({ page }) => {
  const channel = await findLiveChannel(
    (record, gifts, sets) =>
      record.subscription_enabled && gifts >= 3 && sets.some((set) => set.user && set.emotes.length > 0),
  );
  await signIn(page);
  await openChatChannel(page, channel);
  await control('chat-rate', { body: { room: channel.slug, perSecond: 5 } });
  await expect.poll(() => page.locator('[data-testid^="chat-message-"]').count()).toBeGreaterThan(5);
  await audit(page, 'live channel with chat');

  await page.getByRole('button', { name: 'Emotes', exact: true }).click();
  await expect(page.getByTestId('emote-drawer')).toBeVisible();
  await audit(page, 'emote drawer');
  await page.getByRole('button', { name: 'Emotes', exact: true }).click();
  await expect(page.getByTestId('emote-drawer')).toHaveCount(0);

  await showControls(page);
  await page.getByRole('button', { name: 'Quality settings' }).click();
  const quality = page.getByTestId('quality-sheet');
  await settled(quality.getByText('Quality', { exact: true }));
  await audit(page, 'quality sheet');
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 60);
  await expect(quality).not.toBeInViewport();

  await page.getByRole('button', { name: 'Chat settings', exact: true }).click();
  const options = page.getByTestId('chat-options');
  await settled(options.getByText('Chat settings', { exact: true }));
  await audit(page, 'chat settings');
  await page.mouse.click(195, 60);
  await expect(options).not.toBeInViewport();

  await page.getByTestId('leaderboard-banner').click();
  await settled(page.getByRole('heading', { name: 'Leaderboard', exact: true }));
  await audit(page, 'leaderboard');
});

test('a mature channel behind its cover', async ({ page }) => {
  await signIn(page);
  await openChannel(page, await matureLiveSlug());
  await expect(page.getByRole('alertdialog', { name: 'Mature Content' })).toBeVisible();
  await audit(page, 'mature cover');
});

test("a channel's page, a recording, the profile, its notification settings and a lost address", async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`/channel/page/${CHANNELS.full}`);
  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await audit(page, 'channel page: about');
  for (const tab of ['Videos', 'Clips']) {
    await page.getByRole('tab', { name: tab }).click();
    await settle(page);
    await audit(page, `channel page: ${tab.toLowerCase()}`);
  }

  await page.goto('/vod/showcase');
  await expect(page.locator('video')).toBeAttached();
  await audit(page, 'recording');

  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await settle(page);
  await audit(page, 'profile');

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/notifications$/);
  await settle(page);
  await audit(page, 'notification settings');

  await page.goto('/no/such/place');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await audit(page, 'not found');
});
