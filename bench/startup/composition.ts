// What the web build's scripts are made of, package by package: the start-up scripts (those
// index.html loads) and each bundle loaded later, read from the export's source maps; and for
// the start-up scripts, which of the app's modules bring each package in and how much smaller
// the script would be without it (what may move to a later bundle, and what it would save).
//   SANDBOX_PORT_OFFSET=5000 npx tsx bench/startup/composition.ts [export folder]
// Without a folder it exports the web build with source maps into dist/web-<offset>-maps.
// COMPOSITION_ROWS (default 25) rows per script; COMPOSITION_DEPTH (default 1) folder levels
// kept below a package or below src/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, printTable } from '../support/stats';
import { BundleGraph } from './bundleGraph';
import { textBySource, UNMAPPED } from './sourceMapText';

const root = path.resolve(__dirname, '..', '..');
const ROWS = Number(process.env.COMPOSITION_ROWS ?? 25);
const DEPTH = Number(process.env.COMPOSITION_DEPTH ?? 1);

/** The row a source is counted in: its package, or its folder under src/. */
export function groupOf(source: string, depth = DEPTH): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? 2 : 1;
    return parts.slice(0, name + Math.max(0, depth - 1)).join('/');
  }
  const inSrc = source.indexOf('src/');
  if (inSrc >= 0)
    return source
      .slice(inSrc)
      .split('/')
      .slice(0, depth + 1)
      .join('/');
  return source.replace(/^\/+/, '');
}

function exportWithMaps(): string {
  const offset = process.env.SANDBOX_PORT_OFFSET ?? '0';
  const dist = path.join(root, 'dist', `web-${offset}-maps`);
  const metroTemp = path.join(tmpdir(), `vexo-metro-${offset}`);
  mkdirSync(metroTemp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp },
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed (${result.status})`);
  return dist;
}

const isOwn = (source: string) => !source.includes('node_modules/') && /(^|\/)(src|assets)\//.test(source);
const short = (source: string) => source.replace(/^.*?(src|assets)\//, '$1/');

/** For each package of the start-up script: the app modules that bring it in, and what it costs. */
function printImporters(code: string, map: { sources: string[]; mappings: string }, groups: string[]) {
  const graph = new BundleGraph(code, map);
  const whole = graph.gzip;
  const packages = groups.filter(
    (group) => !group.startsWith('src/') && !group.startsWith('assets/') && group !== UNMAPPED,
  );
  printTable(
    'What brings each package into the start-up script, and the gzip bytes the script would lose with it and all that only it brings',
    packages.map((group): [string, string] => {
      const inGroup = (module: { source: string }) => groupOf(module.source) === group;
      const importers = graph.importersOf(inGroup, (module) =>
        isOwn(module.source) ? short(module.source) : groupOf(module.source),
      );
      const saved = whole - graph.gzipWithout(inGroup);
      const named =
        importers.slice(0, 3).join(', ') + (importers.length > 3 ? ` and ${importers.length - 3} more` : '');
      return [group, `${figure(saved / 1024, 'KB')}, brought in by ${named || 'the bundler alone'}`];
    }),
  );
}

function printComposition(dist: string, file: string, title: string, { importers = false } = {}) {
  const code = readFileSync(path.join(dist, file), 'utf8');
  const map = JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8'));
  const groups = new Map<string, string[]>();
  for (const [source, text] of textBySource(code, map)) {
    const group = groupOf(source);
    groups.set(group, [...(groups.get(group) ?? []), text]);
  }
  const rows = [...groups]
    .map(([group, texts]) => {
      const text = texts.join('');
      return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.raw - a.raw);
  const shown = rows.slice(0, ROWS);
  const rest = rows.slice(ROWS);
  const kb = (raw: number, gzip: number) =>
    `${figure(raw / 1024, 'KB')} raw, ${figure(gzip / 1024, 'KB')} gzip alone`;
  printTable(`${title}: ${path.basename(file)}, ${kb(Buffer.byteLength(code), gzipSync(code).length)}`, [
    ...shown.map((row): [string, string] => [row.group, kb(row.raw, row.gzip)]),
    ...(rest.length
      ? [
          [
            `${rest.length} more`,
            kb(
              rest.reduce((sum, row) => sum + row.raw, 0),
              rest.reduce((sum, row) => sum + row.gzip, 0),
            ),
          ] as [string, string],
        ]
      : []),
  ]);
  if (importers)
    printImporters(
      code,
      map,
      shown.map((row) => row.group),
    );
}

function main() {
  const dist = process.argv[2] ? path.resolve(process.argv[2]) : exportWithMaps();
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const folder = '_expo/static/js/web';
  const later = readdirSync(path.join(dist, folder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${folder}/${name}`)
    .filter((file) => !atStart.includes(file));
  for (const file of atStart) printComposition(dist, file, 'Loaded at start', { importers: true });
  for (const file of later) printComposition(dist, file, 'Loaded later');
  console.log('\nEach row is gzipped on its own; together they compress better than the sum.');
}

if (require.main === module) main();
