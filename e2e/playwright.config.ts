import { defineConfig } from '@playwright/test';

import { loadSandboxConfig } from '../sandbox/loadSandboxConfig';
import { chromiumArgs, findChromium } from './support/findChromium';

const sandbox = loadSandboxConfig();

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  outputDir: `./artifacts/results-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './globalSetup.ts',
  use: {
    baseURL: `http://localhost:${sandbox.ports.e2eWeb}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
