// Loaded by the web build: the browser's `prefers-reduced-motion` media feature, which follows
// the system's setting and tells when it changes.
import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

let list: MediaQueryList | null | undefined;

const media = (): MediaQueryList | null => {
  if (list === undefined) {
    list =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(QUERY)
        : null;
  }
  return list;
};

export const reducedMotion = {
  isReduced: () => media()?.matches ?? false,
  subscribe(listener) {
    media()?.addEventListener('change', listener);
    return () => media()?.removeEventListener('change', listener);
  },
} satisfies ReducedMotion;
