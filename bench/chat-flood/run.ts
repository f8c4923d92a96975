// The live screen of the web build while its chat room is flooded. Prints, per rate, the medians
// over several runs of: messages shown per second, frame intervals, publish-to-visible latency (to
// the moment the row lies wholly inside the list's visible rectangle), the backlog, whether the
// newest row stayed on screen, and the heap growth after a forced collection. Every figure is
// checked for the possible range first (bench/support/FigureCheck): an impossible one fails the
// benchmark with its reason, and no target is called met on it.
//   SANDBOX_PORT_OFFSET=8000 BENCH_DIST=dist/web-8000 npx tsx bench/chat-flood/run.ts
// Options: --rates=50,200,1000,3000  --seconds=20 (per rate and run)  --runs=3
//          --soak [--minutes=10] (one long run at 1000 msg/s instead, the heap read every minute)
//          --hostile [--phase-seconds=10] (messages made to take the chat over, at 50 msg/s)
//          --profile=N (where the page's time goes at N msg/s)
// BENCH_SKIP_BUILD=1 reuses the export.
//
// Times: the page's are its own clock, converted to the runner's monotonic clock with a reading
// taken at every drain (PageClock); publish times are taken on the runner's monotonic clock too
// (chatroomListener, or the runner's own publishing in the hostile mode). No wall clock is
// compared with another process's.
//
// Why the old figures went negative: the old probe turned its frame and row times into wall time
// with one offset, `Date.now() - performance.now()`, taken as the page loaded, and compared them
// with the simulator's `created_at` (wall time in the sandbox) and with window bounds read from
// the runner's `Date.now()`. When the system clock is stepped or slewed while a page is open, the
// sandbox and the runner follow it and the page's converted times do not. Replayed on the old
// code with the page's times made to lag the wall clock by 15 s after the first rate, the later
// rates gave p95s near -14 960 ms with a quarter of the rows counted as shown (a window of 20 s
// seen through a 15 s shift keeps 5 s of it): the bad run's first page (-15 192 ms, 43 of 178
// rows a second); its next page started right again. Made to lag by 5 ms a second from the load,
// the rates (run one after another in one page) gave -9.8, -110.7, -250.6 and -383.3 ms: its
// second page (-12.7, -132.4, -254.3, -375.9 ms). The other two suspects did not show: the
// listener never received a message before its `created_at` (0 to 91 ms after it), and no id
// came twice in 179 460 messages (the simulator's ids are 128 bits from one seeded stream a room).
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { control } from '../../e2e/support/session';
import { chatroomChannel, chatroomEvents } from '../../sandbox/realtime/chatroomEvents';
import { createPublisher } from '../../sandbox/realtime/createPublisher';
import { MAX_EVENT_DATA_BYTES } from '../../sandbox/realtime/startRealtimeServer';
import { recordTarget, settleChecks } from '../support/benchResults';
import { type BenchEnvironment, startBenchEnvironment } from '../support/benchEnvironment';
import { type ChatroomListener, listenToChatroom } from '../support/chatroomListener';
import { heapAfterGcMb, profileFor, traceMainThreadFor } from '../support/devtools';
import { FigureCheck } from '../support/FigureCheck';
import { PageClock } from '../support/PageClock';
import { MessageRecord } from '../support/publishedMessages';
import { figure, median, printTable } from '../support/stats';
import { type Drained, FloodWindow, type RateResult } from './FloodWindow';
import {
  HOSTILE_LABELS,
  HOSTILE_PHASES,
  type HostilePhase,
  payloadBytes,
  phaseMessage,
} from './hostilePayloads';

const FRAME_TARGET_MS = 17.5;
const LATENCY_TARGET_MS = 50;
const WORST_FRAME_TARGET_MS = 50;
const HEAP_TARGET_MB = 5;
const HEAP_TARGET_MINUTES = 10;
const TARGET_RATE = 1000;
const HOSTILE_RATE = 50;
/** Time at each rate before measuring, for the feed and the image cache to settle. */
const WARM_UP_MS = 3000;
/** Time into each hostile phase before measuring: the 30 rows of the feed are all of its kind by then. */
const HOSTILE_WARM_UP_MS = 1000;
/** How often the page's records are collected. */
const DRAIN_MS = 2000;
/** After the publishing stops: time for the last message to show. */
const SETTLE_MS = 1500;
const SOAK_HEAP_EVERY_MS = 60_000;
/**
 * Quick readings of the page's clock when it opens, to tie it to the runner's closely: until it
 * is tied within the first figure, or this many (a busy machine answers slowly).
 */
