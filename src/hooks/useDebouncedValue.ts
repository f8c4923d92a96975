import { useCallback, useEffect, useRef, useState } from 'react';

interface DebounceOptions {
  /** The first change after a quiet period is given at once; later ones wait as usual. */
  leading?: boolean;
}

/**
 * The value as it was once it stopped changing for `wait` ms, and `cancel`, which drops a pending
 * update. The value of the first drawing is given at once; every later change waits for a quiet
 * period, the last change winning.
 */
export function useDebouncedValue<T>(
  value: T,
  wait: number,
  { leading = false }: DebounceOptions = {},
): [T, () => void] {
  const [debounced, setDebounced] = useState(value);
  const isFirstDrawing = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leadingDone = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (isFirstDrawing.current) {
      isFirstDrawing.current = false;
      return;
    }
    if (leading && !leadingDone.current) {
      leadingDone.current = true;
      setDebounced(value);
      return;
    }
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      leadingDone.current = false;
      setDebounced(value);
    }, wait);
  }, [value, wait, leading, cancel]);

  useEffect(() => cancel, [cancel]);

  return [debounced, cancel];
}
