import type { Page } from '@playwright/test';

import { loadSandboxConfig, serviceUrls } from '../../sandbox/loadSandboxConfig';

const sandbox = loadSandboxConfig();
export const urls = serviceUrls(sandbox.host, sandbox.ports);
export type AccountRole = 'plain' | 'twoFactor' | 'socialNew';

/** A demo account of the sandbox. */
export function account(role: AccountRole) {
  const found = sandbox.accounts.find((entry) => entry.role === role);
  if (!found) throw new Error(`No demo account "${role}"`);
  return found;
}

/** Signs in through the platform API as the app would (anti-bot fields included) and gives the token. */
export async function apiLogin(role: AccountRole = 'plain'): Promise<string> {
  const { email, password, oneTimePassword } = account(role) as ReturnType<typeof account> & {
    oneTimePassword?: string;
  };
  const tokens = (await (await fetch(`${urls.api}/vexo-token-provider`)).json()) as {
    nameFieldName: string;
    validFromFieldName: string;
    encryptedValidFrom: string;
  };
  const body: Record<string, unknown> = {
    email,
    password,
    [tokens.nameFieldName]: '',
    [tokens.validFromFieldName]: tokens.encryptedValidFrom,
    isMobileRequest: true,
  };
  if (oneTimePassword) body.one_time_password = oneTimePassword;
  const response = await fetch(`${urls.api}/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error(`Sandbox login of ${role} failed: ${JSON.stringify(answer)}`);
  return answer.token;
}

/**
 * Starts the page signed in: the login record is put where the web build keeps it before the
 * app's first script runs, once per page (a later reload finds whatever the app left there).
 */
export async function signIn(page: Page, role: AccountRole = 'plain'): Promise<string> {
  const token = await apiLogin(role);
  await page.addInitScript((value) => {
    // A page that has left for about:blank has no storage of its own to fill.
    if (window.location.origin === 'null') return;
    if (window.sessionStorage.getItem('e2e.signedIn')) return;
    window.sessionStorage.setItem('e2e.signedIn', '1');
    window.localStorage.setItem('auth', JSON.stringify({ blockedChannels: [] }));
    window.localStorage.setItem('auth.token', value);
  }, token);
  return token;
}

/** Calls the sandbox's control API. */
export async function control(path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${urls.api}/__sandbox/${path.replace(/^\//, '')}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`Control ${path} answered ${response.status}: ${await response.text()}`);
  return response.json() as Promise<unknown>;
}