const CLOCK_READINGS = 100;
const CLOCK_TIED_MS = 0.5;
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A live screen with its probe, and its clock tied to the runner's. */
interface LiveScreen {
  page: Page;
  clock: PageClock;
}

/** Reads the page's clock between two readings of the runner's. */
async function readClock({ page, clock }: LiveScreen) {
  const before = performance.now();
  const pageTime = (await page.evaluate('performance.now()')) as number;
  clock.observe(before, pageTime, performance.now());
}

/** What the probe recorded since the last drain, in the runner's time. */
async function drain(screen: LiveScreen): Promise<Drained> {
  const { page, clock } = screen;
  const before = performance.now();
  const raw = (await page.evaluate('window.__chatProbe.drain()')) as Drained;
  clock.observe(before, raw.now, performance.now());
  const toRunner = (time: number) => clock.toRunner(time);
  return {
    frames: raw.frames.map(toRunner),
    shown: raw.shown.map(([id, time]) => [id, toRunner(time)]),
    drawn: raw.drawn.map(([id, time]) => [id, toRunner(time)]),
    newest: raw.newest,
    now: toRunner(raw.now),
  };
}

async function openLiveScreen(env: BenchEnvironment, slug: string): Promise<LiveScreen> {
  const page = await env.signedInPage({
    beforeLoad: async (context) => {
      await context.addInitScript({ path: PROBE });
    },
  });
  await page.goto(`${env.origin}/channel/${slug}`);
  await page.getByText('Welcome to the chat').waitFor({ timeout: 30_000 });
  await page.waitForFunction('window.__chatProbe && window.__chatProbe.ready()', null, { timeout: 30_000 });
  const screen = { page, clock: new PageClock() };
  for (let reading = 0; reading < CLOCK_READINGS && screen.clock.errorMs > CLOCK_TIED_MS; reading += 1)
    await readClock(screen);
  return screen;
}

/** Drains the page every few seconds for `ms`, then closes the window and lets the page catch up. */
async function collect(
  screen: LiveScreen,
  window: FloodWindow,
  ms: number,
  { stop, onHeap }: { stop: () => Promise<void>; onHeap?: (minutes: number, mb: number) => void },
) {
  let nextHeap = window.start + SOAK_HEAP_EVERY_MS;
  let now = window.start;
  while (now < window.start + ms) {
    await sleep(Math.min(DRAIN_MS, window.start + ms - now));
    const drained = await drain(screen);
    window.add(drained);
    now = drained.now;
    // The last reading is the one after the window: one taken as it closes would stop the page
    // while the last messages arrive.
    if (onHeap && now >= nextHeap && now < window.start + ms) {
      const from = performance.now();
      const mb = await heapAfterGcMb(screen.page);
      window.pause(from, performance.now());
      onHeap((now - window.start) / 60_000, mb);
      nextHeap += SOAK_HEAP_EVERY_MS;
    }
  }
  window.close(now);
  await stop();
  await sleep(SETTLE_MS);
  window.add(await drain(screen));
  return (now - window.start) / 60_000;
}

async function measureRate(
  screen: LiveScreen,
  slug: string,
  listener: ChatroomListener,
  rate: number,
  ms: number,
  onHeap?: (minutes: number, mb: number) => void,
): Promise<RateResult> {
  await control('chat-rate', { body: { room: slug, perSecond: rate } });
  await sleep(WARM_UP_MS);
  const before = await heapAfterGcMb(screen.page);
  await drain(screen); // what came before, and the collection's pause, stay out of the window
  const window = new FloodWindow(listener, screen.clock, performance.now(), listener.count());
  const minutes = await collect(screen, window, ms, {
    stop: async () => void (await control('chat-rate', { body: { room: slug, perSecond: 0 } })),
    onHeap,
  });
  const after = await heapAfterGcMb(screen.page);
  onHeap?.(minutes, after);
  return window.result(rate, { before, after });
}

