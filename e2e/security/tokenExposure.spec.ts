import { expect, type Page, test } from '@playwright/test';

import { expectSignedInHome, fillField, recordAddresses, visitedAddresses } from '../auth/authPages';
import { plainLiveSlug } from '../channel/liveChannels';
import { saveScreen } from '../support/screenshot';
import { account, control } from '../support/session';

/** Every place outside the Authorization header where a secret of the page could show up. */
function watchPage(page: Page) {
  const requests: { url: string; authorization?: string }[] = [];
  const consoleTexts: Promise<string>[] = [];
  const socketTexts: string[] = [];
  page.on('request', (request) => {
    requests.push({ url: request.url(), authorization: request.headers().authorization });
  });
  page.on('console', (message) => {
    // The arguments as values, not only the preview text, so an object holding the secret counts.
    const values = message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value)),
        () => String(arg),
      ),
    );
    consoleTexts.push(Promise.all(values).then((texts) => [message.text(), ...texts].join(' ')));
  });
  page.on('pageerror', (error) => consoleTexts.push(Promise.resolve(`${error.message} ${error.stack}`)));
  page.on('websocket', (socket) => {
    socketTexts.push(socket.url());
    socket.on('framesent', ({ payload }) => socketTexts.push(String(payload)));
  });
  return { requests, consoleTexts: () => Promise.all(consoleTexts), socketTexts };
}

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('on the web the login is kept in localStorage (the browser has no secure store); the token never enters an address, the console or the real-time socket', async ({
  page,
}) => {
  const watched = watchPage(page);
  await recordAddresses(page);
  const { username, password } = account('plain');

  await page.goto('/auth/splashScreen');
  await page.getByRole('button', { name: 'Log In' }).click();
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectSignedInHome(page);

  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('auth.token'),
    record: window.localStorage.getItem('auth'),
  }));
  const token = stored.token ?? '';
  expect(token.length).toBeGreaterThan(0);
  expect(stored.record).not.toContain(token);

  // A walk through the signed-in screens, each of which asks the platform with the token.
  for (const tab of ['Browse', 'Following', 'Profile', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.goto(`/channel/${await plainLiveSlug()}`);
  await expect(page.getByTestId('stream-info')).toBeVisible();
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  await saveScreen(page, 'security-token-walk');
  await page.reload();
  await expect(page.getByTestId('stream-info')).toBeVisible();

  // The token travelled as the bearer of the platform's requests, and in no other form.
  expect(watched.requests.some((request) => request.authorization === `Bearer ${token}`)).toBe(true);
  const holdsToken = (text: string) => text.includes(token) || safeDecode(text).includes(token);
  expect(watched.requests.map((request) => request.url).filter(holdsToken)).toEqual([]);
  expect((await visitedAddresses(page)).filter(holdsToken)).toEqual([]);
  expect((await watched.consoleTexts()).filter(holdsToken)).toEqual([]);
  expect(watched.socketTexts.length).toBeGreaterThan(0);
  expect(watched.socketTexts.filter(holdsToken)).toEqual([]);
});

function safeDecode(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
