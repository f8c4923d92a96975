import { createStepWatch } from './chatroomListener';

/** Arrivals every `every` ms for `seconds`, the wall clock reading `wall(mono)`; gives which were trusted. */
function arrivals(wall: (mono: number) => number, { seconds = 10, every = 20 } = {}) {
  const watch = createStepWatch();
  const trusted: boolean[] = [];
  for (let mono = 0; mono <= seconds * 1000; mono += every) trusted.push(watch.read(wall(mono), mono));
  return { trusted, steps: watch.steps() };
}

describe('watching the wall clock against the monotonic clock', () => {
  it.each([
    ['keeps together', (mono: number) => 1.7e12 + mono],
    ['counts whole milliseconds', (mono: number) => Math.floor(1.7e12 + mono + 0.4)],
    ['is slewed 5 ms a second', (mono: number) => 1.7e12 + mono * 1.005],
  ])('trusts every arrival while the wall clock %s', (_case, wall) => {
    const { trusted, steps } = arrivals(wall);
    expect(trusted.every(Boolean)).toBe(true);
    expect(steps.count).toBe(0);
  });

  it('notices a 15 s step, distrusts what arrives in the 2 s after it, and trusts again', () => {
    const { trusted, steps } = arrivals((mono) => 1.7e12 + mono + (mono >= 4000 ? 15_000 : 0));
    const at = (mono: number) => trusted[mono / 20];
    expect(steps).toMatchObject({ count: 1, largestMs: 15_000, wanderMs: 15_000 });
    expect([at(3980), at(4000), at(5980), at(6000)]).toEqual([true, false, false, true]);
    expect(steps.uncertain).toBe(100);
  });

  it('notices the wall clock set back as well', () => {
    const { steps } = arrivals((mono) => 1.7e12 + mono - (mono >= 1000 ? 400 : 0));
    expect(steps).toMatchObject({ count: 1, largestMs: 400 });
  });
});
