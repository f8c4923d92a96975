import type { ComponentType } from 'react';

/** The screens and libraries the first screen can do without. */
export type LateModules = typeof import('@/screens/root/lateModules');

/** Getting at the late modules: at once where the app is one bundle, fetched once where it is not. */
export interface LateLoader<M> {
  /** Fetches the modules (once; again after a failed attempt). */
  load(): Promise<M>;
  /** The modules if they are here now. */
  current(): M | undefined;
  /** Calls back when the modules arrive; returns its unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A component taken from the late modules, drawn as soon as they are here. */
export type LateComponentFactory<M> = <P extends object>(
  pick: (modules: M) => ComponentType<P>,
  Fallback?: ComponentType,
) => ComponentType<P>;
