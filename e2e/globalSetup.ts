import path from 'node:path';

import { loadSandboxConfig } from '../sandbox/loadSandboxConfig';
import { startSandbox } from '../sandbox/startSandbox';
import { serveStatic } from './support/serveStatic';

/** Starts the sandbox on its fixed ports (the web build points there) and serves the web export. */
export default async function globalSetup() {
  const config = loadSandboxConfig();
  const sandbox = await startSandbox({ chatRate: Number(process.env.E2E_CHAT_RATE ?? 2) });
  const web = await serveStatic(
    path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist/web'),
    config.host,
    config.ports.e2eWeb,
  );
  process.env.E2E_BASE_URL = web.origin;
  return async () => {
    await web.close();
    await sandbox.stop();
  };
}
