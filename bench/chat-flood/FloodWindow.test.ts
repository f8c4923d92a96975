import { PageClock } from '../support/PageClock';
import { MessageRecord } from '../support/publishedMessages';
import { type Drained, FloodWindow } from './FloodWindow';

const HEAP = { before: 20, after: 20 };
/** A frame every 16.7 ms over the window, as a page that keeps up draws them. */
const frames = (from: number, to: number) =>
  Array.from({ length: Math.floor((to - from) / 16.7) + 1 }, (_, index) => from + index * 16.7);
const nothingOffScreen = { onScreen: 10, offScreen: 0, missing: 0, worstOffPx: 0 };

/** Messages published every 20 ms from 1000 ms on, each shown `delay` ms after it (or as given). */
function flood({
  count = 50,
  delay = 15,
  shownAt = (at: number) => at + delay,
  extraRows = [] as [string, number][],
  repeatIds = 0,
  frameTimes = frames(1000, 3000),
  clockReadingMs = 0.5,
  latencyFigures = true,
} = {}) {
  const record = new MessageRecord();
  const shown: [string, number][] = [];
  for (let index = 0; index < count; index += 1) {
    const at = 1000 + index * 20;
    record.add(`m${index}`, at);
    shown.push([`m${index}`, shownAt(at)]);
  }
  for (let index = 0; index < repeatIds; index += 1) record.add(`m${index}`, 5000);
  const clock = new PageClock();
  clock.observe(0, 0, clockReadingMs);
  const window = new FloodWindow(record, clock, 1000, 0, { latencyFigures });
  const drained: Drained = {
    frames: frameTimes,
    shown: [...shown, ...extraRows],
    drawn: shown,
    newest: nothingOffScreen,
    now: 3000,
  };
  window.add(drained);
  window.close(3000);
  return window.result(50, HEAP);
}

describe('a chat flood window', () => {
  it('gives valid figures for rows shown a little after their messages', () => {
    const result = flood();
    expect(result.check.problems).toEqual([]);
    expect(result.latencyP95).toBeCloseTo(15);
    expect(result.shown).toBe(50);
    expect(result.published).toBe(50);
    expect(result.neverInSight).toBe(0);
  });

  it('counts a row drawn twice once', () => {
    const result = flood({ extraRows: [['m3', 1200]] });
    expect(result.shown).toBe(50);
    expect(result.check.problems).toEqual([]);
  });

  it.each([
    ['rows seen before their messages were published', { shownAt: (at: number) => at - 15_430 }, /negative/],
    [
      'a row of a message never published',
      { extraRows: [['stranger', 1500]] as [string, number][] },
      /match no message/,
    ],
    ['message ids that came twice', { repeatIds: 2 }, /came more than once/],
    ['too few messages for a p95', { count: 5 }, /only 5 publish-to-visible latencies/],
    ['frames that stop early in the window', { frameTimes: frames(1000, 1300) }, /only 17 frame intervals/],
    ['latencies from a page clock known only within 6 ms', { clockReadingMs: 12 }, /could be off by 6.0 ms/],
  ])('refuses %s', (_case, options, reason) => {
    const result = flood(options);
    expect(result.check.valid).toBe(false);
    expect(result.check.problems.join('\n')).toMatch(reason);
  });

  it('takes a page that draws a frame every 400 ms all through the window as slow, not unmeasured', () => {
    const slow = Array.from({ length: 6 }, (_, index) => 1000 + 150 + index * 400);
    const result = flood({ frameTimes: slow });
    expect(result.check.problems).toEqual([]);
    expect(result.frameP95).toBe(400);
  });

  it('takes frame figures from a page clock known only roughly: they are its own differences', () => {
    expect(flood({ clockReadingMs: 12, latencyFigures: false }).check.problems).toEqual([]);
  });

  it('refuses figures taken while the page clock wandered from the runner’s', () => {
    const record = new MessageRecord();
    const clock = new PageClock();
    clock.observe(0, 0, 0.5);
    clock.observe(2000, 2000 + 15_000, 2000.5);
    const window = new FloodWindow(record, clock, 1000, 0);
    window.close(3000);
    expect(window.result(50, HEAP).check.problems.join('\n')).toMatch(/moved apart by 1499\d\.\d ms/);
  });
});
