// The size of the Android and iOS bundles (Hermes bytecode), so that their growth shows beside the
// web figures. Exports each platform into dist/<platform>-<offset> and reads what came out.
// Byte sizes are exact: the machine's load does not move them.
//   SANDBOX_PORT_OFFSET=5000 npx tsx bench/native-bundles/run.ts [--platforms=android,ios]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { recordFact, settleChecks } from '../support/benchResults';
import { FigureCheck } from '../support/FigureCheck';
import { figure, printTable } from '../support/stats';

const root = path.resolve(__dirname, '..', '..');
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Whether a file is Hermes bytecode rather than plain JavaScript. */
export const isHermesBytecode = (bytes: Buffer) =>
  bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);

function exportPlatform(platform: string): string {
  const offset = process.env.SANDBOX_PORT_OFFSET ?? '0';
  const dist = path.join(root, 'dist', `${platform}-${offset}`);
  const metroTemp = path.join(tmpdir(), `vexo-metro-${offset}`);
  mkdirSync(metroTemp, { recursive: true });
  rmSync(dist, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dist], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTemp },
  });
  if (result.status !== 0) throw new Error(`The ${platform} export failed (${result.status})`);
  return dist;
}

function main() {
  const found = process.argv.find((arg) => arg.startsWith('--platforms='));
  const platforms = (found?.slice('--platforms='.length) ?? 'android,ios').split(',');
  const check = new FigureCheck('native bundles');
  const rows: [string, string][] = [];
  for (const platform of platforms) {
    const dist = exportPlatform(platform);
    const folder = path.join(dist, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    check.holds(bundles.length === 1, `the ${platform} export holds ${bundles.length} bundles, not one`);
    for (const name of bundles) {
      const bytes = readFileSync(path.join(folder, name));
      check
        .size(`the ${platform} bundle`, statSync(path.join(folder, name)).size)
        .holds(isHermesBytecode(bytes), `the ${platform} bundle ${name} is not Hermes bytecode`);
      const mb = (size: number) => figure(size / 1024 / 1024, 'MB', 2);
      rows.push([`${platform}, Hermes bytecode`, `${mb(bytes.length)} (${mb(gzipSync(bytes).length)} gzip)`]);
      recordFact(`${platform} bundle`, `${bytes.length} bytes`);
    }
  }
  printTable('Native bundles (expo export, Hermes bytecode)', rows);
  settleChecks(check);
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
