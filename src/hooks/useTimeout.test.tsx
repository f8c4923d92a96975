import { act, renderHook } from '@testing-library/react-native';

import { type Timeout, useTimeout } from './useTimeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DELAY = 5000;

function setUp(autoInvoke?: boolean, delay = DELAY) {
  const callback = jest.fn();
  const hook = renderHook<Timeout<unknown[]>, { ms: number }>(
    ({ ms }) => useTimeout(callback, ms, { autoInvoke }),
    {
      initialProps: { ms: delay },
    },
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { callback, hook, advance, timer: () => hook.result.current };
}

describe('useTimeout', () => {
  it.each([
    [
      'fires once, after the delay, with the arguments of start',
      (t: Timer) => t.start('a', 1),
      DELAY,
      [['a', 1]],
    ],
    ['has not fired just before the delay', (t: Timer) => t.start(), DELAY - 1, []],
    [
      'ignores a start while one is pending, keeping the first timing',
      (t: Timer, advance: Advance) => {
        t.start('first');
        advance(DELAY - 1000);
        t.start('second');
      },
      1000,
      [['first']],
    ],
    [
      'does not fire once cleared',
      (t: Timer) => {
        t.start();
        t.clear();
      },
      DELAY * 2,
      [],
    ],
  ])('%s', (_case, act_, wait, calls) => {
    const { callback, advance, timer } = setUp();
    act(() => act_(timer(), advance));
    advance(wait);
    expect(callback.mock.calls).toEqual(calls);
  });

  it('can be started again once it has fired', () => {
    const { callback, advance, timer } = setUp();
    act(() => timer().start());
    advance(DELAY);
    act(() => timer().start());
    advance(DELAY);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('starts itself with autoInvoke, and not without', () => {
    const auto = setUp(true);
    const manual = setUp(false);
    auto.advance(DELAY);
    manual.advance(DELAY);
    expect(auto.callback).toHaveBeenCalledTimes(1);
    expect(manual.callback).not.toHaveBeenCalled();
  });

  it('with autoInvoke, starts over with a new delay', () => {
    const { callback, hook, advance } = setUp(true);
    advance(DELAY - 1000);
    hook.rerender({ ms: 2000 });
    advance(1500);
    expect(callback).not.toHaveBeenCalled();
    advance(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('never fires after its owner is gone (autoInvoke %s)', (autoInvoke) => {
    const { callback, hook, advance, timer } = setUp(autoInvoke);
    act(() => timer().start());
    hook.unmount();
    advance(DELAY * 2);
    expect(callback).not.toHaveBeenCalled();
  });
});

type Timer = Timeout<unknown[]>;
type Advance = (ms: number) => void;
