import { type ComponentType, createElement, useEffect, useState, useSyncExternalStore } from 'react';

import type { LateComponentFactory, LateLoader } from './types';

const NoFallback = () => null;

/**
 * Makes components that stand for a component of the late modules: each draws `Fallback` until
 * the modules are here and `useIsReady()` holds, then the real one. A load that fails is thrown to
 * the nearest error boundary; drawn again (its retry), the component tries again.
 */
export function createLateComponent<M>(
  loader: LateLoader<M>,
  useIsReady: () => boolean = () => true,
): LateComponentFactory<M> {
  return function lateComponent<P extends object>(
    pick: (modules: M) => ComponentType<P>,
    Fallback: ComponentType = NoFallback,
  ) {
    function Late(props: P) {
      const modules = useSyncExternalStore(loader.subscribe, loader.current);
      const ready = useIsReady();
      const [failure, setFailure] = useState<{ error: unknown }>();

      useEffect(() => {
        loader.load().catch((error: unknown) => setFailure({ error }));
      }, []);

      if (failure) throw failure.error;
      if (modules === undefined || !ready) return <Fallback />;
      // `pick` hands back one of the modules' exports: the same component on every draw.
      return createElement(pick(modules), props);
    }
    return Late;
  };
}
