// Runs the browser suite as concurrent groups. Each group has its own port offset (and so its own
// sandbox, started by each Playwright run's global setup) and its own web export, since an export
// bakes the addresses it talks to. The spec files (and each seeded walk) wait in one queue,
// longest first; a group takes the next one as soon as it is free, and runs it as a Playwright
// run of its own, so no two specs ever share a sandbox.
//
//   npm run e2e                                every spec file and every walk
//   npm run e2e -- e2e/channel e2e/walks      only what lies under these paths
//   npm run e2e -- --walk-seed 41             replays one walk (its steps print when it fails)
//   npm run e2e -- --groups 2 -g "mature"     two groups; other flags go to Playwright
//
// SANDBOX_PORT_OFFSET is the first group's offset; group k moves it by 6k more (and its page
// server by k). E2E_GROUPS sets the number of groups (default: half the cores, at most 8; one when a service's port
// is set by hand with SANDBOX_<SERVICE>_PORT). E2E_SKIP_BUILD=1 reuses the exports of an earlier run;
// E2E_DIST names the first group's export folder (default dist/web), group k adds "-g<k>".
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const { loadSandboxConfig } = createRequire(import.meta.url)('../sandbox/loadSandboxConfig.js');
const sandboxPorts = (offset) =>
  loadSandboxConfig({ ...process.env, SANDBOX_PORT_OFFSET: String(offset) }).ports;
const e2e = path.join(root, 'e2e');
const artifacts = path.join(e2e, 'artifacts');
const runs = path.join(artifacts, 'runs');
const timingsFile = path.join(artifacts, 'timings.json');

/**
 * Group k moves the sandbox's six service ports by the base offset plus k times this, and serves
 * its export on the first group's page port plus k. So eight groups stay inside the hundred ports
 * above the base offset, out of the way of another run a hundred ports further on.
 */
const OFFSET_STEP = 6;
const MAX_GROUPS = 8;
/** A group keeps about two cores busy (its browser, its sandbox and the runner). */
const DEFAULT_GROUPS = Math.max(1, Math.floor(availableParallelism() / 2));
/** Exports built at the same time (each uses every core for a while). */
const BUILDS_AT_ONCE = 4;
const WALK_SPEC = 'e2e/walks/walks.spec.ts';

// ---- arguments ------------------------------------------------------------------------------

function parseArguments(argv) {
  const options = { filters: [], passThrough: [], walkSeeds: [], walkSteps: undefined, groups: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    const value = () => inline ?? argv[++i];
    if (flag === '--walk-seed') options.walkSeeds.push(...String(value()).split(','));
    else if (flag === '--walk-steps') options.walkSteps = value();
    else if (flag === '--groups') options.groups = value();
    else if (arg.startsWith('-')) {
      options.passThrough.push(arg);
      // A flag's own value ("-g mature", "--project x") goes with it.
      if (
        inline === undefined &&
        argv[i + 1] !== undefined &&
        !argv[i + 1].startsWith('-') &&
        takesValue(arg)
      )
        options.passThrough.push(argv[++i]);
    } else options.filters.push(arg);
  }
  for (const seed of options.walkSeeds) {
    if (!/^\d+$/.test(seed)) fail(`--walk-seed takes whole numbers, got "${seed}"`);
  }
  if (options.walkSeeds.length > 0 && options.filters.length === 0) options.filters.push(WALK_SPEC);
  return options;
}

/** Playwright's flags that take a value. */
const VALUE_FLAGS = new Set([
  '-g',
  '--grep',
  '--grep-invert',
  '--project',
  '--repeat-each',
  '--retries',
  '--timeout',
  '-j',
  '--workers',
  '--max-failures',
]);
const takesValue = (flag) => VALUE_FLAGS.has(flag);

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(2);
}

// ---- what to run ----------------------------------------------------------------------------

/** Every spec file under e2e/, as paths relative to the repository. */
function specFiles(dir = e2e) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== artifacts && entry.name !== 'node_modules') found.push(...specFiles(full));
    } else if (entry.name.endsWith('.spec.ts')) found.push(path.relative(root, full));
  }
  return found.sort();
}

