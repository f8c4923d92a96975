// The development pass: the Expo dev server (development React, every warning on) against the
// sandbox, one browser walking every route. `npm run e2e:dev`.
import { defineConfig } from '@playwright/test';

import { loadSandboxConfig } from '../../sandbox/loadSandboxConfig';
import { chromiumArgs, findChromium } from '../support/findChromium';

const sandbox = loadSandboxConfig();

export default defineConfig({
  testDir: '.',
  testMatch: /devPass\.flow\.ts$/,
  outputDir: `../artifacts/results-dev-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`,
  // The first page waits for the dev server to bundle the whole app.
  timeout: 600_000,
  expect: { timeout: 20_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  globalSetup: './devPassSetup.ts',
  use: {
    baseURL: `http://localhost:${sandbox.ports.web}`,
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
