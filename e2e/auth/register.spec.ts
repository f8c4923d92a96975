import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control } from '../support/session';
import { expectSignedInHome, fillField } from './authPages';

const STRONG_PASSWORD = 'Str0ng!Passw0rd';

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

const signUpButton = (page: Page) => page.getByRole('button', { name: 'Sign Up' });
const captchaFrame = (page: Page) => page.frameLocator('[data-testid="captcha-frame"]');

async function fillRegistration(page: Page, email: string, username: string) {
  await page.goto('/auth/register');
  await fillField(page, 'Email', email);
  await fillField(page, 'Username', username);
  await fillField(page, 'Password', STRONG_PASSWORD);
}

test('registers a new account with the captcha, the e-mail code and the terms', async ({ page }) => {
  await fillRegistration(page, 'newcomer@vexo.test', 'newcomer_1');
  await expect(page.getByText('Strong')).toBeVisible();
  // Enabled once both fields are free and the captcha has answered.
  await expect(signUpButton(page)).toBeEnabled();
  await expect(page.getByTestId('field-tick')).toHaveCount(2);
  await saveScreen(page, 'auth-register-form');

  await signUpButton(page).click();
  await expect(page.getByText('Please enter the 6 - digit code sent to you')).toBeVisible();
  await saveScreen(page, 'auth-register-verify');

  // A wrong code first.
  await page.getByLabel('Code digit 1').fill('000000');
  await expect(page.getByText('Invalid Verification Code')).toBeVisible();
  await saveScreen(page, 'auth-register-verify-error');
  await page.getByLabel('Code digit 6').focus();
  for (let press = 0; press < 12; press += 1) await page.keyboard.press('Backspace');

  const { code } = (await control('email-code?email=newcomer%40vexo.test')) as { code: string };
  await page.getByLabel('Code digit 1').fill(code);

  await expect(page.getByText('Terms And Conditions')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
  await saveScreen(page, 'auth-register-terms');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expectSignedInHome(page);
});

/** Fills the form, sends "Sign Up" and enters the e-mail code: the terms step shows. */
async function reachTerms(page: Page, email: string, username: string) {
  await fillRegistration(page, email, username);
  await expect(signUpButton(page)).toBeEnabled();
  await signUpButton(page).click();
  const { code } = (await control(`email-code?email=${encodeURIComponent(email)}`)) as { code: string };
  await page.getByLabel('Code digit 1').fill(code);
  await expect(page.getByText('Terms And Conditions')).toBeVisible();
}

test('a captcha token that ran out while the terms were read is replaced, and "Accept" then registers', async ({
  page,
}) => {
  await reachTerms(page, 'slow.reader@vexo.test', 'slow_reader');
  // The token taken on the form is now past its life, and nothing told the page so.
  await control('captcha-token-life', { body: { ms: 1 } });
  const accept = page.getByRole('button', { name: 'Accept' });
  await accept.click();
  await expect(page.getByRole('alert')).toHaveText(
    'The security check expired. We started a new one; press Accept to try again.',
  );
  await expect(page.getByText('Terms And Conditions')).toBeVisible();
  await saveScreen(page, 'auth-register-captcha-expired');

  // Tokens handed out from now on live long enough; wait for the captcha to hold one of them.
  await control('captcha-token-life', { body: { ms: 300_000 } });
  await expect(captchaFrame(page).locator('[data-state="success"]')).toBeAttached();
  await accept.click();
  await expectSignedInHome(page);
});

test('a taken user name and a malformed e-mail address keep "Sign Up" disabled', async ({ page }) => {
  await fillRegistration(page, 'not-an-address', 'taken_name');
  await expect(page.getByText('Not a valid email')).toBeVisible();
  await expect(page.getByText('The username has already been taken.')).toBeVisible();
  await saveScreen(page, 'auth-register-refused');
  await expect(signUpButton(page)).toBeDisabled();

  await fillField(page, 'Email', 'fresh@vexo.test');
  await fillField(page, 'Username', 'fresh_name');
  await expect(signUpButton(page)).toBeEnabled();
});

test('a captcha that fails leaves no token, so "Sign Up" stays disabled, and says so with a way to try again', async ({
  page,
}) => {
  await control('captcha-mode', { body: { mode: 'error' } });
  await fillRegistration(page, 'fresh@vexo.test', 'fresh_name');
  await expect(page.getByTestId('field-tick')).toHaveCount(2);
  // The widget has answered (with an error) by now; the button must still be off.
  await expect(captchaFrame(page).locator('[data-state="error"]')).toBeAttached();
  await expect(signUpButton(page)).toBeDisabled();
  await expect(page.getByText("We couldn't complete the security check.")).toBeVisible();
  await saveScreen(page, 'auth-register-captcha-failed');

  await control('captcha-mode', { body: { mode: 'pass' } });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(signUpButton(page)).toBeEnabled();
  await expect(page.getByText("We couldn't complete the security check.")).toHaveCount(0);
});

test('a captcha token that expires is dropped, "Sign Up" disables, and a fresh token enables it again', async ({
  page,
}) => {
  await control('captcha-mode', { body: { mode: 'expire' } });
  await fillRegistration(page, 'fresh@vexo.test', 'fresh_name');
  await expect(signUpButton(page)).toBeEnabled();
  await expect(signUpButton(page)).toBeDisabled();
  await control('captcha-mode', { body: { mode: 'pass' } });
  await expect(signUpButton(page)).toBeEnabled();
  await expect(captchaFrame(page).locator('[data-state="success"]')).toBeAttached();
});

test('coming back from the code step keeps the fields', async ({ page }) => {
  await fillRegistration(page, 'again@vexo.test', 'again_name');
  await expect(signUpButton(page)).toBeEnabled();
  await signUpButton(page).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('again@vexo.test');
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('again_name');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(STRONG_PASSWORD);
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expect(signUpButton(page)).toBeEnabled();
});

/** The form step shows again with every field as it was typed. */
async function expectFormKept(page: Page, email: string, username: string) {
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue(username);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(STRONG_PASSWORD);
  await expect(page).toHaveURL(/\/auth\/register$/);
}

const codeStep = (page: Page) => page.getByText('Please enter the 6 - digit code sent to you');

/** From the entry screen, as a viewer comes, through the form to the code step. */
async function codeStepFromEntry(page: Page, email: string, username: string) {
  await page.goto('/auth/splashScreen');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await fillField(page, 'Email', email);
  await fillField(page, 'Username', username);
  await fillField(page, 'Password', STRONG_PASSWORD);
  await expect(signUpButton(page)).toBeEnabled();
  await signUpButton(page).click();
  await expect(codeStep(page)).toBeVisible();
}

test('the browser back on the code step returns to the form, and back again leaves the registration', async ({
  page,
}) => {
  await codeStepFromEntry(page, 'back.again@vexo.test', 'back_again');

  await page.goBack();
  await expect(codeStep(page)).toHaveCount(0);
  await expectFormKept(page, 'back.again@vexo.test', 'back_again');
  await expect(signUpButton(page)).toBeEnabled();

  // The screen's own arrow takes the same way: afterwards one browser back leaves.
  await signUpButton(page).click();
  await expect(codeStep(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectFormKept(page, 'back.again@vexo.test', 'back_again');
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
});

test('the browser back on the terms returns to the form with the fields kept', async ({ page }) => {
  await reachTerms(page, 'terms.back@vexo.test', 'terms_back');
  await page.goBack();
  await expect(page.getByText('Terms And Conditions')).toHaveCount(0);
  await expectFormKept(page, 'terms.back@vexo.test', 'terms_back');
});

test('a reload on the code step starts the form afresh, and one back leaves the registration', async ({
  page,
}) => {
  await codeStepFromEntry(page, 'reload@vexo.test', 'reload_name');
  await page.reload();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('');
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/splashScreen$/);
});

test('the birthday picker is limited to the allowed ages and shows the picked day', async ({ page }) => {
  await page.goto('/auth/register');
  const birthday = page.getByLabel('Birthday', { exact: true });
  await birthday.click();
  const picker = page.getByLabel('Birth date');
  await expect(picker).toBeVisible();
  await saveScreen(page, 'auth-register-birthday');
  const { min, max } = await picker.evaluate((input: HTMLInputElement) => ({
    min: input.min,
    max: input.max,
  }));
  const today = new Date();
  const latest = new Date(today);
  latest.setFullYear(today.getFullYear() - 17);
  latest.setDate(latest.getDate() - 1);
  const earliest = new Date(today);
  earliest.setFullYear(today.getFullYear() - 100);
  const day = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  expect({ min, max }).toEqual({ min: day(earliest), max: day(latest) });
  await expect(birthday).toHaveValue(day(latest));

  // The browser's own picker dialog cannot be driven here; set the field as it would.
  await picker.evaluate((input: HTMLInputElement) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, '1990-05-17');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(birthday).toHaveValue('1990-05-17');

  // A tap beside the fields ends the field's focus and closes the picker.
  await page.getByText('Birthday', { exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(birthday).not.toBeFocused();
});