/** A filter names a folder or a file (optionally with ":line"), relative to the repository. */
function selected(files, filters) {
  if (filters.length === 0) return files.map((file) => ({ file, arg: file }));
  const chosen = [];
  for (const file of files) {
    for (const filter of filters) {
      const clean = filter.replace(/^\.\//, '').replace(/\/$/, '');
      const [name, line] = clean.split(/:(?=\d+$)/);
      if (file === name || file.startsWith(`${name}/`) || (!name.includes('/') && file.includes(name))) {
        chosen.push({ file, arg: line ? `${file}:${line}` : file });
        break;
      }
    }
  }
  return chosen;
}

function walkSettings(options) {
  const settings = JSON.parse(readFileSync(path.join(e2e, 'walks', 'seeds.json'), 'utf8'));
  // The same day seed as the walks compute: the date in UTC as a number.
  const today = Number(new Date().toISOString().slice(0, 10).replaceAll('-', ''));
  const seeds = options.walkSeeds.length > 0 ? options.walkSeeds.map(Number) : [...settings.fixed, today];
  return { seeds, today, steps: Number(options.walkSteps ?? settings.steps) };
}

function readTimings() {
  try {
    return JSON.parse(readFileSync(timingsFile, 'utf8'));
  } catch {
    return { files: {}, walkStepMs: undefined };
  }
}

/** The units of the queue: one per spec file, and one per walk. Each gets a guess of its length. */
function queueOf(options) {
  const picked = selected(specFiles(), options.filters);
  if (picked.length === 0) fail(`no spec file matches ${options.filters.join(' ')}`);
  const timings = readTimings();
  const walks = walkSettings(options);
  const units = [];
  for (const { file, arg } of picked) {
    if (file === WALK_SPEC) {
      for (const seed of walks.seeds) {
        units.push({
          name: `walk ${seed}`,
          args: [arg],
          env: { WALK_SEEDS: String(seed), WALK_STEPS: String(walks.steps) },
          file,
          guessMs: walks.steps * (timings.walkStepMs ?? 2_500),
        });
      }
    } else {
      const tests = (readFileSync(path.join(root, file), 'utf8').match(/\btest\(/g) ?? []).length;
      units.push({
        name: file,
        args: [arg],
        env: {},
        file,
        guessMs: timings.files[file] ?? 8_000 * Math.max(tests, 1),
      });
    }
  }
  units.sort((a, b) => b.guessMs - a.guessMs);
  return { units, walks, hasWalks: picked.some((p) => p.file === WALK_SPEC) };
}

// ---- running --------------------------------------------------------------------------------

function spawnLogged(command, args, { env, log, prefix, echo }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let pending = '';
    const take = (chunk) => {
      log.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) if (echo(line)) process.stdout.write(`${prefix}${line}\n`);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** One line of Playwright's list reporter per finished test. */
const isResultLine = (line) => /^\s+(✓|✘|-|°|ok|x)\s+\d+\s/.test(line);

function semaphore(size) {
  let free = size;
  const waiting = [];
  return async (work) => {
    if (free === 0) await new Promise((resolve) => waiting.push(resolve));
    free -= 1;
    try {
      return await work();
    } finally {
      free += 1;
      waiting.shift()?.();
    }
  };
}

async function buildExport(group, gate) {
  const stamp = path.join(group.dist, 'e2e-build.json');
  if (process.env.E2E_SKIP_BUILD === '1') {
    const built = existsSync(stamp) ? JSON.parse(readFileSync(stamp, 'utf8')) : undefined;
    if (built?.offset === group.offset) return 'ready';
    console.log(
      `${group.tag}${group.dist} was not built for port offset ${group.offset}, so this group sits out` +
        ' (run once without E2E_SKIP_BUILD=1 to build it)',
    );
    return 'missing';
  }
  return gate(async () => {
    // Metro keeps its cache in the temp folder: one per offset, so no build takes another's addresses.
    const metroTemp = path.join(tmpdir(), `vexo-metro-${group.offset}`);
    mkdirSync(metroTemp, { recursive: true });
    const log = createWriteStream(path.join(runs, `build-${group.index}.log`));
    const started = Date.now();
    const code = await spawnLogged(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', group.dist],
      {
        env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp, SANDBOX_PORT_OFFSET: String(group.offset) },
        log,
        prefix: group.tag,
        echo: () => false,
      },
    );
    log.end();
    if (code !== 0) {
      console.error(`${group.tag}the web export failed (${code}); see ${path.relative(root, log.path)}`);
      return 'failed';
    }
    writeFileSync(stamp, JSON.stringify({ offset: group.offset, builtAt: new Date().toISOString() }));
    console.log(
      `${group.tag}web export for offset ${group.offset} built in ${seconds(Date.now() - started)}`,
    );
    return 'ready';
  });
}

let unitNumber = 0;

async function runUnit(group, unit, passThrough) {
  unitNumber += 1;
  const report = path.join(runs, `unit-${unitNumber}.json`);
  const log = createWriteStream(path.join(runs, `unit-${unitNumber}.log`));
  const started = Date.now();
  const code = await spawnLogged(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      'e2e/playwright.config.ts',
      '--reporter=list,json',
      '--pass-with-no-tests',
      // Each run its own folder: a run empties its output folder as it starts.
      `--output=${path.join(runs, `unit-${unitNumber}`)}`,
      ...unit.args,
      ...passThrough,
    ],
    {
      env: {
        ...unit.env,
        SANDBOX_PORT_OFFSET: String(group.offset),
        SANDBOX_E2E_WEB_PORT: String(group.pagePort),
        E2E_DIST: group.dist,
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
        FORCE_COLOR: '0',
      },
      log,
      prefix: group.tag,
      echo: isResultLine,
    },
  );
  log.end();
  await new Promise((resolve) => log.on('close', resolve));
  return { unit, group, code, ms: Date.now() - started, report, log: log.path };
}

// ---- results --------------------------------------------------------------------------------

function testsOf(reportFile) {
  let report;
  try {
    report = JSON.parse(readFileSync(reportFile, 'utf8'));
  } catch {
    return [];
  }
  const tests = [];
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const results = test.results ?? [];
        tests.push({
          // Playwright names files from its test folder, e2e/.
          title: `e2e/${spec.file}:${spec.line} › ${spec.title}`,
          status: test.status, // expected, unexpected, flaky, skipped
          ms: results.reduce((sum, r) => sum + (r.duration ?? 0), 0),
        });
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return tests;
}

/** The failures as Playwright told them: from its first numbered failure to the end of its output. */
function failureText(logFile) {
  const text = readFileSync(logFile, 'utf8');
  const start = text.search(/^ {2}1\) /m);
  return start >= 0 ? text.slice(start) : text.split('\n').slice(-40).join('\n');
}

