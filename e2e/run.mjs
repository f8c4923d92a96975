// Builds the web export (unless E2E_SKIP_BUILD=1) and runs the browser suite against it.
// E2E_DIST names the export folder (default dist/web); SANDBOX_PORT_OFFSET moves every port, so
// two runs can share a machine.
import { spawnSync } from 'node:child_process';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.E2E_DIST ?? 'dist/web'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
