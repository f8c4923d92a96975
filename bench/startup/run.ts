// Cold start of the web build: time from navigation to the first featured card painted, and the
// JavaScript the page had received by then (raw and gzip); then when the swiping carousel took
// over from the still first frame, and whether the cards stayed in place when it did. Prints
// figures and holds two of them against their targets; asserts nothing.
//   SANDBOX_PORT_OFFSET=5000 BENCH_DIST=dist/web-5000 npx tsx bench/startup/run.ts
// BENCH_RUNS (default 5) cold loads, each in a fresh browser profile; BENCH_SKIP_BUILD=1 reuses the export.
// What the initial scripts are made of: bench/startup/composition.ts.
import { gzipSync } from 'node:zlib';

import { startBenchEnvironment } from '../support/benchEnvironment';
import { recordTarget, settleChecks } from '../support/benchResults';
import { FigureCheck } from '../support/FigureCheck';
import { figure, median, printTable } from '../support/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Fewest cold loads for a median of them. */
const MIN_RUNS = 3;
const PAINTED_TARGET_MS = 250;
const INITIAL_GZIP_TARGET_KB = 350;
const FIRST_CARD = '[data-testid="featured-card-0"]';
const CARDS = ['featured-card-0', 'featured-card-1'];
const LIVE_CAROUSEL = '[data-testid="featured-carousel"]';

interface Body {
  raw: number;
  gzip: number;
}
type Box = { x: number; y: number; width: number; height: number } | null;
/** Milliseconds from the navigation's start to each step before the card, where the page saw it. */
interface Steps {
  entryLoaded?: number;
  firstContentfulPaint?: number;
  featuredAsked?: number;
  featuredAnswered?: number;
}
interface Painted {
  at: number;
  steps: Steps;
  /** The scripts whose response had ended by then. */
  scripts: string[];
  /** Whether the still first frame was showing rather than the carousel. */
  still: boolean;
  boxes: Box[];
}
interface Run {
  painted: Painted;
  thumbnail: number;
  live: number;
  liveBoxes: Box[];
  /** When each script's request started. */
  requested: Record<string, number>;
  bodies: Map<string, Body>;
}

