// `npm run bench`: builds the web export once, runs every benchmark against it, one after the
// other, and writes bench/RESULTS.md with their figures, the targets, the machine and the date.
//   npm run bench                 every benchmark in full, the 10-minute chat soak included (about 25 min)
//   npm run bench -- --quick      fewer and shorter runs, no soak (a few minutes)
//   npm run bench -- --only=chat-flood,first-frame
// SANDBOX_PORT_OFFSET moves every port and BENCH_DIST names the export folder, as for each
// benchmark run alone (`npx tsx bench/<name>/run.ts`); BENCH_SKIP_BUILD=1 reuses the export.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const offset = process.env.SANDBOX_PORT_OFFSET ?? '0';
const dist = process.env.BENCH_DIST ?? 'dist/web-bench';
const resultsFile = path.join(root, 'bench', 'RESULTS.md');

/** Every benchmark, in the order they run, with what it measures and the targets it is held to. */
const BENCHES = [
  {
    name: 'startup',
    about:
      'Cold load of the web build (fresh profile, empty cache) to the first featured card painted, and the JavaScript it needed.',
    targets:
      'first featured card painted at most 250 ms median on loopback (an idle machine); initial JavaScript at most 350 KB gzip',
    env: { BENCH_RUNS: quick ? '3' : '5' },
  },
  {
    name: 'native-bundles',
    about:
      'The Android and iOS bundles as `expo export` writes them (Hermes bytecode), beside the web figures above, so that their growth shows.',
    targets: 'none: byte sizes to follow from run to run',
  },
  {
    name: 'home-requests',
    about:
      'The requests of the home screen on first load, and its thumbnail requests over 10 idle minutes (simulated clock) against one per card redraw.',
    targets:
      'exactly the list requests the screen needs on first load; fewer thumbnail requests than card redraws',
  },
  {
    name: 'browse-scroll',
    about: 'Scrolling the browse screen\u2019s live list through 1000 streams.',
    targets: 'mounted cards stay bounded; frame interval p95 at most 17.5 ms',
  },
  {
    name: 'chat-flood',
    about:
      'The live screen while the sandbox publishes N chat events a second into its room (about a tenth are subscriptions, gifts and hosts).',
    targets:
      'at 1000 msg/s: frame interval p95 at most 17.5 ms, publish to visible p95 at most 50 ms, the newest row always on screen',
    args: quick ? ['--runs=1', '--seconds=8'] : [],
  },
  {
    name: 'chat-flood',
    label: 'chat-flood --hostile',
    about:
      'The live screen while the runner publishes, at 50 msg/s, messages made to take the chat over: 900 emote tokens at the real-time service\u2019s size limit, 50 line breaks, a 9 800-character word, combining-mark runs, a 300-character user name; each kind on a page of its own, then all in turn.',
    targets: 'frame interval p95 at most 17.5 ms and worst frame at most 50 ms, whatever the payload',
    args: quick ? ['--hostile', '--runs=1', '--phase-seconds=5'] : ['--hostile'],
  },
  {
    name: 'chat-flood',
    label: 'chat-flood --soak',
    about: 'Ten minutes of the live screen at 1000 chat events a second.',
    targets:
      'heap growth after GC at most 5 MB over 10 minutes; the frame and latency targets hold throughout',
    args: ['--soak'],
    skipInQuick: true,
  },
  {
    name: 'first-frame',
    about:
      'Opening a live channel to its first video frame: cold (a fresh profile loads the channel\u2019s address) and warm (a press on its card on the running home screen).',
    targets: 'first frame at most 0.7 s for a cold open and 1.0 s for a warm one, on loopback',
    args: quick ? ['--cold=3', '--warm=3'] : [],
  },
];

function buildExport() {
  // Metro keeps its cache in the temp folder: one per port offset, so no build takes another's addresses.
  const metroTemp = path.join(os.tmpdir(), `vexo-metro-${offset}`);
  mkdirSync(metroTemp, { recursive: true });
  console.log(`Building the web export into ${dist}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp },
  });
  if (result.status !== 0) {
    console.error(`The web export failed (${result.status})`);
    process.exit(1);
  }
}

/** How often the machine's load is read while a benchmark runs. */
const LOAD_EVERY_MS = 5000;

async function runBench(bench, folder) {
  const label = bench.label ?? bench.name;
  const file = path.join(folder, `${label.replace(/[^a-z-]+/g, '_')}.jsonl`);
  console.log(`\n=== ${label}`);
  const started = Date.now();
  // The one-minute load average through the run: a figure taken on a busy machine says so.
  const load = [os.loadavg()[0]];
  const sampler = setInterval(() => load.push(os.loadavg()[0]), LOAD_EVERY_MS);
  const status = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${bench.name}/run.ts`, ...(bench.args ?? [])], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...bench.env, BENCH_SKIP_BUILD: '1', BENCH_RESULTS_FILE: file },
    });
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
  clearInterval(sampler);
  load.push(os.loadavg()[0]);
  const records = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  return { bench, label, status, seconds: (Date.now() - started) / 1000, records, load };
}

