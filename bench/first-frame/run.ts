// Opening a live channel in the web build to its first video frame. Cold: a fresh browser profile
// (empty cache) loads the channel's address, as a link from outside the app would. Warm: the app
// already runs on the home screen, and a press on the channel's card opens it. Prints the medians
// and the split of each open, so the slow step shows: app code loaded, channel asked for, channel
// answer, player created, player code loaded, master playlist, rendition playlist, first segment,
// first frame. Prints figures; asserts nothing.
//   SANDBOX_PORT_OFFSET=8000 BENCH_DIST=dist/web-8000 npx tsx bench/first-frame/run.ts
// Options: --cold=5 --warm=5 (opens of each kind). BENCH_SKIP_BUILD=1 reuses the export.
import type { Page } from 'playwright-core';

import { recordTarget, settleChecks } from '../support/benchResults';
import { type BenchEnvironment, startBenchEnvironment } from '../support/benchEnvironment';
import { FigureCheck } from '../support/FigureCheck';
import { figure, median, printTable } from '../support/stats';

/** A cold open of a channel's link, to its first frame. */
const COLD_TARGET_MS = 700;
/** A press on the channel's card on the running home screen, to its first frame. */
const WARM_TARGET_MS = 1000;
const OPEN_TIMEOUT_MS = 30_000;
/** Fewest opens of a kind for a median of them. */
const MIN_OPENS = 3;
/** Resource timings kept by the page; the default of 250 fills up on the home screen. */
const RESOURCE_BUFFER = 5000;

function option(name: string, fallback: number): number {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.slice(name.length + 3)) : fallback;
}

/**
 * Runs in the page before the app: marks each video element with the time it was put into the
 * page, and, for a warm open, notes the time of the press that starts it.
 */
