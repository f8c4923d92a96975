import { type ConsoleMessage, expect, type Locator, type Page, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { plainLiveSlug } from '../channel/liveChannels';
import { CHANNELS } from '../pages/platformData';
import { type AccountRole, apiLogin, control } from '../support/session';

// Every route of the app in turn, in a development build, with the taps that show each of its
// tabs: React's warnings and errors, and any other warning or error the page logs, are listed per
// route. With E2E_DEV_STRICT=1 any of them fails the pass.
const strict = process.env.E2E_DEV_STRICT === '1';
const RUN_DIR = path.join(__dirname, '../artifacts', `a11y-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`);
const FIRST_LOAD_TIMEOUT_MS = 300_000;
const CHAT_FLOW_MS = 3000;

interface Logged {
  route: string;
  kind: string;
  text: string;
}

interface Stop {
  route: string;
  as: AccountRole | null;
  /** What the route shows once it has settled. */
  shows: (page: Page) => Locator;
  /** What a viewer does there next. */
  then?: (page: Page) => Promise<void>;
}

/** Presses each tab in turn and waits for it to be the selected one. */
const pressTabs =
  (...names: string[]) =>
  async (page: Page) => {
    for (const name of names) {
      const tab = page.getByRole('tab', { name, exact: true }).last();
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await page.waitForLoadState('networkidle').catch(() => undefined);
    }
  };

/** Opens a sheet with its control and closes it with Escape, as a keyboard would. */
async function openAndLeave(page: Page, opener: string, sheet: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await expect(page.getByRole('dialog', { name: sheet, exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: sheet, exact: true })).toHaveCount(0);
}

async function stops(): Promise<Stop[]> {
  const live = await plainLiveSlug();
  return [
    { route: '/auth/splashScreen', as: null, shows: (page) => page.getByRole('button', { name: 'Sign Up' }) },
    { route: '/auth/login', as: null, shows: (page) => page.getByLabel('Password', { exact: true }) },
    { route: '/auth/register', as: null, shows: (page) => page.getByLabel('Username', { exact: true }) },
    {
      route: '/auth/forgotPassword',
      as: null,
      shows: (page) => page.getByRole('button', { name: 'Reset Password' }),
    },
    // Without a login waiting for its code, the screen hands over to the login screen.
    { route: '/auth/twoFactor', as: null, shows: (page) => page.getByLabel('Password', { exact: true }) },
    { route: '/usernameAndTos', as: 'socialNew', shows: (page) => page.getByText('Setup account') },
    { route: '/', as: 'plain', shows: (page) => page.getByTestId('featured-card-0') },
    {
      route: '/browse',
      as: 'plain',
      shows: (page) => page.getByTestId('browse-livestreams'),
      then: async (page) => {
        await openAndLeave(page, 'Sort and filter', 'Sort and filter');
        await pressTabs('Categories', 'Clips')(page);
      },
    },
    {
      route: '/following',
      as: 'plain',
      shows: (page) => page.getByRole('tab', { name: 'Live Channels' }),
      then: pressTabs('Categories'),
    },
    { route: '/profile', as: 'plain', shows: (page) => page.getByRole('button', { name: 'Logout' }) },
    {
      route: '/profile/notifications',
      as: 'plain',
      shows: (page) => page.getByRole('switch', { name: 'Live' }),
    },
    {
      route: '/search',
      as: 'plain',
      shows: (page) => page.getByRole('textbox', { name: 'Search' }),
      then: async (page) => {
        await page.getByRole('textbox', { name: 'Search' }).fill('golden');
        await expect(page.getByTestId('channel-hit').first()).toBeVisible();
      },
    },
    {
      route: '/category/games?name=Games',
      as: 'plain',
      shows: (page) => page.getByRole('heading', { name: 'Recommended Games' }),
    },
    {
      route: '/subCategory/fortnite',
      as: 'plain',
      shows: (page) => page.getByRole('button', { name: 'Follow Fortnite' }),
      then: pressTabs('Clips'),
    },
    {
      route: `/channel/${live}`,
      as: 'plain',
      shows: (page) => page.getByText('Welcome to the chat'),
      then: async (page) => {
        await control('chat-rate', { body: { room: live, perSecond: 10 } });
        await page.waitForTimeout(CHAT_FLOW_MS);
        await control('chat-rate', { body: { room: live, perSecond: 0 } });
      },
    },
    {
      route: `/channel/page/${CHANNELS.full}`,
      as: 'plain',
      shows: (page) => page.getByRole('tab', { name: 'About' }),
      then: async (page) => {
        // The options sheet with the question it asks over it.
        await page.getByRole('button', { name: /^Options for / }).click();
        await page.getByRole('button', { name: /^Block / }).click();
        await expect(page.getByRole('alertdialog', { name: 'Block Channel' })).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await pressTabs('Videos', 'Clips')(page);
      },
    },
    {
      route: `/channel/page/${CHANNELS.own}`,
      as: 'plain',
      shows: (page) => page.getByRole('tab', { name: 'About' }),
    },
    { route: '/vod/showcase', as: 'plain', shows: (page) => page.locator('video') },
    { route: '/no/such/place', as: 'plain', shows: (page) => page.getByText("This screen doesn't exist.") },
  ];
}

/** Puts the login of `role` (or none) where the web build keeps it; the next load starts with it. */
async function signInAs(page: Page, role: AccountRole | null, tokens: Map<AccountRole, string>) {
  let token: string | undefined;
  if (role) {
    token = tokens.get(role) ?? (await apiLogin(role));
    tokens.set(role, token);
  }
  await page.evaluate((value) => {
    window.localStorage.clear();
    if (value) {
      window.localStorage.setItem('auth', JSON.stringify({ blockedChannels: [] }));
      window.localStorage.setItem('auth.token', value);
    }
  }, token ?? null);
}

/** The logged text with its printf-style placeholders filled in, as the console shows it. */
async function printed(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => arg.toString())));
  if (typeof values[0] !== 'string') return message.text();
  let rest = values.slice(1);
  const head = values[0].replace(/%[sdifoOc]/g, () => {
    const [next, ...others] = rest;
    rest = others;
    return typeof next === 'string' ? next : JSON.stringify(next);
  });
  return [head, ...rest.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))].join(
    ' ',
  );
}

