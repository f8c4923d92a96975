// Links into the app with slugs that try to leave their path segment, add parameters, or be
// something else than a name: each screen asks only for its own endpoint, with the slug as one
// segment (or one query value), and shows its failure state.
import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from '../support/screenshot';
import { control, signIn } from '../support/session';
import { recordApiRequests, watchForFaults } from './support/badInput';

/** Slugs as they are typed into the address; the browser encodes what it must and resolves dots. */
const SLUGS: [name: string, typed: string][] = [
  ['two dots', '..'],
  ['two encoded dots', '%2E%2E'],
  ['two dots encoded twice', '%252E%252E'],
  ['one dot', '.'],
  ['an encoded slash', '%2F'],
  ['a way up and down', 'a%2F..%2Fb'],
  ['a way to a real channel', 'zq%2F..%2Fatomicotter6'],
  ['a way to a real channel, encoded twice', 'zq%252F..%252Fatomicotter6'],
  ['5000 characters', 'z'.repeat(5000)],
  ['unicode and emoji', 'ünï😀'],
  ['a query', 'zq?token=1&y=2'],
  ['an encoded query', 'zq%3Ftoken%3D1%26y%3D2'],
  ['a fragment', 'zq#frag'],
  ['an encoded NUL', '%00'],
  ['markup', '<script>alert(1)</script>'],
  ['encoded markup', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ['a lone percent sign', '%'],
];

/** Where a slug goes in a request: a path segment (the capture) or the value of a query parameter. */
interface Endpoint {
  path: RegExp;
  /** The query parameters the endpoint has, and which of them carries the slug. */
  params?: string[];
  slugParam?: string;
}

interface Screen {
  name: string;
  /** The screen's address pattern, the slug captured. */
  address: RegExp;
  prefix: string;
  endpoints: Endpoint[];
  /** What the screen shows for a slug that names nothing (or cannot be sent). */
  failureState: (page: Page) => Promise<void>;
}

const LANGUAGE_LISTING = /^\/stream\/livestreams\/[a-z]{2}$/;

const SCREENS: Screen[] = [
  {
    name: 'channel page',
    address: /^\/channel\/page\/([^/]+)$/,
    prefix: '/channel/page/',
    endpoints: [
      { path: /^\/api\/v1\/channels\/([^/]+)$/ },
      { path: /^\/api\/v1\/channels\/([^/]+)\/links$/ },
      { path: /^\/api\/v2\/channels\/([^/]+)\/me$/ },
      { path: /^\/api\/v2\/channels\/([^/]+)\/clips$/, params: ['cursor', 'sort', 'time'] },
    ],
    // The page gives way to the home tabs.
    failureState: async (page) => {
      await expect(page.getByRole('heading', { name: 'Featured Streams' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    },
  },
  {
    name: 'live channel',
    address: /^\/channel\/([^/]+)\/?$/,
    prefix: '/channel/',
    endpoints: [{ path: /^\/api\/v2\/channels\/([^/]+)$/ }, { path: /^\/emotes\/([^/]+)$/ }],
    // The player's loading indicator, and nothing of any channel.
    failureState: async (page) => {
      await expect(page.getByTestId('channel-screen')).toBeVisible();
      await expect(page.getByTestId('player-loading')).toBeVisible();
      await expect(page.getByTestId('stream-info')).toHaveCount(0);
      await expect(page.getByTestId('chat-area')).toHaveCount(0);
    },
  },
  {
    name: 'recording',
    address: /^\/vod\/([^/]+)$/,
    prefix: '/vod/',
    // The page plays its one recording whatever its address says, and asks the platform nothing.
    endpoints: [],
    failureState: async (page) => {
      await expect(page.locator('video')).toBeVisible();
    },
  },
  {
    name: 'category',
    address: /^\/category\/([^/]+)$/,
    prefix: '/category/',
    endpoints: [
      { path: /^\/api\/v1\/subcategories$/, params: ['page', 'limit', 'category'], slugParam: 'category' },
      { path: LANGUAGE_LISTING, params: ['page', 'limit', 'sort', 'category'], slugParam: 'category' },
    ],
    // An empty row of recommendations and an empty listing.
    failureState: async (page) => {
      await expect(page.getByRole('heading', { name: /^Recommended/ })).toBeVisible();
      await expect(page.getByTestId(/^recommended-category-/)).toHaveCount(0);
      await expect(page.getByTestId(/^browse-card-/).filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    // "/category/." and "/category/%2E" come to the app as "/category/", which it shows as the
    // category page, without a category.
    name: 'category page without a category',
    address: /^\/category\/?$/,
    prefix: '/category/',
    endpoints: [],
    failureState: async (page) => {
      await expect(page.getByRole('heading', { name: 'Recommended', exact: true })).toBeVisible();
      await expect(page.getByTestId(/^recommended-category-/)).toHaveCount(0);
      await expect(page.getByTestId(/^browse-card-/).filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    name: 'subcategory',
    address: /^\/subCategory\/([^/]+)$/,
    prefix: '/subCategory/',
    endpoints: [
      { path: /^\/api\/v1\/subcategories\/([^/]+)$/ },
      { path: LANGUAGE_LISTING, params: ['page', 'limit', 'sort', 'subcategory'], slugParam: 'subcategory' },
      { path: /^\/api\/v2\/categories\/([^/]+)\/clips$/, params: ['cursor', 'sort', 'time'] },
    ],
    // No card of the subcategory, the tabs, and an empty listing.
    failureState: async (page) => {
      await expect(page.getByRole('tab', { name: 'Live Channels' })).toBeVisible();
      await expect(page.getByTestId('subcategory-card')).toHaveCount(0);
      await expect(page.getByTestId(/^browse-card-/).filter({ visible: true })).toHaveCount(0);
    },
  },
];

/** What the home tabs under every pushed screen, and the session, ask for: none of it carries a slug. */
const BACKGROUND: Endpoint[] = [
  { path: /^\/stream\/featured-livestreams\/[a-z]{2}$/ },
  { path: /^\/api\/v1\/categories\/top$/ },
  { path: /^\/api\/v1\/categories$/ },
  { path: /^\/api\/v1\/user$/ },
  { path: /^\/api\/v2\/mobile-tokens$/ },
  { path: LANGUAGE_LISTING, params: ['category', 'sort'] },
  { path: LANGUAGE_LISTING, params: ['subcategories', 'sort'] },
];

/** The query parameters of an address as sent, names and values still encoded. */
const rawParams = (url: URL) =>
  url.search === ''
    ? []
    : url.search
        .slice(1)
        .split('&')
        .map((pair) => {
          const at = pair.indexOf('=');
          return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
        });

const decodeOnce = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The slug component of a request, if the endpoint is this one; undefined otherwise. */
function slugOf(endpoint: Endpoint, url: URL): string | null | undefined {
  const match = endpoint.path.exec(url.pathname);
  if (!match) return undefined;
  const params = rawParams(url);
  const names = params.map(([name]) => name);
  if (names.join() !== (endpoint.params ?? []).join()) return undefined;
  if (endpoint.slugParam) return params.find(([name]) => name === endpoint.slugParam)![1];
  return match[1] ?? null;
}

/**
 * What is wrong with the requests of a screen opened at an address whose slug segment is
 * `segment`: a request to any other endpoint, or a slug that is not that of the address, whole,
 * as one encoded component. The router may decode the address's segment once or twice (it is
 * known to decode parameters twice), so either reading counts as the address's slug.
 */
function requestProblems(
  requests: URL[],
  screen: Screen | undefined,
  segment: string | undefined,
  checked: { count: number },
) {
  const once = segment === undefined ? undefined : decodeOnce(segment);
  const readings = once === undefined ? [] : [once, decodeOnce(once)];
  const problems: string[] = [];
  for (const url of requests) {
    const shown = `${url.pathname}${url.search}`.slice(0, 200);
    if (BACKGROUND.some((endpoint) => slugOf(endpoint, url) !== undefined)) continue;
    const slug = (screen?.endpoints ?? [])
      .map((endpoint) => slugOf(endpoint, url))
      .find((s) => s !== undefined);
    if (slug === undefined || slug === null) {
      problems.push(`a request to another endpoint: ${shown}`);
      continue;
    }
    checked.count += 1;
    const value = decodeOnce(slug);
    if (encodeURIComponent(value) !== slug) problems.push(`a slug not encoded as one component: ${shown}`);
    if (!readings.includes(value)) problems.push(`a slug that is not the address's: ${shown}`);
  }
  return problems;
}

test.beforeAll(async () => {
  await control('reset', { body: {} });
});

for (const route of SCREENS.filter((screen) => screen.address.test(`${screen.prefix}slug`))) {
  test(`hostile slugs in the address of the ${route.name}`, async ({ page }) => {
    test.setTimeout(SLUGS.length * 10_000);
    await signIn(page);
    // The browser's own line for the platform's 404 of a slug that names nothing.
    const watch = watchForFaults(page, /^Failed to load resource: the server responded with a status of 404/);
    const requests = recordApiRequests(page);
    const checked = { count: 0 };
    for (const [name, typed] of SLUGS) {
      requests.length = 0;
      const opened = await page.goto(route.prefix + typed);
      // The address as the browser asked for it: its dots resolved, its fragment and query apart.
      const pathname = new URL(opened!.url()).pathname;
      const screen = SCREENS.find((candidate) => candidate.address.test(pathname));
      const segment = screen?.address.exec(pathname)?.[1];
      const where = `${route.prefix}${name} (opened as ${pathname.slice(0, 80)})`;
      if (screen) {
        await screen.failureState(page);
      } else {
        // An address with more or fewer segments than any of these screens: the catch-all screen,
        // or the home tabs when the dots took it all the way up.
        await expect(
          page
            .getByText("This screen doesn't exist.")
            .or(page.getByText('Featured Streams'))
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
      }
      // Everything the screen asks for has been asked once the listing or its failure shows.
      await page.waitForLoadState('networkidle');
      expect
        .soft({ where, problems: requestProblems(requests, screen, segment, checked) })
        .toEqual({ where, problems: [] });
      expect.soft({ where, faults: watch.faults.splice(0) }).toEqual({ where, faults: [] });
      if (name === 'a way to a real channel')
        await saveScreen(page, `faults-hostile-${route.name.replace(/\W+/g, '-')}`);
    }
    // The slugs did reach the screen's own requests, which were checked above.
    if (route.endpoints.length > 0) expect(checked.count).toBeGreaterThan(SLUGS.length / 2);
  });
}
