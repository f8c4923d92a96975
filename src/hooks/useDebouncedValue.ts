import { useEffect, useRef, useState } from 'react';

/**
 * The value as it was once it stopped changing for `delayMs`: the value of the first drawing is
 * given at once, and every later change waits for a quiet period, the last change winning.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  const isFirstDrawing = useRef(true);

  useEffect(() => {
    if (isFirstDrawing.current) {
      isFirstDrawing.current = false;
      return;
    }
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);

  return debounced;
}