interface HostileRoom {
  slug: string;
  chatroomId: number;
  emoteId: number;
}

/**
 * One hostile phase on a page of its own (what one phase leaves behind does not weigh on the
 * next): the runner publishes the phase's messages at 50 msg/s and notes each publish time on its
 * own clock.
 */
async function measureHostile(
  env: BenchEnvironment,
  room: HostileRoom,
  phase: HostilePhase,
  ms: number,
): Promise<RateResult> {
  const { config } = env.sandbox;
  const publisher = createPublisher({ ...config.pusher, host: config.host, port: config.ports.realtime });
  const screen = await openLiveScreen(env, room.slug);
  const record = new MessageRecord();
  // Ids no other run, page or process has used: rows are matched to messages by them.
  const tag = randomUUID();
  const sends: Promise<void>[] = [];
  let failures = 0;
  let publishing = true;
  const start = performance.now();
  const publish = (async () => {
    for (let n = 0; publishing; n += 1) {
      const wait = start + (n * 1000) / HOSTILE_RATE - performance.now();
      if (wait > 0) await sleep(wait);
      if (!publishing) break;
      const payload = phaseMessage(phase, n, {
        id: `hostile-${tag}-${n}`,
        chatroomId: room.chatroomId,
        emoteId: room.emoteId,
        createdAt: new Date(),
      });
      record.add(payload.id, performance.now());
      sends.push(
        publisher.publish(chatroomChannel(room.chatroomId), chatroomEvents.message, payload).catch(() => {
          failures += 1;
        }),
      );
    }
  })();
  await sleep(HOSTILE_WARM_UP_MS);
  await drain(screen);
  const window = new FloodWindow(record, screen.clock, performance.now(), record.count(), {
    latencyFigures: false,
    subject: `hostile chat, ${HOSTILE_LABELS[phase]}`,
  });
  await collect(screen, window, ms, {
    stop: async () => {
      publishing = false;
      await publish;
      await Promise.all(sends);
    },
  });
  const result = window.result(HOSTILE_RATE, { before: Number.NaN, after: Number.NaN });
  result.check.holds(failures === 0, `${failures} of ${record.count()} messages could not be published`);
  await screen.page.context().close();
  return result;
}

const ms = (value: number) => figure(value, 'ms');
const sum = (runs: RateResult[], pick: (r: RateResult) => number) =>
  runs.reduce((total, r) => total + pick(r), 0);

function rateRows(runs: RateResult[], { soak = false, heap = true } = {}): [string, string][] {
  const mid = (pick: (r: RateResult) => number) => median(runs.map(pick));
  const each = (pick: (r: RateResult) => number, digits = 1) =>
    runs.length > 1 ? `   (runs: ${runs.map((r) => pick(r).toFixed(digits)).join(', ')})` : '';
  const offScreen = sum(runs, (r) => r.newestOffScreen);
  const checks = sum(runs, (r) => r.newestChecks);
  const missing = sum(runs, (r) => r.newestMissing);
  const excluded = sum(runs, (r) => r.excludedMs);
  const uncertain = sum(runs, (r) => r.uncertain);
  return [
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
    ['worst frame', `${ms(Math.max(...runs.map((r) => r.frameMax)))}${each((r) => r.frameMax)}`],
    ['publish to visible p50', ms(mid((r) => r.latencyP50))],
    ['publish to visible p95', `${ms(mid((r) => r.latencyP95))}${each((r) => r.latencyP95)}`],
    ['publish to visible, slowest', ms(mid((r) => r.latencyMax))],
    ['rows timed from publish to visible', String(sum(runs, (r) => r.latencies))],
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
    ...(heap
      ? [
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
          ] as [string, string],
        ]
      : []),
    ['page clock tied to the runner\u2019s within', ms(Math.max(...runs.map((r) => r.clockErrorMs)))],
    ...(uncertain > 0
      ? [['rows left untimed after a wall clock step', String(uncertain)] as [string, string]]
      : []),
    ...(excluded > 0
      ? [['left out around heap readings', figure(excluded / 1000, 's')] as [string, string]]
      : []),
  ];
}

