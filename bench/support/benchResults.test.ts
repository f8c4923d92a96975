import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { recordTarget, settleChecks } from './benchResults';
import { FigureCheck } from './FigureCheck';

describe('benchmark results', () => {
  let folder: string;
  let printed: string[];

  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'bench-results-'));
    process.env.BENCH_RESULTS_FILE = path.join(folder, 'records.jsonl');
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    jest.spyOn(console, 'error').mockImplementation((line: string) => void printed.push(line));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    delete process.env.BENCH_RESULTS_FILE;
    process.exitCode = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  const records = () =>
    readFileSync(process.env.BENCH_RESULTS_FILE!, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));

  it('never calls an impossible figure met, though it is below its target', () => {
    const check = new FigureCheck('chat flood at 1000 msg/s').time('publish to visible p95', -254.3);
    recordTarget('publish to visible p95', '-254.3 ms', 'at most 50 ms', -254.3 <= 50, check);
    expect(printed.join('\n')).toMatch(
      /INVALID: chat flood at 1000 msg\/s: publish to visible p95 is negative/,
    );
    expect(printed.join('\n')).not.toMatch(/\bmet\b/);
    expect(records()).toEqual([
      expect.objectContaining({ kind: 'target', met: false, invalid: [expect.stringMatching(/negative/)] }),
    ]);
  });

  it.each([
    ['met', 32.8, 'met'],
    ['missed', 61.2, 'NOT MET'],
  ])('prints a valid figure as %s', (_case, value, word) => {
    const check = new FigureCheck('chat flood').time('publish to visible p95', value);
    recordTarget('publish to visible p95', `${value} ms`, 'at most 50 ms', value <= 50, check);
    expect(printed).toEqual([`  target: publish to visible p95: ${value} ms (target at most 50 ms) ${word}`]);
  });

  it('fails the benchmark for any impossible figure, saying why, and records the reasons', () => {
    const check = new FigureCheck('startup').samples('cold loads', 1, 3);
    expect(settleChecks(check)).toBe(false);
    expect(process.exitCode).toBe(1);
    expect(printed.join('\n')).toMatch(/INVALID FIGURES[\s\S]*only 1 cold loads \(at least 3 needed\)/);
    expect(records()).toEqual([
      { kind: 'invalid', reasons: ['startup: only 1 cold loads (at least 3 needed)'] },
    ]);
  });

  it('lets a benchmark whose figures are all possible end well', () => {
    expect(settleChecks(new FigureCheck('startup').samples('cold loads', 5, 3))).toBe(true);
    expect(process.exitCode).toBeUndefined();
  });
});
