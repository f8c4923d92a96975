import { useCallback, useEffect, useRef } from 'react';

/**
 * The action, made to run one at a time: a call while it runs is dropped, so that a double press
 * or an edit during a request sends one request for one intent.
 */
export function useSingleFlight<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown>,
): (...args: Args) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);

  useEffect(() => {
    latest.current = action;
  }, [action]);

  return useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
