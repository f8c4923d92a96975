// Cold start of the web build: time from navigation to the first featured card painted, and the
// JavaScript the page needed by then (raw and gzip). Prints figures; asserts nothing.
//   SANDBOX_PORT_OFFSET=5000 BENCH_DIST=dist/web-5000 npx tsx bench/startup/run.ts
// BENCH_RUNS (default 5) cold loads, each in a fresh browser profile; BENCH_SKIP_BUILD=1 reuses the export.
import { gzipSync } from 'node:zlib';

import { startBenchEnvironment } from '../support/benchEnvironment';
import { figure, median, printTable } from '../support/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_CARD = '[data-testid="featured-card-0"]';

interface Script {
  url: string;
  raw: number;
  gzip: number;
}

async function main() {
  const env = await startBenchEnvironment();
  const runs: { painted: number; thumbnail: number; scripts: Script[] }[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const scripts: Promise<Script>[] = [];
      const page = await env.signedInPage();
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        scripts.push(
          response
            .body()
            .then((body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length })),
        );
      });
      await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
      // Times are read in the page: milliseconds since its navigation started.
      const painted = await page.waitForFunction(
        (selector) => {
          const card = document.querySelector(selector);
          const box = card?.getBoundingClientRect();
          return box && box.width > 0 && card!.textContent ? performance.now() : false;
        },
        FIRST_CARD,
        { polling: 'raf', timeout: 30_000 },
      );
      const paintedAt = (await painted.jsonValue()) as number;
      const loadedAt = (await (
        await page.waitForFunction(
          (selector) => {
            const image = document.querySelector(`${selector} img`) as HTMLImageElement | null;
            return image?.complete && image.naturalWidth > 0 ? performance.now() : false;
          },
          FIRST_CARD,
          { polling: 'raf', timeout: 30_000 },
        )
      ).jsonValue()) as number;
      // Only what had arrived when the card showed counts as start-up code.
      const arrived = await Promise.all(scripts.slice(0, scripts.length));
      runs.push({ painted: paintedAt, thumbnail: loadedAt, scripts: arrived });
      await page.context().close();
    }
  } finally {
    await env.close();
  }

  const first = runs[0];
  printTable(
    'Scripts loaded before the first featured card was painted (first run)',
    first.scripts.map(({ url, raw, gzip }) => [
      new URL(url).pathname.split('/').pop()!,
      `${figure(raw / 1024, 'KB')} raw, ${figure(gzip / 1024, 'KB')} gzip`,
    ]),
  );
  const total = (key: 'raw' | 'gzip') => first.scripts.reduce((sum, script) => sum + script[key], 0);
  printTable(`Cold start over ${RUNS} runs (loopback, headless Chromium, 390x844)`, [
    ['first featured card painted, median', figure(median(runs.map((r) => r.painted)), 'ms', 0)],
    ['first featured card painted, runs', runs.map((r) => r.painted.toFixed(0)).join(', ') + ' ms'],
    ['its thumbnail loaded, median', figure(median(runs.map((r) => r.thumbnail)), 'ms', 0)],
    ['initial JavaScript, raw', figure(total('raw') / 1024, 'KB')],
    ['initial JavaScript, gzip', figure(total('gzip') / 1024, 'KB')],
    ['targets', 'at most 1000 ms painted, at most 600 KB gzip'],
  ]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
