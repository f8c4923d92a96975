// Loaded by the web build. The router mirrors its own back steps (a tab pressed back to the first
// tab, a screen closed) with `history.go(-n)`, counted from a position it loses track of once the
// browser's own back has been used: it can then step out of the app, to the page before it or to
// a blank one. The browser knows how many of the tab's entries are the app's (the Navigation API),
// so a step back the app asks for stops at the first of them.
import type { KeepHistoryInApp } from './types';

interface NavigationEntries {
  currentEntry: { index: number } | null;
}

let installed = false;

export const keepHistoryInApp: KeepHistoryInApp = () => {
  if (installed || typeof window === 'undefined') return;
  const navigation = (window as unknown as { navigation?: NavigationEntries }).navigation;
  // Without the Navigation API the browser does not say where the app's entries start.
  if (!navigation) return;
  installed = true;
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    const index = navigation.currentEntry?.index ?? -1;
    if (delta === undefined || delta >= 0 || index < 0) {
      go(delta);
      return;
    }
    const steps = Math.max(delta, -index);
    // Nothing of the app's lies behind: stay (`go(0)` would reload the page).
    if (steps < 0) go(steps);
  };
};
