import { recordTable } from './benchResults';

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/** A number with a unit, for the printed tables. */
export const figure = (value: number, unit: string, digits = 1) =>
  `${Number.isFinite(value) ? value.toFixed(digits) : '-'} ${unit}`;

/** Prints rows of label and value, aligned. */
export function printTable(title: string, rows: [string, string][]) {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${title}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
  recordTable(title, rows);
}
