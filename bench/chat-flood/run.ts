// The live screen of the web build while the sandbox floods its chat room with N messages a
// second. Prints, per rate, the medians over several runs of: messages shown per second, frame
// intervals, publish-to-visible latency (to the moment the row lies wholly inside the list's
// visible rectangle), the backlog, whether the newest row stayed on screen, and the heap growth
// after a forced collection. Prints figures; asserts nothing.
//   SANDBOX_PORT_OFFSET=8000 BENCH_DIST=dist/web-8000 npx tsx bench/chat-flood/run.ts
// Options: --rates=50,200,1000,3000  --seconds=20 (per rate and run)  --runs=3
//          --soak [--minutes=10] (one long run at 1000 msg/s instead, the heap read every minute)
//          --profile=N (where the page's time goes at N msg/s)
// BENCH_SKIP_BUILD=1 reuses the export.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { control } from '../../e2e/support/session';
import { recordTarget } from '../support/benchResults';
import { type BenchEnvironment, startBenchEnvironment } from '../support/benchEnvironment';
import { type ChatroomListener, listenToChatroom } from '../support/chatroomListener';
import { heapAfterGcMb, profileFor, traceMainThreadFor } from '../support/devtools';
import { figure, median, percentile, printTable } from '../support/stats';

const FRAME_TARGET_MS = 17.5;
const LATENCY_TARGET_MS = 50;
const HEAP_TARGET_MB = 5;
const HEAP_TARGET_MINUTES = 10;
const TARGET_RATE = 1000;
/** Time at each rate before measuring, for the feed and the image cache to settle. */
const WARM_UP_MS = 3000;
/** How often the page's records are collected. */
const DRAIN_MS = 2000;
/** After the publishing stops: time for the last message to show. */
const SETTLE_MS = 1500;
const SOAK_HEAP_EVERY_MS = 60_000;
/** A forced collection stops the page: frames and rows around it are left out of the figures. */
const PAUSE_SLACK_MS = 250;
/** Messages the listener remembers: many seconds' worth at the highest rate. */
const KEEP_MESSAGES = 50_000;
const PROFILE_MS = 5000;
const PROBE = path.join(__dirname, 'chatProbe.js');

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (found === undefined) return undefined;
  return found.startsWith(prefix) ? found.slice(prefix.length) : '';
}

const numberOption = (name: string, fallback: number) => {
  const value = option(name);
  return value ? Number(value) : fallback;
};

interface Drained {
  /** Wall-clock times of the frames drawn. */
  frames: number[];
  /** Message id and the wall-clock time its row first lay wholly inside the list. */
  shown: [string, number][];
  newest: { onScreen: number; offScreen: number; missing: number; worstOffPx: number };
  now: number;
}

const drain = (page: Page) => page.evaluate('window.__chatProbe.drain()') as Promise<Drained>;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface RateResult {
  rate: number;
  publishedPerSecond: number;
  shownPerSecond: number;
  /** Share of the messages that were never wholly in sight: newer rows pushed them past the visible ones within a frame. */
  neverInSight: number;
  frameP50: number;
  frameP95: number;
  frameP99: number;
  latencyP50: number;
  latencyP95: number;
  latencyMax: number;
  /** Messages that had arrived when the window closed and were not yet on screen, nor passed by a shown one. */
  onTheWayAtEnd: number;
  /** The same, once the publishing had stopped and the page had time to catch up. */
  backlogAfterStop: number;
  newestOffScreen: number;
  newestChecks: number;
  newestMissing: number;
  worstOffPx: number;
  heapGrowthMb: number;
  heapMb: number;
  excludedMs: number;
}

/**
 * What one measuring window collects: frame times from the page, and for each row the page saw
 * wholly in sight, the publish time and order of arrival the listener noted for its message.
 */
class Window {
  private frames: number[] = [];
  private latencies: number[] = [];
  private shownInWindow = 0;
  private shownByEnd = 0;
  /** Arrival number of the newest message shown by the end of the window, and at all. */
  private newestShownByEnd = -1;
  private newestShown = -1;
  private countAtEnd = 0;
  private end = Infinity;
  private pauses: [number, number][] = [];
  private newest = { onScreen: 0, offScreen: 0, missing: 0, worstOffPx: 0 };

  constructor(
    private readonly listener: ChatroomListener,
    readonly start: number,
    /** Arrival number of the first message of the window. */
    private readonly firstSeq: number,
  ) {}

  private paused(time: number) {
    return this.pauses.some(([from, to]) => time >= from && time <= to + PAUSE_SLACK_MS);
  }

  /** A stretch in which the runner itself stopped the page (a forced collection). */
  pause(from: number, to: number) {
    this.pauses.push([from, to]);
  }

