import { expect, type Page } from '@playwright/test';

import { account, type AccountRole } from '../support/session';

/** Waits until the sign-in stack has been left for the home group. */
export async function expectSignedInHome(page: Page) {
  await expect(page).not.toHaveURL(/\/auth\//);
  await expect(page).not.toHaveURL(/\/usernameAndTos/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Types into a labelled field of the account screens as a viewer would: click, clear, type. */
export async function fillField(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Logs a demo account in through the login form, as a viewer would. */
export async function logInThroughForm(page: Page, role: AccountRole) {
  const { email, password } = account(role);
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** Records every address the page shows or puts into its history, for checks after a flow. */
export async function recordAddresses(page: Page) {
  await page.addInitScript(() => {
    const key = 'e2e.addresses';
    const remember = (url: string | URL | null | undefined) => {
      if (url === null || url === undefined) return;
      const list = JSON.parse(window.sessionStorage.getItem(key) ?? '[]') as string[];
      list.push(new URL(String(url), window.location.href).href);
      window.sessionStorage.setItem(key, JSON.stringify(list));
    };
    remember(window.location.href);
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = window.history[method].bind(window.history);
      window.history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        remember(url);
        return original(data, unused, url);
      };
    }
  });
}

/** Every address recorded so far, with the navigation entries and the current one. */
export async function visitedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(JSON.parse(window.sessionStorage.getItem('e2e.addresses') ?? '[]') as string[]),
    ...performance.getEntriesByType('navigation').map((entry) => entry.name),
    window.location.href,
  ]);
}
