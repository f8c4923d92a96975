// Scrolls the browse screen's live list through 1000 streams and reports how many cards are
// mounted at once and the frame intervals while it scrolls. Prints figures, checks them for the
// possible range and holds the frame intervals against their target; asserts nothing.
//   SANDBOX_PORT_OFFSET=5000 BENCH_DIST=dist/web-5000 npx tsx bench/browse-scroll/run.ts
// The sandbox lists 72 live streams; its pages are handed out again under new ids and slugs,
// so the list can reach 1000 distinct rows. BENCH_SCROLL_STEP: points scrolled per frame (120).
import type { Route } from 'playwright-core';

import { recordTarget, settleChecks } from '../support/benchResults';
import { startBenchEnvironment } from '../support/benchEnvironment';
import { FigureCheck } from '../support/FigureCheck';
import { figure, percentile, printTable } from '../support/stats';

const ITEMS = 1000;
const PAGE_SIZE = 10;
const PAGES = ITEMS / PAGE_SIZE;
/** Full pages the seed has (72 live streams). */
const SEED_PAGES = 7;
const STEP = Number(process.env.BENCH_SCROLL_STEP ?? 120);
const FRAME_BUDGET_MS = 17.5;
const TIME_LIMIT_MS = 240_000;
const MIN_FRAMES = 100;

interface Listed {
  id: number;
  channel: { id: number; slug: string };
}

/** Page n of the long listing: a seed page with ids and slugs made unique for n. */
async function serveLongListing(route: Route) {
  const url = new URL(route.request().url());
  if (url.searchParams.get('limit') !== String(PAGE_SIZE)) return route.continue();
  const page = Number(url.searchParams.get('page'));
  if (page > PAGES) return route.fulfill({ json: { data: [] } });
  url.searchParams.set('page', String(((page - 1) % SEED_PAGES) + 1));
  const response = await route.fetch({ url: url.toString() });
  const body = (await response.json()) as { data: Listed[] };
  const data = body.data.map((item) => ({
    ...item,
    id: page * 100_000 + item.id,
    channel: { ...item.channel, id: page * 100_000 + item.channel.id, slug: `${item.channel.slug}--${page}` },
  }));
  return route.fulfill({ response, json: { ...body, data } });
}

/** Runs in the page (as text: the script runner's helpers are not there). */
const scrollThrough = (lastCard: string) => `
  new Promise((resolve) => {
    const list = document.querySelector('[data-testid="browse-livestreams"]');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    const frames = [];
    let mountedMax = 0;
    let videosMax = 0;
    const start = performance.now();
    let previous = start;
    const frame = (now) => {
      frames.push(now - previous);
      previous = now;
      scroller.scrollTop += ${STEP};
      if (frames.length % 10 === 0) {
        mountedMax = Math.max(mountedMax, list.querySelectorAll('[data-testid^="browse-card-"]').length);
        videosMax = Math.max(videosMax, list.querySelectorAll('video').length);
      }
      const done = document.querySelector('[data-testid="${lastCard}"]');
      if (done || now - start > ${TIME_LIMIT_MS}) {
        resolve({
          reachedEnd: Boolean(done),
          frames,
          mountedMax,
          videosMax,
          seconds: (now - start) / 1000,
          scrolled: scroller.scrollTop,
          heapMb: performance.memory ? performance.memory.usedJSHeapSize / 1048576 : NaN,
        });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })
`;

async function main() {
  const env = await startBenchEnvironment();
  try {
    const seedPage = (await (
      await fetch(
        `${env.sandbox.urls.api}/stream/livestreams/en?page=${((PAGES - 1) % SEED_PAGES) + 1}&limit=${PAGE_SIZE}&sort=featured`,
      )
    ).json()) as { data: Listed[] };
    const lastCard = `browse-card-${seedPage.data[PAGE_SIZE - 1].channel.slug}--${PAGES}`;
    const asked: number[] = [];
    const page = await env.signedInPage({
      beforeLoad: async (context) => {
        await context.route(`${env.sandbox.urls.api}/stream/livestreams/**`, serveLongListing);
      },
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.pathname.startsWith('/stream/livestreams/') &&
        url.searchParams.get('limit') === String(PAGE_SIZE)
      )
        asked.push(Number(url.searchParams.get('page')));
    });
    await page.goto(`${env.origin}/browse`);
    await page.waitForSelector('[data-testid^="browse-card-"]');
    await page.waitForTimeout(1000);
    const result = (await page.evaluate(scrollThrough(lastCard))) as {
      reachedEnd: boolean;
      frames: number[];
      mountedMax: number;
      videosMax: number;
      seconds: number;
      scrolled: number;
      heapMb: number;
    };
    const frames = result.frames.slice(1);
    printTable(`Scrolling the live list through ${ITEMS} streams (${STEP} points a frame, 390x844)`, [
      ['reached the last stream', result.reachedEnd ? 'yes' : 'no (time limit)'],
      [
        'pages asked',
        `${new Set(asked).size} (highest ${Math.max(...asked)}; repeats ${asked.length - new Set(asked).size})`,
      ],
      ['scrolled', `${figure(result.scrolled / 1000, 'thousand points')} in ${figure(result.seconds, 's')}`],
      ['frames', String(frames.length)],
      ['frame interval p50', figure(percentile(frames, 0.5), 'ms')],
      ['frame interval p95', figure(percentile(frames, 0.95), 'ms')],
      ['frame interval p99', figure(percentile(frames, 0.99), 'ms')],
      ['frame interval max', figure(Math.max(...frames), 'ms')],
      ['frames over 17.5 ms', `${frames.filter((f) => f > FRAME_BUDGET_MS).length}`],
      ['mounted cards, most at once', String(result.mountedMax)],
      ['preview videos, most at once', String(result.videosMax)],
      ['JavaScript heap at the end', figure(result.heapMb, 'MB')],
      ['target', `frame interval p95 at most ${FRAME_BUDGET_MS} ms, mounted cards bounded`],
    ]);
    const p95 = percentile(frames, 0.95);
    const check = new FigureCheck('browse scroll')
      .samples('frame intervals', frames.length, MIN_FRAMES)
      .times('frame intervals', frames)
      .ordered('frame interval', [
        ['p50', percentile(frames, 0.5)],
        ['p95', p95],
        ['p99', percentile(frames, 0.99)],
        ['slowest', Math.max(...frames)],
      ])
      .samples('pages asked', asked.length, 1)
      .samples('mounted cards', result.mountedMax, 1)
      .atMost('mounted cards', result.mountedMax, 'streams listed', ITEMS)
      .holds(result.scrolled > 0, 'the list never scrolled');
    recordTarget(
      'browse scroll, frame interval p95',
      figure(p95, 'ms'),
      `at most ${FRAME_BUDGET_MS} ms`,
      p95 <= FRAME_BUDGET_MS,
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