  add(drained: Drained) {
    for (const time of drained.frames) if (time >= this.start && time <= this.end) this.frames.push(time);
    for (const [id, time] of drained.shown) {
      const message = this.listener.published.get(id);
      if (!message) continue;
      this.newestShown = Math.max(this.newestShown, message.seq);
      if (time <= this.end) this.newestShownByEnd = Math.max(this.newestShownByEnd, message.seq);
      if (message.seq < this.firstSeq) continue;
      if (time <= this.end) this.shownByEnd += 1;
      if (time >= this.start && time <= this.end) this.shownInWindow += 1;
      if (!this.paused(time)) this.latencies.push(time - message.at);
    }
    if (drained.now <= this.end) {
      this.newest.onScreen += drained.newest.onScreen;
      this.newest.offScreen += drained.newest.offScreen;
      this.newest.missing += drained.newest.missing;
      this.newest.worstOffPx = Math.max(this.newest.worstOffPx, drained.newest.worstOffPx);
    }
    this.listener.forgetBefore(this.listener.count() - KEEP_MESSAGES);
  }

  /** Closes the window at `end`: what is shown later counts only for latency and backlog. */
  close(end: number) {
    this.end = end;
    this.countAtEnd = this.listener.count();
  }

  result(rate: number, heap: { before: number; after: number }): RateResult {
    const seconds = (this.end - this.start) / 1000;
    const intervals: number[] = [];
    for (let index = 1; index < this.frames.length; index += 1) {
      if (!this.paused(this.frames[index])) intervals.push(this.frames[index] - this.frames[index - 1]);
    }
    const published = this.countAtEnd - this.firstSeq;
    const passed = this.newestShownByEnd - this.firstSeq + 1;
    return {
      rate,
      publishedPerSecond: published / seconds,
      shownPerSecond: this.shownInWindow / seconds,
      neverInSight: passed > 0 ? (passed - this.shownByEnd) / passed : 0,
      frameP50: percentile(intervals, 0.5),
      frameP95: percentile(intervals, 0.95),
      frameP99: percentile(intervals, 0.99),
      latencyP50: percentile(this.latencies, 0.5),
      latencyP95: percentile(this.latencies, 0.95),
      latencyMax: percentile(this.latencies, 1),
      onTheWayAtEnd: Math.max(0, this.countAtEnd - 1 - this.newestShownByEnd),
      backlogAfterStop: Math.max(0, this.listener.count() - 1 - this.newestShown),
      newestOffScreen: this.newest.offScreen,
      newestChecks: this.newest.onScreen + this.newest.offScreen,
      newestMissing: this.newest.missing,
      worstOffPx: this.newest.worstOffPx,
      heapGrowthMb: heap.after - heap.before,
      heapMb: heap.after,
      excludedMs: this.pauses.reduce((sum, [from, to]) => sum + to - from + PAUSE_SLACK_MS, 0),
    };
  }
}

async function measureRate(
  page: Page,
  slug: string,
  listener: ChatroomListener,
  rate: number,
  ms: number,
  onHeap?: (minutes: number, mb: number) => void,
): Promise<RateResult> {
  await control('chat-rate', { body: { room: slug, perSecond: rate } });
  await sleep(WARM_UP_MS);
  const before = await heapAfterGcMb(page);
  await drain(page); // what came before, and the collection's pause, stay out of the window
  const window = new Window(listener, Date.now(), listener.count());
  let nextHeap = window.start + SOAK_HEAP_EVERY_MS;
  let now = window.start;
  while (now < window.start + ms) {
    await sleep(Math.min(DRAIN_MS, window.start + ms - now));
    const drained = await drain(page);
    window.add(drained);
    now = drained.now;
    // The last reading is the one after the window: one taken as it closes would stop the page
    // while the last messages arrive.
    if (onHeap && now >= nextHeap && now < window.start + ms) {
      const from = Date.now();
      const mb = await heapAfterGcMb(page);
      window.pause(from, Date.now());
      onHeap((now - window.start) / 60_000, mb);
      nextHeap += SOAK_HEAP_EVERY_MS;
    }
  }
  window.close(now);
  await control('chat-rate', { body: { room: slug, perSecond: 0 } });
  await sleep(SETTLE_MS);
  window.add(await drain(page));
  const after = await heapAfterGcMb(page);
  onHeap?.((now - window.start) / 60_000, after);
  return window.result(rate, { before, after });
}

async function openLiveScreen(env: BenchEnvironment, slug: string) {
  const page = await env.signedInPage({
    beforeLoad: async (context) => {
      await context.addInitScript({ path: PROBE });
    },
  });
  await page.goto(`${env.origin}/channel/${slug}`);
  await page.getByText('Welcome to the chat').waitFor({ timeout: 30_000 });
  await page.waitForFunction('window.__chatProbe && window.__chatProbe.ready()', null, { timeout: 30_000 });
  return page;
}

