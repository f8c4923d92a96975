// Loaded by the web build: entering the later steps adds one history entry for the same address
// (with the router's own record, so the router sees the same page), and the browser's back
// then lands on the screen's first entry, which steps back instead of leaving. The screen's own
// back control goes through the same entry, so the history never holds a step that is gone.
import { useCallback, useEffect, useRef } from 'react';

import type { UseStepBack } from './types';

/** Names, for this tab, the router record of the page whose step entry is the current one. */
const STEP_ENTRY_KEY = 'vexo.stepEntry';

const routerEntryId = () => {
  const id: unknown = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

const reloaded = () =>
  (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ===
  'reload';

export const useStepBack: UseStepBack = (inStep, onStepBack) => {
  const latest = useRef(onStepBack);
  const onEntry = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    latest.current = onStepBack;
  }, [onStepBack]);

  // Declared first, so that on unmount it runs before the step effect's cleanup below.
  useEffect(() => {
    leaving.current = false;
    // Reloaded on a later step, the screen starts on its first one; the step entry has nothing
    // left to hold, so it is left at once and the next back leaves the screen.
    const stepEntry = window.sessionStorage.getItem(STEP_ENTRY_KEY);
    window.sessionStorage.removeItem(STEP_ENTRY_KEY);
    if (stepEntry !== null && stepEntry === routerEntryId() && reloaded()) window.history.back();
    return () => {
      leaving.current = true;
    };
  }, []);

  useEffect(() => {
    if (!inStep) return undefined;
    window.history.pushState(window.history.state, '', window.location.href);
    onEntry.current = true;
    window.sessionStorage.setItem(STEP_ENTRY_KEY, routerEntryId() ?? '');
    const handlePopState = () => {
      if (!onEntry.current) return;
      onEntry.current = false;
      window.sessionStorage.removeItem(STEP_ENTRY_KEY);
      latest.current();
    };
    window.addEventListener('popstate', handlePopState);
    return () => {
      window.removeEventListener('popstate', handlePopState);
      window.sessionStorage.removeItem(STEP_ENTRY_KEY);
      // Back to the first step some other way: the step entry goes too. Leaving the screen
      // (signed in, say) keeps the history as the router left it.
      if (onEntry.current && !leaving.current) window.history.back();
      onEntry.current = false;
    };
  }, [inStep]);

  return useCallback(() => {
    if (onEntry.current) window.history.back();
    else latest.current();
  }, []);
};
