import { type RefObject, useEffect, useRef } from 'react';

/** The latest value of a callback, for listeners that are registered once. */
export function useLatestCallback<T extends (() => void) | undefined>(callback: T): RefObject<T> {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  return latest;
}
