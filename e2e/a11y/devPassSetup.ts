import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSandboxConfig } from '../../sandbox/loadSandboxConfig';
import { startSandbox } from '../../sandbox/startSandbox';

const READY_TIMEOUT_MS = 180_000;

/** Resolves once the dev server answers with the app's page. */
async function untilServing(origin: string, server: { exitCode: number | null }) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The dev server stopped (${server.exitCode})`);
    const answered = await fetch(origin).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The dev server did not answer at ${origin}`);
}

/** Starts the sandbox (its chat quiet) and the Expo dev server on the web port of this offset. */
export default async function devPassSetup() {
  const config = loadSandboxConfig();
  const sandbox = await startSandbox({ chatRate: 0 });
  const offset = process.env.SANDBOX_PORT_OFFSET ?? '0';
  // Metro's cache per port offset, as in the export: another offset's build embeds other ports.
  const metroTemp = path.join(tmpdir(), `vexo-metro-dev-${offset}`);
  mkdirSync(metroTemp, { recursive: true });
  const logDir = path.join(__dirname, '../artifacts', `a11y-${offset}`);
  mkdirSync(logDir, { recursive: true });
  const log = createWriteStream(path.join(logDir, 'dev-server.log'));
  const server = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(config.ports.web), '--host', 'localhost'],
    {
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        BROWSER: 'none',
        TMPDIR: metroTemp,
        // Left to itself the dev server rewrites tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that stopping it stops Metro's workers too.
      detached: true,
    },
  );
  server.stdout.pipe(log);
  server.stderr.pipe(log);
  const stopServer = () => {
    if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    await untilServing(`http://localhost:${config.ports.web}`, server);
  } catch (error) {
    stopServer();
    await sandbox.stop();
    throw error;
  }
  return async () => {
    stopServer();
    await sandbox.stop();
  };
}
