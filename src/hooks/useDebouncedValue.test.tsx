import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the hook, recording each value it gives. */
function renderDebounced(initial: string, delayMs = 300, leading = false) {
  const seen: string[] = [];
  let cancel = () => {};
  const view = renderHook(
    ({ value, delay }: { value: string; delay: number }) => {
      const [debounced, cancelPending] = useDebouncedValue(value, delay, { leading });
      cancel = cancelPending;
      seen.push(debounced);
      return debounced;
    },
    { initialProps: { value: initial, delay: delayMs } },
  );
  const change = (value: string, delay = delayMs) => view.rerender({ value, delay });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** The distinct values given, in order. */
  const updates = () => seen.filter((value, index) => index === 0 || seen[index - 1] !== value);
  return { ...view, change, advance, updates, cancel: () => cancel() };
}

describe('useDebouncedValue', () => {
  it('gives the first value at once and schedules nothing for it', () => {
    const hook = renderDebounced('first');
    expect(hook.result.current).toBe('first');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives one update, 300 ms after the last of four changes 100 ms apart, with the last value', () => {
    const hook = renderDebounced('');
    for (const value of ['a', 'ab', 'abc', 'abcd']) {
      hook.change(value);
      hook.advance(100);
    }
    expect(hook.result.current).toBe('');
    hook.advance(199);
    expect(hook.result.current).toBe('');
    hook.advance(1);
    expect(hook.result.current).toBe('abcd');
    expect(hook.updates()).toEqual(['', 'abcd']);
  });

  it('waits the new delay when the delay changes', () => {
    const hook = renderDebounced('a', 300);
    hook.change('b', 450);
    hook.advance(449);
    expect(hook.result.current).toBe('a');
    hook.advance(1);
    expect(hook.result.current).toBe('b');
  });

  it('drops a pending update when its owner goes away', () => {
    const hook = renderDebounced('a');
    hook.change('b');
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops a pending update on cancel, and the next change schedules again', () => {
    const hook = renderDebounced('a');
    hook.change('b');
    hook.cancel();
    hook.advance(1000);
    expect(hook.result.current).toBe('a');
    hook.change('c');
    hook.advance(300);
    expect(hook.result.current).toBe('c');
  });

  it('with leading, gives the first change of a quiet period at once and debounces the rest', () => {
    const hook = renderDebounced('', 300, true);
    hook.change('a');
    expect(hook.result.current).toBe('a');
    hook.change('ab');
    hook.advance(100);
    hook.change('abc');
    expect(hook.result.current).toBe('a');
    hook.advance(300);
    expect(hook.result.current).toBe('abc');
    // The quiet period has ended: the next change is given at once again.
    hook.change('abcd');
    expect(hook.result.current).toBe('abcd');
    expect(hook.updates()).toEqual(['', 'a', 'abc', 'abcd']);
  });
});
