import type { LateLoader } from './types';

/** A loader that fetches with `fetchModules` once, shares that attempt, and tries again after a failure. */
export function createLateLoader<M>(fetchModules: () => Promise<M>): LateLoader<M> {
  let modules: M | undefined;
  let attempt: Promise<M> | undefined;
  const listeners = new Set<() => void>();

  return {
    load() {
      if (modules !== undefined) return Promise.resolve(modules);
      attempt ??= fetchModules().then(
        (loaded) => {
          modules = loaded;
          listeners.forEach((listener) => listener());
          return loaded;
        },
        (error: unknown) => {
          attempt = undefined;
          throw error;
        },
      );
      return attempt;
    },
    current: () => modules,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