const PAGE_PROBE = `
  performance.setResourceTimingBufferSize(${RESOURCE_BUFFER});
  window.__openStartedAt = 0;
  addEventListener('pointerdown', () => { window.__openStartedAt = performance.now(); }, true);
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const videos = node.tagName === 'VIDEO' ? [node] : node.querySelectorAll('video');
        for (const video of videos) if (!video.dataset.benchCreated) video.dataset.benchCreated = String(now);
      }
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from the start of the open to each step; absent when the step did not happen (a cached answer). */
interface Split {
  appCode?: number;
  channelAsked?: number;
  channelAnswer?: number;
  playerCreated?: number;
  playerCode?: number;
  masterPlaylist?: number;
  renditionPlaylist?: number;
  firstSegment?: number;
  firstFrame: number;
}

const STEPS: [keyof Split, string][] = [
  ['appCode', 'app code loaded (every script before the channel request)'],
  ['channelAsked', 'channel asked for'],
  ['channelAnswer', 'channel answer'],
  ['playerCreated', 'player created (video element)'],
  ['playerCode', 'player code loaded (hls.js)'],
  ['masterPlaylist', 'master playlist'],
  ['renditionPlaylist', 'rendition playlist'],
  ['firstSegment', 'first segment'],
  ['firstFrame', 'first frame'],
];

/**
 * Reads, in the page, the steps of the open that started at `startedAt` (ms of the page's clock).
 * Kept as text: the script runner would add helpers of its own to a compiled function, which the
 * page lacks.
 */
const READ_SPLIT = `({ slug, channelApi, startedAt }) => {
  const video = document.querySelector('video[data-first-frame]');
  const since = (time) => (time === undefined ? undefined : time - startedAt);
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= startedAt);
  const first = (test) => entries.find((entry) => test(new URL(entry.name)));
  const channel = first((url) => url.href === channelApi + '/' + slug);
  const appScripts = entries.filter((entry) => {
    const path = new URL(entry.name).pathname;
    return path.endsWith('.js') && !/\\/hls-[^/]*\\.js$/.test(path) && (!channel || entry.startTime <= channel.startTime);
  });
  const script = appScripts.length ? { responseEnd: Math.max(...appScripts.map((entry) => entry.responseEnd)) } : undefined;
  const hls = first((url) => /\\/hls-[^/]*\\.js$/.test(url.pathname));
  const playlists = entries.filter((entry) => new URL(entry.name).pathname.endsWith('.m3u8'));
  const segment = first((url) => /\\.(ts|m4s|mp4|aac)$/.test(url.pathname));
  return {
    appCode: since(script && script.responseEnd),
    channelAsked: since(channel && channel.startTime),
    channelAnswer: since(channel && channel.responseEnd),
    playerCreated: since(Number(video.dataset.benchCreated)),
    playerCode: since(hls && hls.responseEnd),
    masterPlaylist: since(playlists[0] && playlists[0].responseEnd),
    renditionPlaylist: since(playlists[1] && playlists[1].responseEnd),
    firstSegment: since(segment && segment.responseEnd),
    firstFrame: Number(video.getAttribute('data-first-frame')) - startedAt,
  };
}`;

/** Waits for the first frame of the channel's player and reads the steps from the page's timings. */
async function splitOf(page: Page, slug: string, channelApi: string, startedAt: number): Promise<Split> {
  await page.waitForSelector('video[data-first-frame]', { state: 'attached', timeout: OPEN_TIMEOUT_MS });
  const args = JSON.stringify({ slug, channelApi, startedAt });
  return page.evaluate(`(${READ_SPLIT})(${args})`) as Promise<Split>;
}

async function newPage(env: BenchEnvironment) {
  return env.signedInPage({
    beforeLoad: async (context) => {
      await context.addInitScript({ content: PAGE_PROBE });
    },
  });
}

/** A fresh profile loads the channel's address: times count from the navigation's start. */
async function coldOpen(env: BenchEnvironment, slug: string, channelApi: string): Promise<Split> {
  const page = await newPage(env);
  try {
    await page.goto(`${env.origin}/channel/${slug}`, { waitUntil: 'commit' });
    return await splitOf(page, slug, channelApi, 0);
  } finally {
    await page.context().close();
  }
}

/** Presses the channel's card on the running home screen: times count from the press. */
async function warmOpens(
  env: BenchEnvironment,
  slugs: string[],
  channelApi: string,
  count: number,
): Promise<{ slug: string; splits: Split[] }> {
  const page = await newPage(env);
  try {
    await page.goto(`${env.origin}/`);
    const card = page
      .locator(slugs.map((slug) => `[data-testid="livestream-card-${slug}"]`).join(', '))
      .first();
    await card.waitFor({ state: 'attached', timeout: OPEN_TIMEOUT_MS });
    const testId = (await card.getAttribute('data-testid')) ?? '';
    const slug = testId.slice('livestream-card-'.length);
    const splits: Split[] = [];
    // The first press loads the player's code and fills the caches: it is a warm-up, not counted.
    for (let open = 0; open <= count; open += 1) {
      await page.evaluate(() => performance.clearResourceTimings());
      const target = page.getByTestId(testId).first();
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await page.waitForURL(`**/channel/${slug}`, { timeout: OPEN_TIMEOUT_MS });
      const startedAt = (await page.evaluate('window.__openStartedAt')) as number;
      const split = await splitOf(page, slug, channelApi, startedAt);
      if (open > 0) splits.push(split);
      await page.goBack();
      await page.waitForURL((url) => !url.pathname.startsWith('/channel/'), { timeout: OPEN_TIMEOUT_MS });
      await page.getByTestId(testId).first().waitFor({ state: 'attached', timeout: OPEN_TIMEOUT_MS });
    }
    return { slug, splits };
  } finally {
    await page.context().close();
  }
}

/** Steps that cannot come in another order: an answer after its request, a frame after its segment. */
const CAUSAL_CHAINS: (keyof Split)[][] = [
  ['channelAsked', 'channelAnswer'],
  ['masterPlaylist', 'renditionPlaylist', 'firstSegment', 'firstFrame'],
];

/** What a set of opens must hold before its median stands: enough opens, no negative step, steps in their order. */
function checkSplits(subject: string, splits: Split[]): FigureCheck {
  const check = new FigureCheck(subject).samples('opens', splits.length, MIN_OPENS);
  splits.forEach((split, index) => {
    for (const [key, label] of STEPS) {
      const value = split[key];
      if (value !== undefined) check.time(`open ${index + 1}, ${label}`, value);
    }
    for (const chain of CAUSAL_CHAINS) {
      const steps = chain.flatMap((key) => {
        const value = split[key];
        return value === undefined ? [] : [[STEPS.find(([step]) => step === key)![1], value] as const];
      });
      check.ordered(`open ${index + 1}`, steps);
    }
  });
  return check;
}

function printSplits(title: string, splits: Split[]) {
  const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(0));
  printTable(
    title,
    STEPS.map(([key, label]) => {
      const values = splits
        .map((split) => split[key])
        .filter((value): value is number => value !== undefined);
      const shown = values.length === 0 ? 'not needed' : figure(median(values), 'ms', 0);
      const missing = splits.length - values.length;
      return [
        label,
        `${shown}   (opens: ${splits.map((split) => ms(split[key])).join(', ')})${missing > 0 && values.length > 0 ? ` ${missing} from a cache` : ''}`,
      ];
    }),
  );
}

async function main() {
  const colds = option('cold', 5);
  const warms = option('warm', 5);
  const env = await startBenchEnvironment();
  try {
    const { api } = env.sandbox.urls;
    const listing = (await (await fetch(`${api}/stream/livestreams/en?limit=40&sort=featured`)).json()) as {
      data: { is_mature: boolean; channel: { slug: string } }[];
    };
    // A mature stream stays covered until the viewer agrees: only the others open to a frame by themselves.
    const slugs = listing.data.filter((stream) => !stream.is_mature).map((stream) => stream.channel.slug);
    if (slugs.length === 0) throw new Error('The sandbox has no live channel that is not mature');
    const channelApi = `${api}/api/v2/channels`;
    console.log('Opening a live channel to its first frame (headless Chromium, 390x844, loopback)');

    const cold: Split[] = [];
    for (let open = 0; open < colds; open += 1) {
      const split = await coldOpen(env, slugs[0], channelApi);
      console.log(`  cold open ${open + 1}: first frame after ${split.firstFrame.toFixed(0)} ms`);
      cold.push(split);
    }
    const warm = await warmOpens(env, slugs, channelApi, warms);
    warm.splits.forEach((split, open) =>
      console.log(`  warm open ${open + 1}: first frame after ${split.firstFrame.toFixed(0)} ms`),
    );

    printSplits(
      `Cold opens of /channel/${slugs[0]}, ms from the navigation's start (medians of ${cold.length})`,
      cold,
    );
    printSplits(
      `Warm opens of ${warm.slug} from its card on the home screen, ms from the press (medians of ${warm.splits.length})`,
      warm.splits,
    );
    const coldMedian = median(cold.map((split) => split.firstFrame));
    const warmMedian = median(warm.splits.map((split) => split.firstFrame));
    const coldCheck = checkSplits('first frame, cold opens', cold);
    const warmCheck = checkSplits('first frame, warm opens', warm.splits);
    recordTarget(
      'first frame, cold open (median)',
      figure(coldMedian, 'ms', 0),
      `at most ${COLD_TARGET_MS} ms`,
      coldMedian <= COLD_TARGET_MS,
      coldCheck,
    );
    recordTarget(
      'first frame, warm open (median)',
      figure(warmMedian, 'ms', 0),
      `at most ${WARM_TARGET_MS} ms`,
      warmMedian <= WARM_TARGET_MS,
      warmCheck,
    );
    settleChecks(new FigureCheck('first frame').include(coldCheck).include(warmCheck));
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