const seconds = (ms) =>
  ms >= 60_000
    ? `${Math.floor(ms / 60_000)}m${String(Math.round((ms % 60_000) / 1000)).padStart(2, '0')}s`
    : `${(ms / 1000).toFixed(1)}s`;

/** Each run's length, for the next run's order: a failed run took its time all the same. */
function saveTimings(results, walks) {
  const timings = readTimings();
  const walkRuns = results.filter((result) => result.unit.file === WALK_SPEC);
  for (const result of results)
    if (result.unit.file !== WALK_SPEC) timings.files[result.unit.file] = result.ms;
  if (walkRuns.length > 0) {
    const total = walkRuns.reduce((sum, result) => sum + result.ms, 0);
    timings.walkStepMs = Math.round(total / walkRuns.length / walks.steps);
  }
  writeFileSync(timingsFile, JSON.stringify(timings, null, 2));
}

// ---- main -----------------------------------------------------------------------------------

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const { units, walks, hasWalks } = queueOf(options);
  const baseOffset = Number(process.env.SANDBOX_PORT_OFFSET ?? 0);
  if (!Number.isInteger(baseOffset) || baseOffset < 0)
    fail(`SANDBOX_PORT_OFFSET must be a whole number, got "${process.env.SANDBOX_PORT_OFFSET}"`);
  const asked = Number(options.groups ?? process.env.E2E_GROUPS ?? DEFAULT_GROUPS);
  if (!Number.isInteger(asked) || asked < 1)
    fail(`the number of groups must be a whole number, got "${options.groups ?? process.env.E2E_GROUPS}"`);
  // A port set by hand would be every group's: one group then.
  const pinned = Object.keys(process.env).some((name) => /^SANDBOX_\w+_PORT$/.test(name));
  const count = pinned ? 1 : Math.min(asked, MAX_GROUPS, units.length);
  const firstDist = process.env.E2E_DIST ?? 'dist/web';
  const groups = Array.from({ length: count }, (_, index) => ({
    index,
    offset: baseOffset + index * OFFSET_STEP,
    pagePort: sandboxPorts(baseOffset).e2eWeb + index,
    dist: index === 0 ? firstDist : `${firstDist}-g${index}`,
    tag: `[g${index + 1}] `,
  }));

  rmSync(runs, { recursive: true, force: true });
  mkdirSync(runs, { recursive: true });
  console.log(
    `e2e: ${units.length} runs in ${count} group${count > 1 ? 's' : ''} (port offsets ${groups.map((g) => g.offset).join(', ')})`,
  );
  if (hasWalks) {
    console.log(
      `e2e: walks of ${walks.steps} steps, seeds ${walks.seeds.join(', ')}` +
        (walks.seeds.includes(walks.today) ? ` (${walks.today} is today's seed)` : ''),
    );
  }

  const started = Date.now();
  const gate = semaphore(BUILDS_AT_ONCE);
  const queue = [...units];
  const results = [];
  let brokenBuild = false;
  await Promise.all(
    groups.map(async (group) => {
      const built = await buildExport(group, gate);
      if (built === 'failed') brokenBuild = true;
      if (built !== 'ready') return;
      for (let unit = queue.shift(); unit; unit = queue.shift())
        results.push(await runUnit(group, unit, options.passThrough));
    }),
  );
  const wall = Date.now() - started;

  const tests = results.flatMap((result) => testsOf(result.report).map((test) => ({ ...test, result })));
  const counted = (status) => tests.filter((test) => test.status === status).length;
  const failedRuns = results.filter((result) => result.code !== 0);
  for (const result of failedRuns) {
    console.log(
      `\n${result.group.tag}---- ${result.unit.name} failed (exit ${result.code}; full output in ${path.relative(root, result.log)})`,
    );
    console.log(failureText(result.log));
  }
  console.log('\ne2e: ---- summary');
  for (const test of tests.filter((t) => t.status === 'unexpected' || t.status === 'flaky')) {
    console.log(`  ${test.status === 'flaky' ? 'flaky ' : 'failed'} ${test.result.group.tag}${test.title}`);
  }
  for (const result of failedRuns.filter(
    (r) => !tests.some((t) => t.result === r && t.status === 'unexpected'),
  )) {
    console.log(
      `  failed ${result.group.tag}${result.unit.name} (exit ${result.code} without a failed test)`,
    );
  }
  if (queue.length > 0) console.log(`  not run: ${queue.map((unit) => unit.name).join(', ')}`);
  const busy = groups.map((group) => {
    const ms = results.filter((r) => r.group === group).reduce((sum, r) => sum + r.ms, 0);
    return `${group.tag.trim()} ${seconds(ms)}`;
  });
  console.log(`e2e: time spent running, per group: ${busy.join(', ')}`);
  console.log(
    `e2e: ${counted('expected')} passed, ${counted('unexpected')} failed, ${counted('flaky')} flaky, ${counted('skipped')} skipped` +
      ` in ${seconds(wall)} with ${count} group${count > 1 ? 's' : ''}`,
  );
  if (hasWalks && failedRuns.some((r) => r.unit.file === WALK_SPEC)) {
    console.log('e2e: replay a walk with: npm run e2e -- --walk-seed <seed>');
  }
  saveTimings(results, walks);
  process.exit(brokenBuild || failedRuns.length > 0 || queue.length > 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
