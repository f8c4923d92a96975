// What every benchmark stands on: the web export (built unless BENCH_SKIP_BUILD=1), the sandbox
// and a static server of the export on the ports of SANDBOX_PORT_OFFSET, and a headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/findChromium';
import { serveStatic } from '../../e2e/support/serveStatic';
import { apiLogin } from '../../e2e/support/session';
import { loadSandboxConfig } from '../../sandbox/loadSandboxConfig';
import { type Sandbox, startSandbox } from '../../sandbox/startSandbox';
import { recordFact } from './benchResults';

const root = path.resolve(__dirname, '..', '..');

/** The folder of the web export the benchmarks load (BENCH_DIST, relative to the repository). */
export const benchDist = () => path.resolve(root, process.env.BENCH_DIST ?? 'dist/web-bench');

/** Builds the web export pointed at the sandbox of this port offset. */
export function buildWebExport(dist = benchDist()) {
  // Metro's cache lives in the temp folder: one per port offset, so no build takes another's addresses.
  const metroTemp = path.join(tmpdir(), `vexo-metro-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`);
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp },
  });
  if (result.status !== 0) throw new Error(`The web export failed (${result.status})`);
}

export interface BenchEnvironment {
  sandbox: Sandbox;
  origin: string;
  browser: Browser;
  /** A fresh browser profile (empty cache) with the page signed in as the plain demo account. */
  signedInPage(options?: { beforeLoad?(context: BrowserContext, page: Page): Promise<void> }): Promise<Page>;
  close(): Promise<void>;
}

export async function startBenchEnvironment({ chatRate = 0 } = {}): Promise<BenchEnvironment> {
  const dist = benchDist();
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWebExport(dist);
  const config = loadSandboxConfig();
  const sandbox = await startSandbox({ chatRate });
  const web = await serveStatic(dist, config.host, config.ports.e2eWeb);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  recordFact('Chromium', browser.version());
  const contexts: BrowserContext[] = [];

  return {
    sandbox,
    origin: web.origin,
    browser,
    async signedInPage({ beforeLoad } = {}) {
      const token = await apiLogin('plain');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      // The login record where the web build keeps it, before the app's first script runs.
      await context.addInitScript((value) => {
        window.localStorage.setItem('auth', JSON.stringify({ blockedChannels: [] }));
        window.localStorage.setItem('auth.token', value);
      }, token);
      const page = await context.newPage();
      await beforeLoad?.(context, page);
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await web.close();
      await sandbox.stop();
    },
  };
}
