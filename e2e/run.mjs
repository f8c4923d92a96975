// Builds the web export (unless E2E_SKIP_BUILD=1) and runs the browser suite against it.
// E2E_DIST names the export folder (default dist/web); SANDBOX_PORT_OFFSET moves every port, so
// two runs can share a machine.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const metroTemp = path.join(tmpdir(), `vexo-metro-${process.env.SANDBOX_PORT_OFFSET ?? '0'}`);
mkdirSync(metroTemp, { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.E2E_DIST ?? 'dist/web'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    // Metro keeps its cache in the temp folder; builds for other ports must not share it, or one
    // build can embed another's addresses.
    TMPDIR: metroTemp,
  });
}
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
