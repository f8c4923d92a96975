// hls.js in headless Chromium plays the file host's live and on-demand streams, from another
// origin (so the CORS answers matter too).

import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { chromiumOnPath } from '../../e2e/support/findChromium';
import { launchChromium } from '../../e2e/support/launchChromium';
import { LIVE_EPOCH_MS } from './hlsPlaylists';
import { loadMediaLibrary } from './loadMediaLibrary';
import { RECORDING_LOOPS, startFileServer } from './startFileServer';
import type { FileServer } from '../contracts';

const BROWSER_TEST_TIMEOUT_MS = 120_000;
const PLAYBACK_WAIT_MS = 45_000;

const PAGE = `<!doctype html>
<html><body>
<video id="video" muted playsinline></video>
<script src="/hls.min.js"></script>
<script>
  window.report = { levels: [], played: [], errors: [] };
  window.startPlayback = (url, config) => {
    const video = document.getElementById('video');
    const hls = new Hls(config);
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      report.levels = data.levels.map((level) => level.name);
    });
    hls.on(Hls.Events.FRAG_CHANGED, (_event, data) => report.played.push({ sn: data.frag.sn, cc: data.frag.cc }));
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) report.errors.push(data.type + ': ' + data.details);
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    video.play().catch((error) => report.errors.push('play: ' + error.message));
  };
</script>
</body></html>`;

interface PlaybackReport {
  levels: string[];
  /** Media sequence number and discontinuity counter of each fragment as playback entered it. */
  played: { sn: number; cc: number }[];
  errors: string[];
  currentTime: number;
  duration: number;
}

const readReport = (page: Page) =>
  page.evaluate((): PlaybackReport => {
    const { report } = window as unknown as { report: Omit<PlaybackReport, 'currentTime' | 'duration'> };
    const video = document.getElementById('video') as HTMLVideoElement;
    return { ...report, currentTime: video.currentTime, duration: video.duration };
  });

/** Waits until the page's report satisfies `done` (or shows a fatal error), then returns it. */
async function waitForReport(page: Page, done: string): Promise<PlaybackReport> {
  await page.waitForFunction(
    `(() => { const report = window.report; const video = document.getElementById('video');
      return report.errors.length > 0 || (${done}); })()`,
    undefined,
    { timeout: PLAYBACK_WAIT_MS, polling: 250 },
  );
  return readReport(page);
}

/**
 * How far the player's discontinuity counter is from the number of times the clip has wrapped
 * before each played fragment: a single value when every wrap, and only a wrap, was announced.
 */
const counterOffsets = (played: PlaybackReport['played'], loopLength: number) => [
  ...new Set(played.map(({ sn, cc }) => cc - Math.floor(sn / loopLength))),
];

const chromiumPath = chromiumOnPath();
if (!chromiumPath) {
  console.warn('hls.js playback tests skipped: no Chromium on PATH and CHROMIUM_PATH is not set');
}
const describeWithChromium = chromiumPath ? describe : describe.skip;

describeWithChromium('hls.js in Chromium', () => {
  const { timelineMs } = loadMediaLibrary();
  const loopLength = timelineMs.length;
  const loopSeconds = timelineMs.reduce((sum, ms) => sum + ms, 0) / 1000;
  let browser: Browser;
  let pageServer: http.Server;
  let pageOrigin: string;
  let files: FileServer;
  let filesOrigin: string;
  let page: Page;
  // Shifts the stream's clock so that a viewer joining now starts a few seconds before the clip
  // wraps, and so plays across a discontinuity.
  let clockShiftMs = 0;

  beforeAll(async () => {
    const hlsScript = readFileSync(require.resolve('hls.js/dist/hls.min.js'));
    pageServer = http.createServer((req, res) => {
      if (req.url === '/hls.min.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(hlsScript);
      else res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    });
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;

    files = await startFileServer({
      host: '127.0.0.1',
      port: 0,
      isLive: (slug) => slug === 'live-channel',
      now: () => Date.now() + clockShiftMs,
    });
    filesOrigin = `http://127.0.0.1:${files.port}`;

    browser = await launchChromium();
  }, BROWSER_TEST_TIMEOUT_MS);

  afterAll(async () => {
    await browser?.close();
    await files?.close();
    await new Promise((resolve) => pageServer?.close(resolve));
  });

  beforeEach(async () => {
    page = await browser.newPage();
    await page.goto(pageOrigin);
  });

  afterEach(async () => {
    await page.close();
  });

  it(
    'plays a live channel with four named levels, across the point where the clip wraps',
    async () => {
      // Three seconds into a loop: the live edge is at the clip's first segment, and the player
      // (three segments behind it) starts in the last seconds of the previous loop.
      const loopMs = loopSeconds * 1000;
      const position = (((Date.now() - LIVE_EPOCH_MS) % loopMs) + loopMs) % loopMs;
      clockShiftMs = (3000 - position + loopMs) % loopMs;

      await page.evaluate(
        (url) => (window as unknown as { startPlayback: (u: string) => void }).startPlayback(url),
        `${filesOrigin}/live/live-channel/master.m3u8`,
      );
      const started = await waitForReport(page, 'video.currentTime > 0.5');
      expect(started.errors).toEqual([]);
      expect([...started.levels].sort()).toEqual(['1080p', '360p', '480p', '720p']);

      const later = await waitForReport(
        page,
        `new Set(report.played.map((f) => f.cc)).size >= 2 && video.currentTime > ${started.currentTime + 2}`,
      );
      expect(later.errors).toEqual([]);
      expect(new Set(later.played.map((f) => f.cc)).size).toBeGreaterThanOrEqual(2);
      expect(counterOffsets(later.played, loopLength)).toHaveLength(1);
      expect(later.currentTime).toBeGreaterThan(started.currentTime + 2);
    },
    BROWSER_TEST_TIMEOUT_MS,
  );

  const onDemand = [
    {
      name: 'a recording plays across the joint between two plays of the clip',
      url: () => `${filesOrigin}/recordings/0b6c1d7e-1111-4c2a-9d3e-5f6a7b8c9d0e/media/hls/master.m3u8`,
      levelNames: ['1080p', '360p', '480p', '720p'],
      duration: () => RECORDING_LOOPS * loopSeconds,
      startAt: () => loopSeconds - 1.5,
      reach: () => loopSeconds + 1.5,
    },
    {
      name: 'a clip plays from its start',
      url: () => `${filesOrigin}/clips/clip-42/index.m3u8`,
      // A bare media playlist: one level, which has no name.
      levelNames: [],
      duration: () => loopSeconds,
      startAt: () => 0,
      reach: () => 3,
    },
  ];

  it.each(onDemand)(
    '$name',
    async ({ url, levelNames, duration, startAt, reach }) => {
      await page.evaluate(
        ([source, startPosition]) =>
          (window as unknown as { startPlayback: (u: string, c: object) => void }).startPlayback(source, {
            startPosition,
          }),
        [url(), startAt()] as const,
      );
      const report = await waitForReport(page, `video.currentTime > ${reach()}`);
      expect(report.errors).toEqual([]);
      expect(report.currentTime).toBeGreaterThan(reach());
      expect(counterOffsets(report.played, loopLength)).toEqual([0]);
      expect(Math.abs(report.duration - duration())).toBeLessThan(1);
      expect(report.levels.length).toBe(Math.max(1, levelNames.length));
      expect(report.levels.filter(Boolean).sort()).toEqual(levelNames);
    },
    BROWSER_TEST_TIMEOUT_MS,
  );
});