function describeLoad(load) {
  const sorted = [...load].sort((a, b) => a - b);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  return `load average (1 min) during the run: median ${middle.toFixed(2)}, from ${sorted[0].toFixed(2)} to ${sorted[sorted.length - 1].toFixed(2)}, on ${os.cpus().length} cores`;
}

const metCell = (t) => (t.invalid ? `**invalid**: ${t.invalid.join('; ')}` : t.met ? 'yes' : '**no**');

const escapeCell = (text) => String(text).replace(/\|/g, '\\|');

function git(...args) {
  try {
    return execFileSync('git', args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

function machine(loadAtStart, runs) {
  const cpus = os.cpus();
  const chromium = runs.flatMap((run) => run.records).find((r) => r.kind === 'fact' && r.name === 'Chromium');
  const commit = git('rev-parse', '--short', 'HEAD');
  const dirty = git('status', '--porcelain') !== '';
  return [
    `- CPU: ${cpus[0]?.model?.trim() ?? 'unknown'}, ${cpus.length} cores`,
    `- Memory: ${(os.totalmem() / 1024 ** 3).toFixed(1)} GB`,
    `- System: ${os.type()} ${os.release()} (${os.arch()})`,
    `- Load average (1, 5, 15 min) at the start: ${loadAtStart.map((l) => l.toFixed(2)).join(', ')}; at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
    `- Node.js ${process.version}; Chromium ${chromium?.value ?? 'unknown'} (headless, 390x844 viewport, loopback)`,
    `- Code: ${commit || 'unknown commit'}${dirty ? ' with changes not yet committed' : ''}`,
  ];
}

function writeResults(runs, loadAtStart, startedAt) {
  const lines = [
    '# Benchmark results',
    '',
    `Written by \`npm run bench${quick ? ' -- --quick' : ''}\` on ${startedAt.toISOString().replace('T', ' ').slice(0, 16)} UTC` +
      ` (${quick ? 'quick run: fewer and shorter runs, no soak' : 'full run'}). Figures are medians where a benchmark repeats;` +
      ' repeats near a limit differ by about 30 %, and a busy machine makes every figure worse.',
    '',
    '## Machine',
    '',
    ...machine(loadAtStart, runs),
    '',
    '## Targets',
    '',
    '"Met" is given only for a figure its benchmark checked as possible; an impossible one is marked invalid, with the reason, and fails the run.',
    '',
    '| Benchmark | Figure | Measured | Target | Met | Load (1 min) |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const run of runs) {
    const targets = run.records.filter((r) => r.kind === 'target');
    const loadCell = [...run.load].sort((a, b) => a - b)[Math.floor((run.load.length - 1) / 2)].toFixed(2);
    if (targets.length === 0)
      lines.push(
        `| ${run.label} | see its tables below | | ${escapeCell(run.bench.targets)} | | ${loadCell} |`,
      );
    for (const t of targets)
      lines.push(
        `| ${run.label} | ${escapeCell(t.name)} | ${escapeCell(t.measured)} | ${escapeCell(t.target)} | ${escapeCell(metCell(t))} | ${loadCell} |`,
      );
  }
  for (const run of runs) {
    lines.push('', `## ${run.label}`, '', run.bench.about, '', `Targets: ${run.bench.targets}.`, '');
    lines.push(
      run.status === 0
        ? `Ran in ${Math.round(run.seconds)} s; ${describeLoad(run.load)}.`
        : `**The benchmark failed (exit ${run.status}) after ${Math.round(run.seconds)} s; the figures below are what it printed before.** ${describeLoad(run.load)}.`,
    );
    const invalid = run.records.filter((r) => r.kind === 'invalid').flatMap((r) => r.reasons);
    if (invalid.length > 0) {
      lines.push('', '**Impossible figures: the measurement went wrong, these are not results.**', '');
      for (const reason of invalid) lines.push(`- ${reason}`);
    }
    for (const table of run.records.filter((r) => r.kind === 'table')) {
      lines.push('', `### ${table.title}`, '', '| | |', '| --- | --- |');
      for (const [label, value] of table.rows) lines.push(`| ${escapeCell(label)} | ${escapeCell(value)} |`);
    }
  }
  writeFileSync(resultsFile, `${lines.join('\n')}\n`);
  console.log(`\nWrote ${path.relative(root, resultsFile)}`);
}

const startedAt = new Date();
const loadAtStart = os.loadavg();
if (process.env.BENCH_SKIP_BUILD !== '1') buildExport();
const folder = mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-'));
const runs = [];
try {
  for (const bench of BENCHES) {
    if (quick && bench.skipInQuick) continue;
    if (only && !only.includes(bench.name) && !only.includes(bench.label)) continue;
    runs.push(await runBench(bench, folder));
  }
  writeResults(runs, loadAtStart, startedAt);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exit(runs.every((run) => run.status === 0) ? 0 : 1);
