import { type DependencyList, useEffect, useRef } from 'react';

/**
 * Runs `action` whenever one of `deps` changes, but not for the first drawing of the calling
 * component; a remounted component skips its first drawing again. The action may return a
 * cleanup, as an effect's would.
 */
export function useDidUpdate(action: () => void | (() => void), deps: DependencyList): void {
  const hasDrawn = useRef(false);

  useEffect(() => {
    if (!hasDrawn.current) {
      hasDrawn.current = true;
      return;
    }
    return action();
    // The caller names what to watch, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // Cleared on unmount, so that a remount (also React's development double mount) starts over.
  useEffect(
    () => () => {
      hasDrawn.current = false;
    },
    [],
  );
}
