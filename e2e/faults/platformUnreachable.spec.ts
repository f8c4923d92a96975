import { expect, type Page, test } from '@playwright/test';

import { fillField } from '../auth/authPages';
import { plainLiveSlug } from '../channel/liveChannels';
import { messageRows } from '../chat/chatWorld';
import { saveScreen } from '../support/screenshot';
import { account, control, signIn } from '../support/session';
import {
  cutPlatform,
  dismissAlerts,
  pullToRefresh,
  restorePlatform,
  type PageWatch,
  unexpectedAlerts,
  watchPage,
} from './support/platformFaults';

test.use({ permissions: ['notifications'] });

/** The first screen must be drawn within this time, platform or not. */
const FIRST_SCREEN_MS = 10_000;
/** Once the platform is back, a retry must bring the data within this time. */
const RECOVERY_MS = 20_000;
/** The real-time client, refused at start, tries again on its own schedule (about every 15 s). */
const REALTIME_RECOVERY_MS = 30_000;

const figuresLine = (label: string, value: unknown) =>
  console.log(`[faults] ${label}: ${JSON.stringify(value)}`);

/** Whether the real-time service has the page's socket: closing every socket reports how many there were. */
async function socketsOpen() {
  return ((await control('drop-sockets', { body: {} })) as { closed: number }).closed;
}

async function expectNoLoadingLeft(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: FIRST_SCREEN_MS });
}

/** Nothing reached the platform while it was cut off: every request went unanswered, no socket is open. */
async function expectCutOff(watch: PageWatch) {
  expect(watch.figures.api.requests).toBeGreaterThan(0);
  // A request just sent is refused a moment later.
  await expect
    .poll(() => Object.values(watch.figures).every(({ requests, unanswered }) => requests === unanswered))
    .toBe(true);
  expect(await socketsOpen()).toBe(0);
}

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

test('signed out, the app starts on the entry without the platform and signs in once it is back', async ({
  page,
}) => {
  const watch = await watchPage(page);
  await cutPlatform(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/splashScreen$/, { timeout: FIRST_SCREEN_MS });
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await saveScreen(page, 'faults-unreachable-entry');

  await page.getByRole('button', { name: 'Log In' }).click();
  const { username, password } = account('plain');
  await fillField(page, 'Email or username', username);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await saveScreen(page, 'faults-unreachable-login');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expectCutOff(watch);
  figuresLine('signed-out requests while cut off', watch.figures);

  await restorePlatform(page);
  await expect.poll(socketsOpen, { timeout: REALTIME_RECOVERY_MS }).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible({ timeout: RECOVERY_MS });
  await dismissAlerts(page);

  figuresLine('signed-out requests in all', watch.figures);
  figuresLine('signed-out alerts', watch.alerts);
  expect(watch.crashes).toEqual([]);
  expect(watch.rejections).toEqual([]);
  expect(unexpectedAlerts(watch.alerts)).toEqual([]);
});

test('signed in, the app starts on the tabs without the platform and shows the data once it is back', async ({
  page,
}) => {
  const slug = await plainLiveSlug();
  await signIn(page);
  const watch = await watchPage(page);
  await cutPlatform(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible({ timeout: FIRST_SCREEN_MS });
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: FIRST_SCREEN_MS });
  await expectNoLoadingLeft(page);
  await expect(page.getByTestId('featured-card-0')).toHaveCount(0);
  await dismissAlerts(page);
  await saveScreen(page, 'faults-unreachable-home');
  await expectCutOff(watch);
  figuresLine('signed-in requests while cut off', watch.figures);

  await restorePlatform(page);
  await expect.poll(socketsOpen, { timeout: REALTIME_RECOVERY_MS }).toBeGreaterThan(0);
  await pullToRefresh(page, page.getByTestId('home-feed'));
  await expect(page.getByTestId('featured-card-0')).toBeVisible({ timeout: RECOVERY_MS });
  await expect(
    page.getByTestId('recommended-row-Games').locator('[data-testid^="livestream-card-"]').first(),
  ).toBeAttached();

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible({ timeout: RECOVERY_MS });

  // The chat of a live channel comes over the real-time connection.
  await page.getByRole('tab', { name: /Browse/ }).click();
  await page.getByTestId(`browse-card-${slug}`).click();
  await dismissAlerts(page);
  await expect(messageRows(page).first()).toBeVisible({ timeout: RECOVERY_MS });
  await saveScreen(page, 'faults-unreachable-recovered');

  figuresLine('signed-in requests in all', watch.figures);
  figuresLine('signed-in alerts', watch.alerts);
  expect(watch.crashes).toEqual([]);
  expect(watch.rejections).toEqual([]);
  expect(unexpectedAlerts(watch.alerts)).toEqual([]);
});
