import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

interface UseTimeoutOptions {
  /** Start the timer when the owner is created (and again when the delay changes). */
  autoInvoke?: boolean;
}

export interface Timeout<Args extends unknown[]> {
  /** Arms the timer, unless one is already pending; it calls back with these arguments. */
  start: (...args: Args) => void;
  /** Cancels a pending timer. */
  clear: () => void;
}

/** A one-shot timer with start and clear; a pending timer never outlives its owner. */
export function useTimeout<Args extends unknown[] = []>(
  callback: (...args: Args) => void,
  delay: number,
  { autoInvoke = false }: UseTimeoutOptions = {},
): Timeout<Args> {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const start = useCallback(
    (...args: Args) => {
      if (pending.current !== null) return;
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current(...args);
      }, delay);
    },
    [delay],
  );

  useEffect(() => {
    // Started without arguments: an auto-invoked timer's callback takes none.
    if (autoInvoke) (start as () => void)();
    return clear;
  }, [autoInvoke, start, clear]);

  return useMemo(() => ({ start, clear }), [start, clear]);
}