function printResults(title: string, results: RateResult[], { soak = false } = {}) {
  for (const rate of [...new Set(results.map((r) => r.rate))]) {
    const runs = results.filter((r) => r.rate === rate);
    printTable(
      `${title}: ${rate} msg/s (medians of ${runs.length} run${runs.length > 1 ? 's' : ''})`,
      rateRows(runs, { soak }),
    );
  }
}

/** The checks of every run at once: a target is valid only if each run it is drawn from is. */
const checksOf = (subject: string, runs: RateResult[]) =>
  runs.reduce((check, run) => check.include(run.check), new FigureCheck(subject));

function checkTargets(results: RateResult[], { soak = false, minutes = 0 } = {}) {
  const runs = results.filter((r) => r.rate === TARGET_RATE);
  if (runs.length === 0) return;
  const check = checksOf(`chat flood at ${TARGET_RATE} msg/s`, runs);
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
    check,
  );
  recordTarget(
    `chat flood, publish to visible p95 ${at}${label}`,
    ms(latencyP95),
    `at most ${LATENCY_TARGET_MS} ms`,
    latencyP95 <= LATENCY_TARGET_MS,
    check,
  );
  recordTarget(
    `chat flood, newest row on screen ${at}${label}`,
    `off in ${offScreen} of ${checks} checks`,
    'always',
    offScreen === 0,
    new FigureCheck(check.subject).include(check).samples('newest-row checks', checks, 1),
  );
  if (soak) {
    const growth = median(runs.map((r) => r.heapGrowthMb));
    recordTarget(
      `chat flood, heap growth after GC over ${minutes} min ${at}`,
      figure(growth, 'MB', 2),
      `at most ${HEAP_TARGET_MB} MB over ${HEAP_TARGET_MINUTES} min`,
      growth <= HEAP_TARGET_MB,
      new FigureCheck(check.subject).include(check).finite('heap growth', growth),
    );
  }
}

