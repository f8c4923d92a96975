// What the web build's scripts are made of, package by package: the start-up scripts (those
// index.html loads) and each bundle loaded later, read from the export's source maps.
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

const root = path.resolve(__dirname, '..', '..');
const ROWS = Number(process.env.COMPOSITION_ROWS ?? 25);
const DEPTH = Number(process.env.COMPOSITION_DEPTH ?? 1);
const UNMAPPED = '(module wrappers and runtime)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of each source, from a script and its source map. */
export function textBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((mappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const cuts: { column: number; source?: number }[] = [];
    for (const segment of mappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      cuts.push({ column, source: sourceDelta === undefined ? undefined : source });
    }
    add(UNMAPPED, line.slice(0, cuts[0]?.column ?? line.length) + '\n');
    cuts.forEach((cut, index) => {
      const text = line.slice(cut.column, cuts[index + 1]?.column ?? line.length);
      add(cut.source === undefined ? UNMAPPED : map.sources[cut.source], text);
    });
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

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

function printComposition(dist: string, file: string, title: string) {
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
  for (const file of atStart) printComposition(dist, file, 'Loaded at start');
  for (const file of later) printComposition(dist, file, 'Loaded later');
  console.log('\nEach row is gzipped on its own; together they compress better than the sum.');
}

if (require.main === module) main();
