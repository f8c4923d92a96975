// The home screen's requests: what it asks for on first load (each list once, nothing else of its
// own), and how many thumbnails it fetches over 10 idle minutes (simulated clock) compared with
// one per card redraw. Prints figures, checks them for the possible range and holds them against
// their targets; asserts nothing.
//   SANDBOX_PORT_OFFSET=5000 BENCH_DIST=dist/web-5000 npx tsx bench/home-requests/run.ts
import type { Page } from 'playwright-core';

import { recordTarget, settleChecks } from '../support/benchResults';
import { startBenchEnvironment } from '../support/benchEnvironment';
import { FigureCheck } from '../support/FigureCheck';
import { printTable } from '../support/stats';

const POLL_MS = 300_000;
const IDLE_MS = 2 * POLL_MS;

/** The list requests the home screen needs: featured, top categories, tiles and the eight rows. */
const HOME_LISTS = [
  'stream/featured-livestreams/en',
  'api/v1/categories/top',
  'api/v1/categories',
  'stream/livestreams/en?category=games&sort=featured',
  'stream/livestreams/en?subcategories=just-chatting&sort=featured',
  'stream/livestreams/en?subcategories=fortnite&sort=featured',
  'stream/livestreams/en?subcategories=call-of-duty-warzone-2.0,call-of-duty-warzone,call-of-duty-modern-warfare-ii&sort=featured',
  'stream/livestreams/en?subcategories=valorant&sort=featured',
  'stream/livestreams/en?subcategories=apex-legends&sort=featured',
  'stream/livestreams/en?subcategories=grand-theft-auto-v,gta-rp&sort=featured',
  'stream/livestreams/en?category=gambling&sort=featured',
];

/**
 * Counts, in the page, how often each live card is drawn: React tells a developer tool about every
 * commit, and a card's pressable gets a new props record each time the card draws (a fiber left
 * alone keeps its record, so each record is counted once). Kept as text: the
 * script runner would add helpers of its own to a compiled function, which the page lacks.
 */
const COUNT_CARD_DRAWS = `
  window.cardDraws = {};
  const counted = new WeakSet();
  const isCard = (id) =>
    typeof id === 'string' && (id.startsWith('livestream-card-') || id.startsWith('featured-card-'));
  const walk = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const props = node.memoizedProps;
      const id = props && props.testID;
      // The pressable itself (it holds the press handler), not the views it draws.
      if (isCard(id) && typeof props.onPress === 'function' && !counted.has(props)) {
        counted.add(props);
        window.cardDraws[id] = (window.cardDraws[id] || 0) + 1;
      }
      walk(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => walk(root.current),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
`;

function recordRequests(page: Page, apiOrigin: string, filesOrigin: string) {
  const api: string[] = [];
  const thumbnails: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(`${apiOrigin}/`)) api.push(decodeURIComponent(url.slice(apiOrigin.length + 1)));
    else if (url.startsWith(`${filesOrigin}/thumbnails/`)) thumbnails.push(url);
  });
  return { api, thumbnails };
}

const cardDraws = (page: Page) =>
  page.evaluate(() => (window as unknown as { cardDraws: Record<string, number> }).cardDraws);

async function main() {
  const env = await startBenchEnvironment();
  try {
    const { urls } = env.sandbox;
    let requests: ReturnType<typeof recordRequests> | undefined;
    const page = await env.signedInPage({
      beforeLoad: async (context, created) => {
        await context.addInitScript({ content: COUNT_CARD_DRAWS });
        await created.clock.install();
        requests = recordRequests(created, urls.api, urls.files);
      },
    });
    const { api, thumbnails } = requests!;
    await page.goto(`${env.origin}/`);
    await page.waitForSelector('[data-testid="featured-card-0"]');
    await page.waitForLoadState('networkidle');

    const firstLoad = [...api];
    const counts = new Map<string, number>();
    firstLoad.forEach((path) => counts.set(path, (counts.get(path) ?? 0) + 1));
    const listRequests = firstLoad.filter((path) => HOME_LISTS.includes(path));
    const missing = HOME_LISTS.filter((path) => !counts.has(path));
    const repeated = [...counts].filter(([path, count]) => HOME_LISTS.includes(path) && count > 1);
    printTable('Requests on first load (API host)', [
      ...[...counts].map(([path, count]): [string, string] => [
        path,
        `${count}x${HOME_LISTS.includes(path) ? '  (home list)' : '  (not the home screen\u2019s)'}`,
      ]),
    ]);
    printTable('Home lists on first load', [
      ['list requests', `${listRequests.length} (needed: ${HOME_LISTS.length})`],
      ['lists missing', missing.length ? missing.join(', ') : 'none'],
      [
        'lists asked more than once',
        repeated.length ? repeated.map(([p, c]) => `${p} ${c}x`).join(', ') : 'none',
      ],
      ['other API requests', String(firstLoad.length - listRequests.length)],
    ]);

    const thumbnailsAtLoad = thumbnails.length;
    const drawsAtLoad = Object.values(await cardDraws(page)).reduce((a, b) => a + b, 0);
    const apiAtLoad = api.length;
    // Ten idle minutes: two poll periods, each firing the due timers once.
    for (let elapsed = 0; elapsed < IDLE_MS; elapsed += POLL_MS) {
      await page.clock.fastForward(POLL_MS);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    }
    const draws = await cardDraws(page);
    const totalDraws = Object.values(draws).reduce((a, b) => a + b, 0);
    const polled = api.slice(apiAtLoad);
    printTable('Ten idle minutes on the home screen (simulated clock)', [
      ['cards on the screen', String(Object.keys(draws).length)],
      ['list requests by the polls', `${polled.filter((path) => HOME_LISTS.includes(path)).length}`],
      ['thumbnail requests at load', String(thumbnailsAtLoad)],
      ['thumbnail requests while idle', String(thumbnails.length - thumbnailsAtLoad)],
      ['card draws at load', String(drawsAtLoad)],
      ['card draws while idle', String(totalDraws - drawsAtLoad)],
      [
        'thumbnail requests in all / one per draw',
        `${thumbnails.length} / ${totalDraws} (a fresh address per draw would ask ${totalDraws})`,
      ],
    ]);
    const cards = Object.keys(draws).length;
    const pollRequests = polled.filter((path) => HOME_LISTS.includes(path)).length;
    const check = new FigureCheck('home requests')
      .samples('home list requests on first load', listRequests.length, 1)
      .samples('cards on the screen', cards, 1)
      .samples('thumbnail requests at load', thumbnailsAtLoad, 1)
      // Ten simulated minutes hold two poll periods: no poll at all means the clock never moved.
      .samples('list requests by the polls', pollRequests, 1)
      .atMost('cards on the screen', cards, 'card draws', totalDraws)
      .atMost('card draws at load', drawsAtLoad, 'card draws in all', totalDraws)
      .atMost('thumbnail requests at load', thumbnailsAtLoad, 'thumbnail requests in all', thumbnails.length);
    recordTarget(
      'home, list requests on first load',
      `${listRequests.length} of ${HOME_LISTS.length}, ${missing.length} missing, ${repeated.length} asked again`,
      `each of the ${HOME_LISTS.length} lists once`,
      listRequests.length === HOME_LISTS.length && missing.length === 0 && repeated.length === 0,
      check,
    );
    recordTarget(
      'home, thumbnail requests over 10 idle minutes',
      `${thumbnails.length} for ${totalDraws} card draws`,
      'fewer than card draws',
      thumbnails.length < totalDraws,
      check,
    );
    settleChecks(check);
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
