// The live screen of the web build while the sandbox floods its chat room with N messages a
// second. Prints, per rate, the medians over several runs of: messages shown per second, frame
// intervals, publish-to-visible latency (the row wholly inside the list's visible rectangle),
// backlog at the end, whether the newest row stayed on screen, and the heap growth after a forced
// collection. Prints figures; asserts nothing.
//   SANDBOX_PORT_OFFSET=8000 BENCH_DIST=dist/web-8000 npx tsx bench/chat-flood/run.ts
// Options: --rates=50,200,1000,3000  --seconds=20 (per rate and run)  --runs=3
//          --soak [--minutes=10] (one long run at 1000 msg/s instead)  --profile=N (CPU profile at N)
// BENCH_SKIP_BUILD=1 reuses the export.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { control } from '../../e2e/support/session';
import { startBenchEnvironment } from '../support/benchEnvironment';
import { type ChatroomListener, listenToChatroom } from '../support/chatroomListener';
import { heapAfterGcMb, profileFor, traceMainThreadFor } from '../support/devtools';
import { figure, median, percentile, printTable } from '../support/stats';

const FRAME_TARGET_MS = 17.5;
const LATENCY_TARGET_MS = 50;
const HEAP_TARGET_MB = 5;
const TARGET_RATE = 1000;
/** Time at each rate before measuring, for the feed and the image cache to settle. */
const WARM_UP_MS = 3000;
/** How often the page's records are collected. */
const DRAIN_MS = 2000;
/** After the publishing stops: time for the last message to show. */
const SETTLE_MS = 1500;
const SOAK_HEAP_EVERY_MS = 60_000;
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
  frames: number[];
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
  frameP50: number;
  frameP95: number;
  frameP99: number;
  latencyP50: number;
  latencyP95: number;
  backlogAtEnd: number;
  skippedShare: number;
  lastShownAfterStop: boolean;
  newestOffScreen: number;
  newestChecks: number;
  worstOffPx: number;
  heapGrowthMb: number;
  heapMb: number;
}

/** What one measuring window collects, joined with the publish times the listener noted. */
class Window {
  private frames: number[] = [];
  private latencies: number[] = [];
  private shownAt = new Map<string, number>();
  private newest = { onScreen: 0, offScreen: 0, worstOffPx: 0 };

  constructor(
    private readonly listener: ChatroomListener,
    readonly start: number,
  ) {}

  add(drained: Drained) {
    this.frames.push(...drained.frames);
    for (const [id, time] of drained.shown) {
      if (this.shownAt.has(id)) continue;
      this.shownAt.set(id, time);
      const published = this.listener.published.get(id);
      if (published !== undefined && published >= this.start) this.latencies.push(time - published);
    }
    this.newest.onScreen += drained.newest.onScreen;
    this.newest.offScreen += drained.newest.offScreen;
    this.newest.worstOffPx = Math.max(this.newest.worstOffPx, drained.newest.worstOffPx);
  }

  /** Publish times of the window's messages. */
  private publishedIn(end: number) {
    return [...this.listener.published].filter(([, at]) => at >= this.start && at <= end);
  }

