// What `npm run bench` gathers from each benchmark it runs: every table the benchmark prints, the
// targets it checks, the figures it found impossible and a few facts (the browser's version), one
// JSON record a line in the file named by BENCH_RESULTS_FILE. A benchmark run on its own (no such
// file) only prints.
import { appendFileSync } from 'node:fs';

import type { FigureCheck } from './FigureCheck';

export type BenchRecord =
  | { kind: 'table'; title: string; rows: [string, string][] }
  | { kind: 'target'; name: string; measured: string; target: string; met: boolean; invalid?: string[] }
  | { kind: 'invalid'; reasons: string[] }
  | { kind: 'fact'; name: string; value: string };

function record(entry: BenchRecord) {
  const file = process.env.BENCH_RESULTS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

export const recordTable = (title: string, rows: [string, string][]) =>
  record({ kind: 'table', title, rows });

export const recordFact = (name: string, value: string) => record({ kind: 'fact', name, value });

/**
 * A figure held against its target; printed as well, so a run alone shows it too. A figure its
 * check found impossible is neither met nor missed: it is reported as invalid, with the reasons.
 */
export function recordTarget(
  name: string,
  measured: string,
  target: string,
  met: boolean,
  check: FigureCheck,
) {
  if (!check.valid) {
    console.log(`  target: ${name}: ${measured} (target ${target}) INVALID: ${check.problems.join('; ')}`);
    record({ kind: 'target', name, measured, target, met: false, invalid: [...check.problems] });
    return;
  }
  console.log(`  target: ${name}: ${measured} (target ${target}) ${met ? 'met' : 'NOT MET'}`);
  record({ kind: 'target', name, measured, target, met });
}

/**
 * Ends a benchmark's checks: every impossible figure is printed with its reason and recorded, and
 * the benchmark exits with a failure. Gives whether all figures were valid.
 */
export function settleChecks(check: FigureCheck): boolean {
  if (check.valid) return true;
  console.error(
    `\nINVALID FIGURES (${check.problems.length}): the measurement went wrong, these are not results`,
  );
  for (const reason of check.problems) console.error(`  - ${reason}`);
  record({ kind: 'invalid', reasons: [...check.problems] });
  process.exitCode = 1;
  return false;
}