const ms = (value: number) => figure(value, 'ms');
const sum = (runs: RateResult[], pick: (r: RateResult) => number) =>
  runs.reduce((total, r) => total + pick(r), 0);

function printResults(title: string, results: RateResult[], { soak = false } = {}) {
  const rates = [...new Set(results.map((r) => r.rate))];
  for (const rate of rates) {
    const runs = results.filter((r) => r.rate === rate);
    const mid = (pick: (r: RateResult) => number) => median(runs.map(pick));
    const each = (pick: (r: RateResult) => number, digits = 1) =>
      runs.length > 1 ? `   (runs: ${runs.map((r) => pick(r).toFixed(digits)).join(', ')})` : '';
    const offScreen = sum(runs, (r) => r.newestOffScreen);
    const checks = sum(runs, (r) => r.newestChecks);
    const missing = sum(runs, (r) => r.newestMissing);
    const excluded = sum(runs, (r) => r.excludedMs);
    printTable(`${title}: ${rate} msg/s (medians of ${runs.length} run${runs.length > 1 ? 's' : ''})`, [
      [
        'messages published per second',
        figure(
          mid((r) => r.publishedPerSecond),
          'msg/s',
          0,
        ),
      ],
      [
        'messages shown per second',
        figure(
          mid((r) => r.shownPerSecond),
          'msg/s',
          0,
        ),
      ],
      [
        'never in sight (passed within a frame)',
        figure(
          mid((r) => r.neverInSight * 100),
          '%',
        ),
      ],
      ['frame interval p50', ms(mid((r) => r.frameP50))],
      ['frame interval p95', `${ms(mid((r) => r.frameP95))}${each((r) => r.frameP95)}`],
      ['frame interval p99', ms(mid((r) => r.frameP99))],
      ['publish to visible p50', ms(mid((r) => r.latencyP50))],
      ['publish to visible p95', `${ms(mid((r) => r.latencyP95))}${each((r) => r.latencyP95)}`],
      ['publish to visible, slowest', ms(mid((r) => r.latencyMax))],
      [
        'on the way when the window closed',
        `${mid((r) => r.onTheWayAtEnd)} messages${each((r) => r.onTheWayAtEnd, 0)}`,
      ],
      [
        'backlog after the stop',
        `${mid((r) => r.backlogAfterStop)} messages${each((r) => r.backlogAfterStop, 0)}`,
      ],
      [
        'newest row off screen',
        `${offScreen} of ${checks} checks${offScreen > 0 ? ` (worst ${Math.max(...runs.map((r) => r.worstOffPx)).toFixed(0)} px)` : ''}${missing > 0 ? `, no row at ${missing}` : ''}`,
      ],
      [
        soak ? 'heap growth after GC over the soak' : 'heap growth after GC over the window',
        `${figure(
          mid((r) => r.heapGrowthMb),
          'MB',
          2,
        )} (heap ${figure(
          mid((r) => r.heapMb),
          'MB',
        )})`,
      ],
      ...(excluded > 0
        ? [['left out around heap readings', figure(excluded / 1000, 's')] as [string, string]]
        : []),
    ]);
  }
}

function checkTargets(results: RateResult[], { soak = false, minutes = 0 } = {}) {
  const runs = results.filter((r) => r.rate === TARGET_RATE);
  if (runs.length === 0) return;
  const at = `at ${TARGET_RATE} msg/s`;
  const frameP95 = median(runs.map((r) => r.frameP95));
  const latencyP95 = median(runs.map((r) => r.latencyP95));
  const offScreen = sum(runs, (r) => r.newestOffScreen + r.newestMissing);
  const checks = sum(runs, (r) => r.newestChecks + r.newestMissing);
  const label = soak ? ` (soak of ${minutes} min)` : '';
  recordTarget(
    `chat flood, frame interval p95 ${at}${label}`,
    ms(frameP95),
    `at most ${FRAME_TARGET_MS} ms`,
    frameP95 <= FRAME_TARGET_MS,
  );
  recordTarget(
    `chat flood, publish to visible p95 ${at}${label}`,
    ms(latencyP95),
    `at most ${LATENCY_TARGET_MS} ms`,
    latencyP95 <= LATENCY_TARGET_MS,
  );
  recordTarget(
    `chat flood, newest row on screen ${at}${label}`,
    `off in ${offScreen} of ${checks} checks`,
    'always',
    offScreen === 0,
  );
  if (soak) {
    const growth = median(runs.map((r) => r.heapGrowthMb));
    recordTarget(
      `chat flood, heap growth after GC over ${minutes} min ${at}`,
      figure(growth, 'MB', 2),
      `at most ${HEAP_TARGET_MB} MB over ${HEAP_TARGET_MINUTES} min`,
      growth <= HEAP_TARGET_MB,
    );
  }
}

