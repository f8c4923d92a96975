import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { account, control, urls } from '../support/session';
import { expectSignedInHome, fillField, recordAddresses, visitedAddresses } from './authPages';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('signs in with a user name and password, and a reload keeps the session', async ({ page }) => {
  const { username, password } = account('plain');
  await page.goto('/auth/splashScreen');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await saveScreen(page, 'auth-splash');

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  await saveScreen(page, 'auth-login');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectSignedInHome(page);

  await page.reload();
  await expectSignedInHome(page);
  // Signed in, the sign-in screens give way to the home group.
  await page.goto('/auth/login');
  await expectSignedInHome(page);
});

test('a wrong password shows the platform message and stays signed out', async ({ page }) => {
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', account('plain').email);
  await fillField(page, 'Password', 'not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await saveScreen(page, 'auth-login-error');
});

test('the web build offers no Google or Apple sign-in, and no "OR" before them', async ({ page }) => {
  for (const [route, provider] of [
    ['/auth/login', 'Sign in with'],
    ['/auth/register', 'Sign up with'],
  ]) {
    await page.goto(route);
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    for (const name of ['Google', 'Apple']) {
      await expect(page.getByRole('button', { name: `${provider} ${name}` })).toHaveCount(0);
    }
    await expect(page.getByText('OR', { exact: true })).toHaveCount(0);
  }
});

test('the password field hides its text until the eye is pressed', async ({ page }) => {
  await page.goto('/auth/login');
  const field = page.getByLabel('Password', { exact: true });
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(field).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('the two-factor account asks for its code and signs in; the password never enters an address', async ({
  page,
}) => {
  const { email, oneTimePassword } = account('twoFactor') as ReturnType<typeof account> & {
    oneTimePassword: string;
  };
  // Characters that an address would have to encode, to catch the password in any form.
  const password = account('twoFactor').password;
  await recordAddresses(page);
  await page.goto('/auth/splashScreen');
  await page.getByRole('button', { name: 'Log In' }).click();
  await fillField(page, 'Email or username', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();

  await expect(
    page.getByText('For added security, please enter the six digit code from your 2FA application'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/twoFactor$/);
  await saveScreen(page, 'auth-two-factor');

  // The first box waits for the code.
  await expect(page.getByLabel('Code digit 1')).toBeFocused();
  // A wrong code first: the boxes turn red, the platform's reason shows, and the viewer stays.
  await page.getByLabel('Code digit 1').fill('111111');
  await expect(page.getByLabel('Code digit 1')).toHaveCSS('border-top-color', 'rgb(220, 38, 38)');
  await expect(page.getByLabel('Code digit 1')).toHaveCSS('outline-color', 'rgb(220, 38, 38)');
  await expect(page.getByRole('alert')).toHaveText(
    'The provided two factor authentication code was invalid.',
  );
  await saveScreen(page, 'auth-two-factor-error');
  await expect(page).toHaveURL(/\/auth\/twoFactor$/);

  // Clear the boxes from the last one, then type the right code digit by digit.
  await page.getByLabel('Code digit 6').focus();
  for (let press = 0; press < 12; press += 1) await page.keyboard.press('Backspace');
  await page.getByLabel('Code digit 1').focus();
  await page.keyboard.type(oneTimePassword);
  await expectSignedInHome(page);

  const addresses = await visitedAddresses(page);
  const forms = [
    password,
    encodeURIComponent(password),
    new URLSearchParams({ password }).toString().slice(9),
  ];
  for (const address of addresses) {
    for (const form of forms) expect(address).not.toContain(form);
    expect(address).not.toContain('password');
  }
  expect(addresses.some((address) => address.endsWith('/auth/twoFactor'))).toBe(true);
});

test('the two-factor screen without a pending login sends the viewer to the login screen', async ({
  page,
}) => {
  await page.goto('/auth/twoFactor');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByLabel('Email or username', { exact: true })).toBeVisible();
});

const LOGIN_ROUTE = 'mobile/login';
const isLoginRequest = (url: string) => new URL(url).pathname === `/${LOGIN_ROUTE}`;

/** Counts the login requests the page sends. */
function countLogins(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && isLoginRequest(request.url())) sent.push(request.url());
  });
  return sent;
}

test.describe('a login that fails on the way says why, and works once the platform is back', () => {
  const cases: [string, (page: Page) => Promise<unknown>, string][] = [
    [
      'the platform answers 503',
      () => control('faults', { body: { pattern: LOGIN_ROUTE, latencyMs: 0, errorRate: 1 } }),
      "Vexo isn't answering right now. Please try again in a moment.",
    ],
    [
      'the platform cannot be reached',
      (page) =>
        page.route(
          (url) => url.origin === urls.api && isLoginRequest(url.href),
          (route) => route.abort('connectionrefused'),
        ),
      "Can't reach Vexo. Check your connection and try again.",
    ],
    [
      'not even the form tokens can be had',
      (page) =>
        page.route(
          (url) => url.origin === urls.api,
          (route) => route.abort('connectionrefused'),
        ),
      "Can't reach Vexo. Check your connection and try again.",
    ],
  ];
  for (const [name, fail, message] of cases) {
    test(name, async ({ page }) => {
      await fail(page);
      await page.goto('/auth/login');
      const { username, password } = account('plain');
      await fillField(page, 'Email or username', username);
      await fillField(page, 'Password', password);
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await saveScreen(page, `auth-login-failed-${name.split(' ').slice(-1)[0]}`);

      await control('faults', { method: 'DELETE' });
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expectSignedInHome(page);
    });
  }
});

test('the login is a form: the first field waits, Enter moves on and then logs in once', async ({ page }) => {
  const sent = countLogins(page);
  const { username, password } = account('plain');
  await page.goto('/auth/login');
  const name = page.getByLabel('Email or username', { exact: true });
  const secret = page.getByLabel('Password', { exact: true });
  await expect(name).toBeFocused();
  // Inside a real form, so that the browser offers to save the password.
  await expect(page.locator('form').getByLabel('Password', { exact: true })).toHaveCount(1);
  await expect(page.locator('form').getByLabel('Email or username', { exact: true })).toHaveCount(1);
  await page.locator('form').evaluate((form) => {
    (window as unknown as { submits: number }).submits = 0;
    form.addEventListener('submit', () => {
      (window as unknown as { submits: number }).submits += 1;
    });
  });

  await page.keyboard.type(username);
  await page.keyboard.press('Enter');
  await expect(secret).toBeFocused();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expectSignedInHome(page);
  expect(sent).toHaveLength(1);
  expect(
    await page.evaluate(() => (window as unknown as { submits: number }).submits),
  ).toBeGreaterThanOrEqual(1);
});

test('"Log In" submits the form as Enter does', async ({ page }) => {
  const { username, password } = account('plain');
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  const submitted = page
    .locator('form')
    .evaluate(
      (form) => new Promise<boolean>((resolve) => form.addEventListener('submit', () => resolve(true))),
    );
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  expect(await submitted).toBe(true);
  await expectSignedInHome(page);
});