async function main() {
  const env = await startBenchEnvironment();
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const bodies = new Map<string, Body>();
      const reading: Promise<void>[] = [];
      const page = await env.signedInPage();
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        reading.push(
          response.body().then(
            (body) => void bodies.set(response.url(), { raw: body.length, gzip: gzipSync(body).length }),
            // A script still on its way when the page closes has no size; the checks catch a start-up one.
            () => undefined,
          ),
        );
      });
      await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
      // Times are read in the page: milliseconds since its navigation started. What counts as
      // start-up code is what had fully arrived in the frame the card was first seen painted.
      const painted = (await (
        await page.waitForFunction(
          ({ selector, cards }) => {
            const card = document.querySelector(selector);
            const box = card?.getBoundingClientRect();
            if (!box || box.width === 0 || !card!.textContent) return false;
            const at = performance.now();
            const scripts = performance
              .getEntriesByType('resource')
              .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
              .map((entry) => entry.name);
            const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
            const entry = resources.find(
              (r) => r.initiatorType === 'script' && /\/entry-[^/]*\.js$/.test(r.name),
            );
            const featured = resources.find((r) => r.name.includes('/featured-livestreams/'));
            const steps = {
              entryLoaded: entry?.responseEnd,
              firstContentfulPaint: performance
                .getEntriesByType('paint')
                .find((paint) => paint.name === 'first-contentful-paint')?.startTime,
              featuredAsked: featured?.startTime,
              featuredAnswered: featured?.responseEnd,
            };
            const boxes = cards.map((id) => {
              const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
              return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
            });
            return {
              at,
              steps,
              scripts,
              still: document.querySelector('[data-testid="featured-still"]') !== null,
              boxes,
            };
          },
          { selector: FIRST_CARD, cards: CARDS },
          { polling: 'raf', timeout: 30_000 },
        )
      ).jsonValue()) as Painted;
      const thumbnail = (await (
        await page.waitForFunction(
          (selector) => {
            const image = document.querySelector(`${selector} img`) as HTMLImageElement | null;
            return image?.complete && image.naturalWidth > 0 ? performance.now() : false;
          },
          FIRST_CARD,
          { polling: 'raf', timeout: 30_000 },
        )
      ).jsonValue()) as number;
      const live = (await (
        await page.waitForFunction(
          (selector) => document.querySelector(selector) && performance.now(),
          LIVE_CAROUSEL,
          {
            polling: 'raf',
            timeout: 30_000,
          },
        )
      ).jsonValue()) as number;
      // Two frames for the carousel to place its cards.
      const { liveBoxes, firstContentfulPaint } = await page.evaluate(async (cards) => {
        for (let frame = 0; frame < 2; frame += 1) await new Promise((done) => requestAnimationFrame(done));
        return {
          firstContentfulPaint: performance
            .getEntriesByType('paint')
            .find((paint) => paint.name === 'first-contentful-paint')?.startTime,
          liveBoxes: cards.map((id) => {
            const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
          }),
        };
      }, CARDS);
      // What comes after the first screen (the real-time library) is waited for too, so it is counted:
      // it may be asked for only once the carousel is already swipeable.
      await page.waitForLoadState('networkidle');
      const requested = await page.evaluate(() =>
        Object.fromEntries(
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
            .map((entry) => [entry.name, entry.startTime]),
        ),
      );
      await Promise.all(reading);
      // When the card comes in the first frame with content, that frame is not yet painted where
      // the card was seen, and its paint is only known afterwards.
      painted.steps.firstContentfulPaint ??= firstContentfulPaint;
      runs.push({ painted, thumbnail, live, liveBoxes, requested, bodies });
      await page.context().close();
    }
  } finally {
    await env.close();
  }

  const name = (url: string) => new URL(url).pathname.split('/').pop()!;
  const size = (run: Run, urls: string[], key: keyof Body) =>
    urls.reduce((sum, url) => sum + (run.bodies.get(url)?.[key] ?? 0), 0);
  const first = runs[0];
  const later = [...first.bodies.keys()].filter((url) => !first.painted.scripts.includes(url));
  printTable(
    'Scripts the page had received when the first featured card was painted (first run)',
    first.painted.scripts.map((url) => {
      const body = first.bodies.get(url);
      return [
        name(url),
        body ? `${figure(body.raw / 1024, 'KB')} raw, ${figure(body.gzip / 1024, 'KB')} gzip` : '?',
      ];
    }),
  );
  if (later.length > 0) {
    printTable(
      'Scripts received after it (first run)',
      later.map((url) => {
        const body = first.bodies.get(url)!;
        return [name(url), `${figure(body.raw / 1024, 'KB')} raw, ${figure(body.gzip / 1024, 'KB')} gzip`];
      }),
    );
  }
  // How far any edge of the first two cards moved when the carousel replaced the still frame.
  const shifts = runs
    .filter((run) => run.painted.still)
    .map((run) =>
      Math.max(
        ...run.painted.boxes.flatMap((box, index) => {
          const after = run.liveBoxes[index];
          if (!box || !after) return [Number.POSITIVE_INFINITY];
          return [box.x - after.x, box.y - after.y, box.width - after.width, box.height - after.height].map(
            Math.abs,
          );
        }),
      ),
    );
  const laterRequested = (run: Run) =>
    Math.min(
      ...Object.entries(run.requested)
        .filter(([url]) => !run.painted.scripts.includes(url))
        .map(([, at]) => at),
    );
  const initial = (key: keyof Body) => median(runs.map((run) => size(run, run.painted.scripts, key)));
  const step = (key: keyof Steps) => {
    const values = runs.map((run) => run.painted.steps[key]).filter((value) => value !== undefined);
    return values.length === runs.length ? figure(median(values), 'ms', 0) : '-';
  };
  const realtimeRequested = (run: Run) =>
    Object.entries(run.requested).find(([url]) => /\/pusher-[^/]*\.js$/.test(url))?.[1];
  printTable(`Cold start over ${RUNS} runs (loopback, headless Chromium, 390x844)`, [
    ['start-up script loaded, median', step('entryLoaded')],
    ['first contentful paint, median', step('firstContentfulPaint')],
    ['featured list asked for, median', step('featuredAsked')],
    ['featured list answered, median', step('featuredAnswered')],
    ['first featured card painted, median', figure(median(runs.map((r) => r.painted.at)), 'ms', 0)],
    ['first featured card painted, runs', runs.map((r) => r.painted.at.toFixed(0)).join(', ') + ' ms'],
    ['its thumbnail loaded, median', figure(median(runs.map((r) => r.thumbnail)), 'ms', 0)],
    ['later scripts first requested, median', figure(median(runs.map(laterRequested)), 'ms', 0)],
    [
      'real-time library requested, median',
      runs.every((run) => realtimeRequested(run) !== undefined)
        ? figure(median(runs.map((run) => realtimeRequested(run)!)), 'ms', 0)
        : 'not in a bundle of its own',
    ],
    ['carousel swipeable, median', figure(median(runs.map((r) => r.live)), 'ms', 0)],
    ['painted still (before the carousel came)', `${shifts.length} of ${RUNS} runs`],
    [
      'cards moved when the carousel took over, at most',
      shifts.length ? figure(Math.max(...shifts), 'px', 2) : '-',
    ],
    ['initial JavaScript, raw, median', figure(initial('raw') / 1024, 'KB')],
    ['initial JavaScript, gzip, median', figure(initial('gzip') / 1024, 'KB')],
  ]);
  // Steps that cannot come in another order: the card needs the list, the list the script.
  const stepsInOrder: [keyof Steps | 'painted', string][] = [
    ['entryLoaded', 'start-up script loaded'],
    ['featuredAsked', 'featured list asked for'],
    ['featuredAnswered', 'featured list answered'],
    ['painted', 'first card painted'],
  ];
  const check = new FigureCheck('start-up').samples('cold loads', runs.length, MIN_RUNS);
  runs.forEach((run, index) => {
    const missing = run.painted.scripts.filter((url) => !run.bodies.has(url));
    check
      .ordered(`load ${index + 1}`, [
        ['first card painted', run.painted.at],
        ['its thumbnail loaded', run.thumbnail],
      ])
      .time(`load ${index + 1}, first card painted`, run.painted.at)
      .time(`load ${index + 1}, carousel swipeable`, run.live)
      .ordered(
        `load ${index + 1}`,
        stepsInOrder.flatMap(([key, label]) => {
          const value = key === 'painted' ? run.painted.at : run.painted.steps[key];
          return value === undefined ? [] : [[label, value] as const];
        }),
      )
      .size(`load ${index + 1}, initial JavaScript`, size(run, run.painted.scripts, 'raw'))
      .holds(
        missing.length === 0,
        `load ${index + 1}: ${missing.length} start-up scripts could not be read, so their size is unknown`,
      );
  });
  const painted = median(runs.map((r) => r.painted.at));
  recordTarget(
    'start-up, first featured card painted, median',
    figure(painted, 'ms', 0),
    `at most ${PAINTED_TARGET_MS} ms`,
    painted <= PAINTED_TARGET_MS,
    check,
  );
  recordTarget(
    'start-up, initial JavaScript gzip, median',
    figure(initial('gzip') / 1024, 'KB'),
    `at most ${INITIAL_GZIP_TARGET_KB} KB`,
    initial('gzip') / 1024 <= INITIAL_GZIP_TARGET_KB,
    check,
  );
  settleChecks(check);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
