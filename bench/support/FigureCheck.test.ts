import { FigureCheck } from './FigureCheck';

type Case = [string, (check: FigureCheck) => FigureCheck];

const valid: Case[] = [
  ['a time of zero', (c) => c.time('latency', 0)],
  ['a positive time', (c) => c.time('latency', 24.9)],
  ['a list of times', (c) => c.times('latencies', [0, 3, 16.7, 900])],
  ['no times at all (the sample check speaks for emptiness)', (c) => c.times('latencies', [])],
  ['a count of zero', (c) => c.count('backlog', 0)],
  ['a share of 0, a share of 1', (c) => c.share('never in sight', 0).share('never in sight', 1)],
  ['a size', (c) => c.size('initial JavaScript', 350 * 1024)],
  ['exactly enough samples', (c) => c.samples('frames', 100, 100)],
  ['as many rows shown as published', (c) => c.atMost('rows shown', 900, 'messages published', 900)],
  [
    'percentiles in order, ties allowed',
    (c) =>
      c.ordered('frame interval', [
        ['p50', 16.7],
        ['p95', 16.7],
        ['p99', 16.8],
        ['max', 33.4],
      ]),
  ],
  ['a condition that holds', (c) => c.holds(true, 'never said')],
];

const impossible: Case[] = [
  ['a negative time', (c) => c.time('publish to visible p95', -375.9)],
  ['a time that is not a number (no samples to take it from)', (c) => c.time('latency p95', Number.NaN)],
  ['an endless time', (c) => c.time('first frame', Number.POSITIVE_INFINITY)],
  ['one negative time in a list', (c) => c.times('latencies', [12, 30, -15430.9, 8])],
  ['a list holding a time that is not a number', (c) => c.times('frame intervals', [16.7, Number.NaN])],
  ['a fractional count', (c) => c.count('backlog', 2.5)],
  ['a negative count', (c) => c.count('messages on the way', -1)],
  ['a negative share', (c) => c.share('never in sight', -0.001)],
  ['a share above 1', (c) => c.share('never in sight', 1.2)],
  ['a size of nothing', (c) => c.size('initial JavaScript', 0)],
  ['too few samples', (c) => c.samples('latencies', 19, 20)],
  ['more rows shown than published', (c) => c.atMost('rows shown', 901, 'messages published', 900)],
  ['a part that is not a number', (c) => c.atMost('rows shown', Number.NaN, 'messages published', 900)],
  [
    'p95 below p50',
    (c) =>
      c.ordered('latency', [
        ['p50', 30],
        ['p95', 20],
      ]),
  ],
  [
    'the slowest below p99',
    (c) =>
      c.ordered('latency', [
        ['p50', 10],
        ['p95', 20],
        ['p99', 30],
        ['max', 29.9],
      ]),
  ],
  [
    'a percentile that is not a number',
    (c) =>
      c.ordered('latency', [
        ['p50', Number.NaN],
        ['p95', 20],
      ]),
  ],
  ['a condition that fails', (c) => c.holds(false, 'the clocks moved apart by 15 s')],
];

describe('FigureCheck', () => {
  it.each(valid)('takes %s as a possible figure', (_case, apply) => {
    const check = apply(new FigureCheck('chat flood'));
    expect(check.problems).toEqual([]);
    expect(check.valid).toBe(true);
  });

  it.each(impossible)('refuses %s, naming the subject and the figure', (_case, apply) => {
    const check = apply(new FigureCheck('chat flood at 1000 msg/s'));
    expect(check.valid).toBe(false);
    expect(check.problems).toHaveLength(1);
    expect(check.problems[0]).toMatch(/^chat flood at 1000 msg\/s: \S/);
  });

  it('says what is wrong in words a reader can act on', () => {
    const check = new FigureCheck('chat flood at 1000 msg/s')
      .time('publish to visible p95', -254.3)
      .times('publish to visible latencies', [5, -15430.9, -12, 8])
      .atMost('rows shown', 910, 'messages published', 900)
      .samples('frame intervals', 3, 100);
    expect(check.problems).toEqual([
      'chat flood at 1000 msg/s: publish to visible p95 is negative (-254.3 ms)',
      'chat flood at 1000 msg/s: 2 of 4 publish to visible latencies are negative or not numbers, the lowest -15430.9 ms',
      'chat flood at 1000 msg/s: rows shown (910) is more than messages published (900)',
      'chat flood at 1000 msg/s: only 3 frame intervals (at least 100 needed)',
    ]);
  });

  it('keeps every reason, and gathers those of the checks it includes', () => {
    const run = new FigureCheck('run 2').time('latency p95', -132.4);
    const whole = new FigureCheck('chat flood').share('never in sight', -0.001).include(run);
    expect(whole.problems).toEqual([
      'chat flood: never in sight is -0.001, not a share from 0 to 1',
      'run 2: latency p95 is negative (-132.4 ms)',
    ]);
  });
});
