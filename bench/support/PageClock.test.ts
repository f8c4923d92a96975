import { PageClock } from './PageClock';

/** Readings of a page whose clock is the runner's plus `offset`, each read `at` into a call of `took` ms. */
const reading = (offset: number, before: number, took: number, at = took / 2) =>
  [before, before + at + offset, before + took] as const;

describe('PageClock', () => {
  it('converts page times to runner times within its error bound, narrowing with each reading', () => {
    const offset = -51_234.56; // the page started long after the runner
    const clock = new PageClock();
    clock.observe(...reading(offset, 1000, 8, 1));
    expect(clock.errorMs).toBe(4);
    clock.observe(...reading(offset, 3000, 2, 1.5));
    clock.observe(...reading(offset, 5000, 40, 0.5));
    expect(clock.errorMs).toBeLessThanOrEqual(0.5);
    expect(clock.driftMs).toBe(0);
    const pageTime = 7000 + offset;
    expect(Math.abs(clock.toRunner(pageTime) - 7000)).toBeLessThanOrEqual(clock.errorMs);
  });

  it.each([
    ['the page clock jumps ahead by 15 s', 15_000],
    ['the page clock falls back by 400 ms', -400],
  ])('notices when %s between readings', (_case, jump) => {
    const clock = new PageClock();
    clock.observe(...reading(10, 1000, 2));
    clock.observe(...reading(10, 3000, 2));
    clock.observe(...reading(10 + jump, 5000, 2));
    expect(clock.driftMs).toBeGreaterThanOrEqual(Math.abs(jump) - 2);
  });

  it('takes the coarse, jittery clock of a browser as keeping together', () => {
    const clock = new PageClock(0.2);
    clock.observe(1000, 1000.95, 1001); // read just before the call ended ...
    clock.observe(2000, 2000.1 - 0.1, 2001); // ... then rounded down by a tenth
    expect(clock.driftMs).toBe(0);
  });

  it('refuses to convert before any reading, and refuses readings that cannot be', () => {
    const clock = new PageClock();
    expect(() => clock.toRunner(5)).toThrow(/not been read/);
    expect(clock.errorMs).toBe(Number.POSITIVE_INFINITY);
    expect(() => clock.observe(10, 5, 9)).toThrow(/Not a clock reading/);
    expect(() => clock.observe(10, Number.NaN, 11)).toThrow(/Not a clock reading/);
  });
});
