// `npm start`: the sandbox and the app's web dev server pointed at it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const { loadSandboxConfig } = createRequire(import.meta.url)('../sandbox/loadSandboxConfig.js');
const webPort = loadSandboxConfig().ports.web;
const children = [];

const start = (name, command, args, env = {}) => {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
};

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 1500).unref();
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('sandbox', 'npx', ['tsx', 'sandbox/main.ts']);
start('web', 'npx', ['expo', 'start', '--web', '--port', String(webPort), '--host', 'localhost'], {
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});
setTimeout(() => {
  console.log(
    `\n  Open the app: http://localhost:${webPort}\n  (first load compiles the bundle; give it a few seconds)\n`,
  );
}, 4000).unref();
