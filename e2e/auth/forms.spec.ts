import { expect, type Page, test } from '@playwright/test';

import { account, control } from '../support/session';
import { fillField, logInThroughForm } from './authPages';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

const STRONG_PASSWORD = 'Str0ng!Passw0rd';

/** Signs in the new social account through the form, which lands on the account setup. */
async function openAccountSetup(page: Page) {
  await logInThroughForm(page, 'socialNew');
  await expect(page.getByText('Setup account')).toBeVisible();
}

/** The registration's code step, reached with a filled form. */
async function openCodeStep(page: Page) {
  await page.goto('/auth/register');
  await fillField(page, 'Email', 'hints@vexo.test');
  await fillField(page, 'Username', 'hints_name');
  await fillField(page, 'Password', STRONG_PASSWORD);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByLabel('Code digit 1')).toBeVisible();
}

/** Logs in the two-factor account as far as its code. */
async function openTwoFactor(page: Page) {
  await logInThroughForm(page, 'twoFactor');
  await expect(page.getByLabel('Code digit 1')).toBeVisible();
}

const open = (path: string) => async (page: Page) => {
  await page.goto(path);
};

// Each screen, how it is reached, the field that waits for the viewer, and every field's hint.
const screens: [string, (page: Page) => Promise<void>, string, [string, string][]][] = [
  [
    'login',
    open('/auth/login'),
    'Email or username',
    [
      ['Email or username', 'username'],
      ['Password', 'current-password'],
    ],
  ],
  [
    'registration form',
    open('/auth/register'),
    'Email',
    [
      ['Email', 'email'],
      ['Birthday', 'bday'],
      ['Username', 'username'],
      ['Password', 'new-password'],
    ],
  ],
  ['registration code', openCodeStep, 'Code digit 1', [['Code digit 1', 'one-time-code']]],
  ['two-factor code', openTwoFactor, 'Code digit 1', [['Code digit 1', 'one-time-code']]],
  ['password reset', open('/auth/forgotPassword'), 'Email', [['Email', 'email']]],
  [
    'account setup',
    openAccountSetup,
    'Username',
    [
      ['Username', 'username'],
      ['Birthday', 'bday'],
    ],
  ],
];

for (const [name, reach, first, hints] of screens) {
  test(`the ${name} has its first field focused on arrival and the right autofill hints`, async ({
    page,
  }) => {
    await reach(page);
    await expect(page.getByLabel(first, { exact: true })).toBeFocused();
    for (const [label, token] of hints) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('autocomplete', token);
    }
  });
}

test('Enter moves through the registration form and sends it once it is ready', async ({ page }) => {
  await page.goto('/auth/register');
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();
  await page.keyboard.type('enter.keys@vexo.test');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Username', { exact: true })).toBeFocused();
  await page.keyboard.type('enter_keys');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(STRONG_PASSWORD);
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please enter the 6 - digit code sent to you')).toBeVisible();
});

test('Enter sends the password reset', async ({ page }) => {
  await page.goto('/auth/forgotPassword');
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();
  await page.keyboard.type(account('plain').email);
  await page.keyboard.press('Enter');
  await expect(
    page.getByText('An email with password reset link has been sent to your email.'),
  ).toBeVisible();
});

test('Enter saves the account setup once the name is free', async ({ page }) => {
  await openAccountSetup(page);
  await expect(page.getByLabel('Username', { exact: true })).toBeFocused();
  await page.keyboard.type('enter_saves');
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Terms And Conditions')).toBeVisible();
});
