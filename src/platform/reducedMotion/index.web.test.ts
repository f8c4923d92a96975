type Listener = () => void;

// The browser's media query for the setting, as far as the page sees it.
let matches = false;
const listeners = new Set<Listener>();
const change = (reduce: boolean) => {
  matches = reduce;
  for (const listener of listeners) listener();
};
beforeEach(() => {
  matches = false;
  listeners.clear();
  jest.resetModules();
  window.matchMedia = jest.fn((query: string) => ({
    media: query,
    get matches() {
      return matches;
    },
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
});

/** The adapter as a fresh start of the app loads it. */
const load = () => jest.requireActual<typeof import('./index.web')>('./index.web').reducedMotion;

describe('reducedMotion on the web', () => {
  it('asks the browser for prefers-reduced-motion and follows its changes until unsubscribed', async () => {
    const reducedMotion = load();
    expect(reducedMotion.isReduced()).toBe(false);
    expect(window.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    const told = jest.fn();
    const unsubscribe = reducedMotion.subscribe(told);
    change(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(reducedMotion.isReduced()).toBe(true);
    unsubscribe();
    change(false);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
