// What `npm run bench` gathers from each benchmark it runs: every table the benchmark prints, the
// targets it checks and a few facts (the browser's version), one JSON record a line in the file
// named by BENCH_RESULTS_FILE. A benchmark run on its own (no such file) only prints.
import { appendFileSync } from 'node:fs';

export type BenchRecord =
  | { kind: 'table'; title: string; rows: [string, string][] }
  | { kind: 'target'; name: string; measured: string; target: string; met: boolean }
  | { kind: 'fact'; name: string; value: string };

function record(entry: BenchRecord) {
  const file = process.env.BENCH_RESULTS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

export const recordTable = (title: string, rows: [string, string][]) =>
  record({ kind: 'table', title, rows });

export const recordFact = (name: string, value: string) => record({ kind: 'fact', name, value });

/** A figure held against its target; printed as well, so a run alone shows it too. */
export function recordTarget(name: string, measured: string, target: string, met: boolean) {
  console.log(`  target: ${name}: ${measured} (target ${target}) ${met ? 'met' : 'NOT MET'}`);
  record({ kind: 'target', name, measured, target, met });
}