  result(rate: number, end: number, settledAt: number, heap: { before: number; after: number }): RateResult {
    const seconds = (end - this.start) / 1000;
    const intervals = this.frames
      .slice(1)
      .map((time, index) => time - this.frames[index])
      .filter((_, index) => this.frames[index] >= this.start && this.frames[index] <= end);
    const shownByEnd = [...this.shownAt].filter(([, time]) => time <= end);
    const published = this.publishedIn(end);
    const newestShown = Math.max(
      -Infinity,
      ...shownByEnd.map(([id]) => this.listener.published.get(id) ?? -Infinity),
    );
    const shownIds = new Set(shownByEnd.map(([id]) => id));
    const waiting = published.filter(([id, at]) => at > newestShown && !shownIds.has(id));
    const everShown = new Set(this.shownAt.keys());
    const skipped = published.filter(([id, at]) => at <= newestShown && !everShown.has(id));
    const last = [...this.listener.published].reduce<[string, number] | undefined>(
      (latest, entry) => (!latest || entry[1] > latest[1] ? entry : latest),
      undefined,
    );
    const lastShown = last ? this.shownAt.get(last[0]) : undefined;
    return {
      rate,
      publishedPerSecond: published.length / seconds,
      shownPerSecond: shownByEnd.filter(([, time]) => time >= this.start).length / seconds,
      frameP50: percentile(intervals, 0.5),
      frameP95: percentile(intervals, 0.95),
      frameP99: percentile(intervals, 0.99),
      latencyP50: percentile(this.latencies, 0.5),
      latencyP95: percentile(this.latencies, 0.95),
      backlogAtEnd: waiting.length,
      skippedShare: published.length > 0 ? skipped.length / published.length : 0,
      lastShownAfterStop: lastShown !== undefined && lastShown <= settledAt,
      newestOffScreen: this.newest.offScreen,
      newestChecks: this.newest.onScreen + this.newest.offScreen,
      worstOffPx: this.newest.worstOffPx,
      heapGrowthMb: heap.after - heap.before,
      heapMb: heap.after,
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
  const window = new Window(listener, Date.now());
  let nextHeap = window.start + SOAK_HEAP_EVERY_MS;
  let end = window.start;
  while (end < window.start + ms) {
    await sleep(Math.min(DRAIN_MS, window.start + ms - end));
    const drained = await drain(page);
    window.add(drained);
    end = drained.now;
    listener.forgetBefore(window.start);
    if (onHeap && end >= nextHeap) {
      onHeap((end - window.start) / 60_000, await heapAfterGcMb(page));
      nextHeap += SOAK_HEAP_EVERY_MS;
    }
  }
  const after = await heapAfterGcMb(page);
  await control('chat-rate', { body: { room: slug, perSecond: 0 } });
  const stoppedAt = Date.now();
  await sleep(SETTLE_MS);
  window.add(await drain(page));
  return window.result(rate, end, stoppedAt + SETTLE_MS, { before, after });
}

async function openLiveScreen(env: Awaited<ReturnType<typeof startBenchEnvironment>>, slug: string) {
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
const yesNo = (value: boolean) => (value ? 'yes' : 'no');

function printResults(title: string, results: RateResult[][]) {
  const rates = [...new Set(results.flat().map((r) => r.rate))];
  for (const rate of rates) {
    const runs = results.flat().filter((r) => r.rate === rate);
    const mid = (pick: (r: RateResult) => number) => median(runs.map(pick));
    const each = (pick: (r: RateResult) => number, digits = 1) =>
      runs.map((r) => pick(r).toFixed(digits)).join(', ');
    const offScreen = runs.reduce((sum, r) => sum + r.newestOffScreen, 0);
    const checks = runs.reduce((sum, r) => sum + r.newestChecks, 0);
    printTable(`${title}: ${rate} msg/s (medians of ${runs.length} run${runs.length > 1 ? 's' : ''})`, [
      [
        'published per second',
        figure(
          mid((r) => r.publishedPerSecond),
          'msg/s',
          0,
        ),
      ],
      [
        'shown per second',
        figure(
          mid((r) => r.shownPerSecond),
          'msg/s',
          0,
        ),
      ],
      [
        'not shown: pushed out within a frame',
        figure(
          mid((r) => r.skippedShare * 100),
          '%',
        ),
      ],
      ['frame interval p50', ms(mid((r) => r.frameP50))],
      ['frame interval p95', `${ms(mid((r) => r.frameP95))}   (runs: ${each((r) => r.frameP95)})`],
      ['frame interval p99', ms(mid((r) => r.frameP99))],
      ['publish to visible p50', ms(mid((r) => r.latencyP50))],
      ['publish to visible p95', `${ms(mid((r) => r.latencyP95))}   (runs: ${each((r) => r.latencyP95)})`],
      [
        'backlog at the end',
        `${mid((r) => r.backlogAtEnd)} messages (runs: ${each((r) => r.backlogAtEnd, 0)})`,
      ],
      ['last message shown after the stop', runs.map((r) => yesNo(r.lastShownAfterStop)).join(', ')],
      [
        'newest row off screen',
        `${offScreen} of ${checks} checks${offScreen > 0 ? ` (worst ${Math.max(...runs.map((r) => r.worstOffPx)).toFixed(0)} px)` : ''}`,
      ],
      [
        'heap growth after GC',
        `${figure(
          mid((r) => r.heapGrowthMb),
          'MB',
          2,
        )} (heap ${figure(
          mid((r) => r.heapMb),
          'MB',
        )})`,
      ],
    ]);
  }
  console.log(
    `\n  targets at ${TARGET_RATE} msg/s: frame p95 at most ${FRAME_TARGET_MS} ms, publish to visible p95 at most ${LATENCY_TARGET_MS} ms,` +
      ` newest row always on screen, heap growth at most ${HEAP_TARGET_MB} MB over 10 minutes`,
  );
}

async function main() {
  const rates = (option('rates') ?? '50,200,1000,3000').split(',').map(Number);
  const seconds = numberOption('seconds', 20);
  const runs = numberOption('runs', 3);
  const soak = option('soak') !== undefined;
  const minutes = numberOption('minutes', 10);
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

    try {
      if (profileRate) {
        const page = await openLiveScreen(env, slug);
        await control('chat-rate', { body: { room: slug, perSecond: Number(profileRate) } });
        await sleep(WARM_UP_MS);
        const work = await traceMainThreadFor(page, PROFILE_MS);
        const lines = await profileFor(page, PROFILE_MS);
        await control('chat-rate', { body: { room: slug, perSecond: 0 } });
        printTable(
          `Main thread of the page by kind of work at ${profileRate} msg/s over ${PROFILE_MS / 1000} s`,
          work.map(({ name, selfMs, count }) => [name, `${ms(selfMs)} in ${count}`]),
        );
        printTable(
          `Self time by function at ${profileRate} msg/s over ${PROFILE_MS / 1000} s`,
          lines.map(({ where, selfMs, share, mainCaller }) => [
            where,
            `${ms(selfMs)} (${(share * 100).toFixed(1)} %), mostly from ${mainCaller}`,
          ]),
        );
        await page.context().close();
        return;
      }
      if (soak) {
        const page = await openLiveScreen(env, slug);
        const heap: [string, string][] = [];
        const result = await measureRate(page, slug, listener, TARGET_RATE, minutes * 60_000, (at, mb) => {
          heap.push([`heap after GC at ${at.toFixed(0)} min`, figure(mb, 'MB')]);
          console.log(`  ${at.toFixed(0)} min: heap ${mb.toFixed(1)} MB`);
        });
        printResults(`Soak of ${minutes} minutes`, [[result]]);
        printTable('Heap over the soak', heap);
        return;
      }
      const results: RateResult[][] = [];
      for (let run = 0; run < runs; run += 1) {
        const page = await openLiveScreen(env, slug);
        const runResults: RateResult[] = [];
        for (const rate of rates) {
          const result = await measureRate(page, slug, listener, rate, seconds * 1000);
          console.log(
            `  run ${run + 1}, ${rate} msg/s: frame p95 ${ms(result.frameP95)}, publish to visible p95 ${ms(result.latencyP95)}, shown ${result.shownPerSecond.toFixed(0)}/s`,
          );
          runResults.push(result);
        }
        results.push(runResults);
        await page.context().close();
      }
      printResults('Chat flood', results);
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
