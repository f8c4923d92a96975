import { expect, type Page, test } from '@playwright/test';

import { expectSignedInHome, fillField } from '../auth/authPages';
import { expectPlaybackAdvances, showControls } from '../channel/channelPage';
import { plainLiveSlug } from '../channel/liveChannels';
import { followedLiveSlug, notifyLive } from '../push/pushNotices';
import { account, apiLogin, control, signIn, urls } from '../support/session';

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

/** Tab bars in the page, shown or not: a frame out of sight is mounted all the same. */
const tabBars = (page: Page) => page.locator('[role="tablist"]');

/** Counts the tab bars in the page over a second, so that a late second frame is seen too. */
async function tabBarsOverASecond(page: Page): Promise<number[]> {
  const counts: number[] = [];
  for (let look = 0; look < 5; look += 1) {
    counts.push(await tabBars(page).count());
    await page.waitForTimeout(200);
  }
  return counts;
}

// Each address, and the presses that lead from it to the login form.
const openedAt: [string, string[]][] = [
  ['/auth/login', []],
  ['/auth/splashScreen', ['Log In']],
  ['/auth/register', ['Back', 'Log In']],
  ['/usernameAndTos', ['Log In']],
];

for (const [address, presses] of openedAt) {
  test(`signing in on a page opened at ${address} gives one home frame, which shows a notice once`, async ({
    page,
  }) => {
    const { username, password } = account('plain');
    await page.goto(address);
    for (const name of presses) await page.getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await fillField(page, 'Email or username', username);
    await fillField(page, 'Password', password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expectSignedInHome(page);
    expect(await tabBarsOverASecond(page)).toEqual([1, 1, 1, 1, 1]);

    const slug = await followedLiveSlug(await apiLogin('plain'));
    // One device registered, and a notice shown once.
    await expect.poll(async () => (await notifyLive(slug)).tokens, { timeout: 20_000 }).toBe(1);
    const notice = page.locator('[data-testid="push-notice"]');
    await expect(async () => {
      await notifyLive(slug);
      await expect(notice.first()).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 20_000 });
    expect(await notice.count()).toBe(1);
  });
}

test('under a live channel opened from a link, the home lists wait until the home tab shows', async ({
  page,
}) => {
  await signIn(page);
  const homeLists: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === urls.api && /^\/(stream\/featured-livestreams|api\/v1\/categories)/.test(url.pathname))
      homeLists.push(url.pathname);
  });
  await page.goto(`/channel/${await plainLiveSlug()}`);
  await expectPlaybackAdvances(page, 1);
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  expect(homeLists).toEqual([]);
  expect(await tabBars(page).count()).toBe(1);

  await showControls(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-feed')).toBeVisible();
  expect(homeLists.length).toBeGreaterThan(0);
});
