import { expect, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { account, control } from '../support/session';
import { expectSignedInHome, fillField, logInThroughForm } from './authPages';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('a new social account chooses a user name, accepts the terms and reaches the tabs', async ({ page }) => {
  await logInThroughForm(page, 'socialNew');

  await expect(page).toHaveURL(/\/usernameAndTos$/);
  await expect(page.getByText('Setup account')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await fillField(page, 'Username', 'abc');
  await expect(page.getByText('Username must be at least 4 characters')).toBeVisible();
  await expect(save).toBeDisabled();
  await fillField(page, 'Username', 'taken_name');
  await expect(page.getByLabel('Username', { exact: true })).toHaveCSS(
    'border-top-color',
    'rgb(153, 27, 27)',
  );
  // Said in words, and marked even while the field has the focus.
  await expect(page.getByText('The username has already been taken.')).toBeVisible();
  await expect(page.getByLabel('Username', { exact: true })).toBeFocused();
  await expect(page.getByLabel('Username', { exact: true })).toHaveCSS('outline-color', 'rgb(220, 38, 38)');
  await saveScreen(page, 'account-username-taken');
  await expect(save).toBeDisabled();
  await fillField(page, 'Username', 'social_newcomer');
  await expect(save).toBeEnabled();
  await saveScreen(page, 'account-username');
  await save.click();

  await expect(page.getByText('Terms And Conditions')).toBeVisible();
  await saveScreen(page, 'account-terms');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expectSignedInHome(page);
});

test('a failed save and a failed acceptance say why and can be pressed again', async ({ page }) => {
  await logInThroughForm(page, 'socialNew');
  await fillField(page, 'Username', 'social_retry');
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeEnabled();

  await control('faults', { body: { pattern: 'api/v1/signup/complete', latencyMs: 0, errorRate: 1 } });
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(
    "Vexo isn't answering right now. Please try again in a moment.",
  );
  await control('faults', { method: 'DELETE' });
  await save.click();
  await expect(page.getByText('Terms And Conditions')).toBeVisible();

  await control('faults', { body: { pattern: 'api/v1/signup/agreed-terms', latencyMs: 0, errorRate: 1 } });
  const accept = page.getByRole('button', { name: 'Accept' });
  await accept.click();
  await expect(page.getByRole('alert')).toHaveText(
    "Vexo isn't answering right now. Please try again in a moment.",
  );
  await saveScreen(page, 'account-terms-failed');
  await control('faults', { method: 'DELETE' });
  await accept.click();
  await expectSignedInHome(page);
});

test('the back arrow of the terms signs out on this device', async ({ page }) => {
  await logInThroughForm(page, 'socialNew');
  await fillField(page, 'Username', 'social_newcomer');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Terms And Conditions')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
});

test('forgot password sends the e-mail, and "Back to login" returns', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Please provide your email to reset your password')).toBeVisible();
  const reset = page.getByRole('button', { name: 'Reset Password' });
  await expect(reset).toBeDisabled();
  await fillField(page, 'Email', 'viewer');
  await expect(page.getByText('Not a valid email')).toBeVisible();
  await expect(reset).toBeDisabled();

  await fillField(page, 'Email', 'nobody@vexo.test');
  await reset.click();
  await expect(page.getByText("We can't find a user with that email address.")).toBeVisible();
  await saveScreen(page, 'auth-forgot-password-error');

  await fillField(page, 'Email', account('plain').email);
  await saveScreen(page, 'auth-forgot-password');
  await reset.click();
  await expect(
    page.getByText('An email with password reset link has been sent to your email.'),
  ).toBeVisible();
  await saveScreen(page, 'auth-forgot-password-sent');
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});