async function profile(env: BenchEnvironment, slug: string, rate: number) {
  const page = await openLiveScreen(env, slug);
  await control('chat-rate', { body: { room: slug, perSecond: rate } });
  await sleep(WARM_UP_MS);
  const work = await traceMainThreadFor(page, PROFILE_MS);
  const { self, inclusive } = await profileFor(page, PROFILE_MS);
  await control('chat-rate', { body: { room: slug, perSecond: 0 } });
  printTable(
    `Main thread of the page by kind of work at ${rate} msg/s over ${PROFILE_MS / 1000} s`,
    work.map(({ name, selfMs, count }) => [name, `${ms(selfMs)} in ${count}`]),
  );
  printTable(
    `Self time by function at ${rate} msg/s over ${PROFILE_MS / 1000} s`,
    self.map(({ where, selfMs, share, mainCaller }) => [
      where,
      `${ms(selfMs)} (${(share * 100).toFixed(1)} %), mostly from ${mainCaller}`,
    ]),
  );
  printTable(
    `Time by function with what it called, at ${rate} msg/s over ${PROFILE_MS / 1000} s`,
    inclusive.map(({ where, totalMs, share }) => [where, `${ms(totalMs)} (${(share * 100).toFixed(1)} %)`]),
  );
  await page.context().close();
}

async function main() {
  const rates = (option('rates') ?? '50,200,1000,3000').split(',').map(Number);
  const seconds = numberOption('seconds', 20);
  const runs = numberOption('runs', 3);
  const soak = option('soak') !== undefined;
  const minutes = numberOption('minutes', HEAP_TARGET_MINUTES);
  const profileRate = option('profile');

  const env = await startBenchEnvironment({ chatRate: 0 });
  try {
    const listing = (await (
      await fetch(`${env.sandbox.urls.api}/stream/livestreams/en?limit=40&sort=featured`)
    ).json()) as { data: { is_mature: boolean; channel: { slug: string } }[] };
    const slug = listing.data.find((stream) => !stream.is_mature)?.channel.slug;
    if (!slug) throw new Error('The sandbox has no live channel that is not mature');
    const channel = (await (await fetch(`${env.sandbox.urls.api}/api/v2/channels/${slug}`)).json()) as {
      chatroom: { id: number };
    };
    const listener = await listenToChatroom(env.sandbox.config, `chatrooms.${channel.chatroom.id}.v2`);
    console.log(`Chat flood on the live screen of ${slug} (headless Chromium, 390x844, loopback)`);
    console.log(
      '  (a room\u2019s rate counts every event: about a tenth are subscriptions, gifts and hosts, not messages)',
    );

    try {
      if (profileRate) {
        await profile(env, slug, Number(profileRate));
        return;
      }
      if (soak) {
        const page = await openLiveScreen(env, slug);
        const heap: [string, string][] = [];
        const result = await measureRate(page, slug, listener, TARGET_RATE, minutes * 60_000, (at, mb) => {
          heap.push([`heap after GC at ${at.toFixed(0)} min`, figure(mb, 'MB')]);
          console.log(`  ${at.toFixed(0)} min: heap ${mb.toFixed(1)} MB`);
        });
        await page.context().close();
        printResults(`Soak of ${minutes} minutes`, [result], { soak: true });
        if (heap.length > 0) printTable('Heap over the soak', heap);
        checkTargets([result], { soak: true, minutes });
        return;
      }
      const results: RateResult[] = [];
      for (let run = 0; run < runs; run += 1) {
        const page = await openLiveScreen(env, slug);
        for (const rate of rates) {
          const result = await measureRate(page, slug, listener, rate, seconds * 1000);
          console.log(
            `  run ${run + 1}, ${rate} msg/s: frame p95 ${ms(result.frameP95)}, publish to visible p95 ${ms(result.latencyP95)}, shown ${result.shownPerSecond.toFixed(0)}/s, backlog after the stop ${result.backlogAfterStop}`,
          );
          results.push(result);
        }
        await page.context().close();
      }
      printResults(`Chat flood, ${seconds} s per rate`, results);
      console.log(
        `\n  targets at ${TARGET_RATE} msg/s: frame p95 at most ${FRAME_TARGET_MS} ms, publish to visible p95 at most ${LATENCY_TARGET_MS} ms,` +
          ` newest row always on screen, heap growth at most ${HEAP_TARGET_MB} MB over ${HEAP_TARGET_MINUTES} minutes (--soak)`,
      );
      checkTargets(results);
    } finally {
      listener.close();
    }
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