async function profile(env: BenchEnvironment, slug: string, rate: number) {
  const { page } = await openLiveScreen(env, slug);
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

/** Messages made to take the chat over, phase by phase, then all at once. */
async function hostile(env: BenchEnvironment, room: HostileRoom, runs: number, seconds: number) {
  for (const phase of HOSTILE_PHASES) {
    const sample = phaseMessage(phase, 0, {
      id: 'size',
      chatroomId: room.chatroomId,
      emoteId: room.emoteId,
      createdAt: new Date(),
    });
    if (payloadBytes(sample) > MAX_EVENT_DATA_BYTES)
      throw new Error(
        `A message of the ${phase} phase (emote ${room.emoteId}) is over the service's size limit`,
      );
  }
  const results = new Map<HostilePhase, RateResult[]>(HOSTILE_PHASES.map((phase) => [phase, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const phase of HOSTILE_PHASES) {
      const result = await measureHostile(env, room, phase, seconds * 1000);
      console.log(
        `  run ${run + 1}, ${HOSTILE_LABELS[phase]}: frame p95 ${ms(result.frameP95)}, worst frame ${ms(result.frameMax)}, shown ${result.shownPerSecond.toFixed(0)}/s`,
      );
      results.get(phase)!.push(result);
    }
  }
  for (const phase of HOSTILE_PHASES) {
    printTable(
      `Hostile chat at ${HOSTILE_RATE} msg/s, ${HOSTILE_LABELS[phase]} (${seconds} s, medians of ${runs} run${runs > 1 ? 's' : ''})`,
      rateRows(results.get(phase)!, { heap: false }),
    );
  }
  const all = [...results.values()].flat();
  const check = checksOf('hostile chat', all);
  const worstP95 = Math.max(
    ...HOSTILE_PHASES.map((phase) => median(results.get(phase)!.map((r) => r.frameP95))),
  );
  const worstFrame = Math.max(...all.map((r) => r.frameMax));
  recordTarget(
    `hostile chat at ${HOSTILE_RATE} msg/s, frame interval p95 (its worst payload)`,
    ms(worstP95),
    `at most ${FRAME_TARGET_MS} ms`,
    worstP95 <= FRAME_TARGET_MS,
    check,
  );
  recordTarget(
    `hostile chat at ${HOSTILE_RATE} msg/s, worst frame`,
    ms(worstFrame),
    `at most ${WORST_FRAME_TARGET_MS} ms`,
    worstFrame <= WORST_FRAME_TARGET_MS,
    check,
  );
  return check;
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
    if (option('hostile') !== undefined) {
      const emotes = (await (await fetch(`${env.sandbox.urls.api}/emotes/${slug}`)).json()) as {
        emotes: { id: number }[];
      }[];
      // The shortest id: 900 of its tokens have to fit in one message.
      const emoteId = Math.min(...emotes.flatMap((set) => set.emotes.map((emote) => emote.id)));
      console.log(`Hostile chat on the live screen of ${slug} (headless Chromium, 390x844, loopback)`);
      const check = await hostile(
        env,
        { slug, chatroomId: channel.chatroom.id, emoteId },
        numberOption('runs', 3),
        numberOption('phase-seconds', 10),
      );
      settleChecks(check);
      return;
    }

    const listener = await listenToChatroom(env.sandbox.config, chatroomChannel(channel.chatroom.id));
    console.log(`Chat flood on the live screen of ${slug} (headless Chromium, 390x844, loopback)`);
    console.log(
      '  (a room\u2019s rate counts every event: about a tenth are subscriptions, gifts and hosts, not messages)',
    );
    const results: RateResult[] = [];
    try {
      if (profileRate) {
        await profile(env, slug, Number(profileRate));
        return;
      }
      if (soak) {
        const screen = await openLiveScreen(env, slug);
        const heap: [string, string][] = [];
        const result = await measureRate(screen, slug, listener, TARGET_RATE, minutes * 60_000, (at, mb) => {
          heap.push([`heap after GC at ${at.toFixed(0)} min`, figure(mb, 'MB')]);
          console.log(`  ${at.toFixed(0)} min: heap ${mb.toFixed(1)} MB`);
        });
        await screen.page.context().close();
        results.push(result);
        printResults(`Soak of ${minutes} minutes`, results, { soak: true });
        if (heap.length > 0) printTable('Heap over the soak', heap);
        checkTargets(results, { soak: true, minutes });
        return;
      }
      for (let run = 0; run < runs; run += 1) {
        const screen = await openLiveScreen(env, slug);
        for (const rate of rates) {
          const result = await measureRate(screen, slug, listener, rate, seconds * 1000);
          console.log(
            `  run ${run + 1}, ${rate} msg/s: frame p95 ${ms(result.frameP95)}, publish to visible p95 ${ms(result.latencyP95)}, shown ${result.shownPerSecond.toFixed(0)}/s, backlog after the stop ${result.backlogAfterStop}`,
          );
          results.push(result);
        }
        await screen.page.context().close();
      }
      printResults(`Chat flood, ${seconds} s per rate`, results);
      console.log(
        `\n  targets at ${TARGET_RATE} msg/s: frame p95 at most ${FRAME_TARGET_MS} ms, publish to visible p95 at most ${LATENCY_TARGET_MS} ms,` +
          ` newest row always on screen, heap growth at most ${HEAP_TARGET_MB} MB over ${HEAP_TARGET_MINUTES} minutes (--soak)`,
      );
      checkTargets(results);
    } finally {
      const wall = listener.wallClock();
      printTable('Clocks', [
        [
          'wall clock steps seen against the monotonic clock',
          `${wall.count}${wall.count > 0 ? ` (largest ${ms(wall.largestMs)})` : ''}`,
        ],
        ['wall clock wandered from the monotonic clock by', ms(wall.wanderMs)],
      ]);
      listener.close();
      if (!profileRate) settleChecks(checksOf('chat flood', results));
    }
  } finally {
    await env.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