/** The first line of a logged text, without the addresses of the dev bundle. */
const headline = (text: string) =>
  text
    .split('\n')[0]
    .replace(/https?:\/\/localhost:\d+\/[^\s)]+/g, '<bundle>')
    .slice(0, 240);

function writeList(logged: Logged[]) {
  mkdirSync(RUN_DIR, { recursive: true });
  const counted = new Map<string, Logged & { times: number }>();
  for (const entry of logged) {
    const key = `${entry.route}\u0000${entry.kind}\u0000${headline(entry.text)}`;
    const known = counted.get(key);
    if (known) known.times += 1;
    else counted.set(key, { ...entry, times: 1 });
  }
  const rows = [...counted.values()];
  writeFileSync(path.join(RUN_DIR, 'dev-warnings.json'), JSON.stringify(rows, null, 2));
  const table = [
    '| Route | Kind | Times | First line |',
    '|---|---|---|---|',
    ...rows.map(
      (row) => `| ${row.route} | ${row.kind} | ${row.times} | ${headline(row.text).replace(/\|/g, '\\|')} |`,
    ),
  ].join('\n');
  writeFileSync(path.join(RUN_DIR, 'dev-warnings.md'), `${table}\n`);
  return rows;
}

test('every route in a development build logs no warning and no error', async ({ page }) => {
  const logged: Promise<Logged>[] = [];
  let route = '(start)';
  page.on('console', (message) => {
    const kind = message.type();
    const at = route;
    if (kind === 'error' || kind === 'warning')
      logged.push(printed(message).then((text) => ({ route: at, kind, text })));
  });
  page.on('pageerror', (error) =>
    logged.push(Promise.resolve({ route, kind: 'uncaught', text: `${error.message}\n${error.stack ?? ''}` })),
  );

  // The first load waits for the bundle; later loads come from the dev server's cache.
  await page.goto('/auth/splashScreen', { timeout: FIRST_LOAD_TIMEOUT_MS });
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible({ timeout: FIRST_LOAD_TIMEOUT_MS });

  const tokens = new Map<AccountRole, string>();
  let account: AccountRole | null = null;
  for (const stop of await stops()) {
    if (stop.as !== account) {
      await signInAs(page, stop.as, tokens);
      account = stop.as;
    }
    route = stop.route;
    await page.goto(stop.route);
    await expect(stop.shows(page).first()).toBeVisible();
    // Effects and late requests of the screen have their moment to log.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await stop.then?.(page);
  }

  const rows = writeList(await Promise.all(logged));
  console.log(
    `Development warnings and errors: ${rows.length} kinds, list in ${path.join(RUN_DIR, 'dev-warnings.md')}`,
  );
  if (strict) expect(rows.map((row) => `${row.route} ${row.kind}: ${headline(row.text)}`)).toEqual([]);
});
