import { expect, type Page, test } from '@playwright/test';

import { fillField } from '../auth/authPages';
import { plainLiveSlug } from '../channel/liveChannels';
import { CHANNELS } from '../pages/platformData';
import { account, type AccountRole, control, signIn } from '../support/session';

// Each route as assistive technology finds it: the page is named after the screen, the screen's
// content is the one main landmark, it has one first-level heading, and the home tabs' bar is the
// page's navigation.

test.beforeEach(async () => {
  await control('reset', { body: {} });
});

interface Structure {
  title: string;
  main: number;
  navigation: number;
  headings: string[];
}

/** What a screen reader finds on the page now: out of sight and inert parts left out. */
const structure = (page: Page): Promise<Structure> =>
  page.evaluate(() => {
    const reachable = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility();
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(reachable);
    return {
      title: document.title,
      main: all('main, [role="main"]').length,
      navigation: all('nav, [role="navigation"]').length,
      headings: all('h1, [role="heading"][aria-level="1"]').map(
        (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
      ),
    };
  });

interface RouteCase {
  route: () => Promise<string> | string;
  as: AccountRole | null;
  title: string;
  heading: string;
  /** Home's tabs, drawn above their bar. */
  tabBar?: boolean;
}

const routes: RouteCase[] = [
  { route: () => '/auth/splashScreen', as: null, title: 'Welcome to Vexo', heading: 'Welcome to Vexo' },
  { route: () => '/auth/login', as: null, title: 'Log In · Vexo', heading: 'Log In' },
  { route: () => '/auth/register', as: null, title: 'Sign Up · Vexo', heading: 'Sign Up' },
  {
    route: () => '/auth/forgotPassword',
    as: null,
    title: 'Reset Password · Vexo',
    heading: 'Reset Password',
  },
  {
    route: () => '/usernameAndTos',
    as: 'socialNew',
    title: 'Setup account · Vexo',
    heading: 'Setup account',
  },
  { route: () => '/', as: 'plain', title: 'Home · Vexo', heading: 'Home', tabBar: true },
  { route: () => '/browse', as: 'plain', title: 'Browse · Vexo', heading: 'Browse', tabBar: true },
  { route: () => '/following', as: 'plain', title: 'Following · Vexo', heading: 'Following', tabBar: true },
  { route: () => '/profile', as: 'plain', title: 'Profile · Vexo', heading: 'Profile', tabBar: true },
  {
    route: () => '/profile/notifications',
    as: 'plain',
    title: 'Notifications · Vexo',
    heading: 'Notifications',
    tabBar: true,
  },
  { route: () => '/search', as: 'plain', title: 'Search · Vexo', heading: 'Search' },
  { route: () => '/category/games?name=Games', as: 'plain', title: 'Games · Vexo', heading: 'Games' },
  { route: () => '/subCategory/fortnite', as: 'plain', title: 'Fortnite · Vexo', heading: 'Fortnite' },
  {
    route: async () => `/channel/${await plainLiveSlug()}`,
    as: 'plain',
    title: 'AtomicOtter6 · Vexo',
    heading: 'AtomicOtter6',
  },
  {
    route: () => `/channel/page/${CHANNELS.full}`,
    as: 'plain',
    title: "AtomicOtter6's channel · Vexo",
    heading: 'AtomicOtter6',
  },
  { route: () => '/vod/showcase', as: 'plain', title: 'Recording · Vexo', heading: 'Recording' },
  { route: () => '/no/such/place', as: 'plain', title: 'Oops! · Vexo', heading: 'Oops!' },
];

/** Waits until the screen has settled on what it offers, which must be `expected`. */
async function expectStructure(page: Page, expected: Structure) {
  await expect(page).toHaveTitle(expected.title);
  await expect.poll(() => structure(page)).toEqual(expected);
}

for (const { route, as, title, heading, tabBar = false } of routes) {
  test(`${title}: one main landmark and one first-level heading`, async ({ page }) => {
    if (as) await signIn(page, as);
    await page.goto(await route());
    await expectStructure(page, { title, main: 1, navigation: tabBar ? 1 : 0, headings: [heading] });
  });
}

test('the two-factor screen, reached by signing in', async ({ page }) => {
  const { email, password } = account('twoFactor');
  await page.goto('/auth/login');
  await fillField(page, 'Email or username', email);
  await fillField(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectStructure(page, {
    title: 'Two Factor · Vexo',
    main: 1,
    navigation: 0,
    headings: ['Two Factor'],
  });
});

test('the title follows the viewer: a tab, a pushed screen, back, and a reload', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Home · Vexo');
  await page.getByRole('tab', { name: 'Browse' }).click();
  await expect(page).toHaveTitle('Browse · Vexo');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveTitle('Home · Vexo');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveTitle('Search · Vexo');
  await expectStructure(page, { title: 'Search · Vexo', main: 1, navigation: 0, headings: ['Search'] });
  await page.goBack();
  await expectStructure(page, { title: 'Home · Vexo', main: 1, navigation: 1, headings: ['Home'] });
  await page.reload();
  await expect(page).toHaveTitle('Home · Vexo');
});
