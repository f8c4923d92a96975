// `npm run sandbox`: starts every sandbox service and keeps them running until Ctrl-C.
// `npm run sandbox -- --print-config` prints the settings with the effective ports and the
// service origins as one JSON object, and starts nothing.

import { loadSandboxConfig, serviceUrls, type SandboxConfig, type ServiceUrls } from './loadSandboxConfig';
import { DEFAULT_CHAT_RATE, startSandbox } from './startSandbox';

const USAGE = `Usage: npm run sandbox [-- --print-config] [-- --chat-rate=N]
  --print-config   print the settings, effective ports and service origins as JSON, then exit
  --chat-rate=N    simulated chat messages per second per watched live room (default ${DEFAULT_CHAT_RATE}; env SANDBOX_CHAT_RATE)`;

interface Args {
  printConfig: boolean;
  chatRate: number;
}

/**
 * Reads the environment first and the command line second, so a --chat-rate option wins over
 * SANDBOX_CHAT_RATE, and the last of several options wins. Bad values and unknown options throw,
 * which main turns into a usage message.
 */
function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  const args: Args = { printConfig: false, chatRate: DEFAULT_CHAT_RATE };
  const rate = (text: string) => {
    const value = Number(text);
    // Number('') and Number('  ') are 0, so blank text has to be refused explicitly or a missing
    // value would silently mean a rate of 0.
    if (text.trim() === '' || !Number.isFinite(value) || value < 0)
      throw new Error(`--chat-rate must be a number of 0 or more, got "${text}"`);
    return value;
  };
  if (env.SANDBOX_CHAT_RATE !== undefined && env.SANDBOX_CHAT_RATE !== '')
    args.chatRate = rate(env.SANDBOX_CHAT_RATE);
  for (let i = 0; i < argv.length; i += 1) {
    // The rate can be joined with "=" or be the next argument. The second form advances `i` past
    // the value, and when nothing follows it passes '' on, which `rate` refuses.
    const arg = argv[i];
    if (arg === '--print-config') args.printConfig = true;
    else if (arg.startsWith('--chat-rate=')) args.chatRate = rate(arg.slice('--chat-rate='.length));
    else if (arg === '--chat-rate') args.chatRate = rate(argv[++i] ?? '');
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option "${arg}"`);
  }
  return args;
}

/**
 * Characters 11 to 18 of the ISO text are HH:MM:SS, in UTC rather than local time.
 */
const time = () => new Date().toISOString().slice(11, 19);
const log = (line: string) => console.log(`[sandbox ${time()}] ${line}`);

function banner(config: SandboxConfig, urls: ServiceUrls): string {
  const rows: [string, string][] = [
    ['Platform API', urls.api],
    ['Control API', `${urls.api}/__sandbox/`],
    ['File host', urls.files],
    ['Real-time (Pusher)', `${urls.realtime} (key ${config.pusher.key})`],
    ['Search', urls.search],
    ['Captcha', `${urls.captcha}/turnstile/v0/api.js`],
    ['Push relay', urls.pushRelay],
  ];
  const accounts = config.accounts.map((a) => {
    // The property is tested with `in` first because the account type comes from the JSON file,
    // where not each account need have it.
    const extra = 'oneTimePassword' in a && a.oneTimePassword ? `, two-factor code ${a.oneTimePassword}` : '';
    const name = a.username ? `${a.username} / ${a.email}` : `${a.email} (no user name yet)`;
    return `  ${a.role.padEnd(10)} ${name}, password ${a.password}${extra}`;
  });
  const width = Math.max(...rows.map(([label]) => label.length));
  return [
    'Vexo sandbox is running:',
    ...rows.map(([label, url]) => `  ${label.padEnd(width)}  ${url}`),
    'Demo accounts:',
    ...accounts,
    'Google / Apple test sign-in: GET /__sandbox/identity-token?provider=google&email=... gives a token for the mobile login endpoints.',
    'Press Ctrl-C to stop.',
  ].join('\n');
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Exit code 2 marks wrong usage, while a failed start or stop exits with 1.
    process.exit(2);
  }
  if (args.printConfig) {
    const config = loadSandboxConfig();
    console.log(JSON.stringify({ ...config, urls: serviceUrls(config.host, config.ports) }, null, 2));
    // Returning is enough to end the process, since no server has been opened. Only JSON goes to
    // standard output on this path, so another program can parse it.
    return;
  }

  // The catch handler exits the process, so code below it can rely on having a started sandbox.
  const sandbox = await startSandbox({ chatRate: args.chatRate, log }).catch((error: Error) => {
    console.error(`The sandbox could not start: ${error.message}`);
    process.exit(1);
  });
  console.log(banner(sandbox.config, sandbox.urls));

  let stopping = false;
  // The first signal asks for an orderly stop and exits with 0 or 1 by its outcome. A second one,
  // for instance when stopping hangs, exits at once.
  const stop = (signal: string) => {
    if (stopping) {
      console.error(`${signal} again: exiting at once.`);
      process.exit(1);
    }
    stopping = true;
    log(`${signal}: stopping…`);
    sandbox.stop().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Stopping failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  // Listening for these signals turns off Node's default of ending the process, so `stop` has to
  // exit itself.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
