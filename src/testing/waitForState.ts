/**
 * Resolves once the store's state meets the condition. The state is checked after each turn of
 * the event loop rather than on store notifications, which the caches batch on timers that the
 * tests fake.
 */
export async function waitForState<State>(
  store: { getState(): State },
  condition: (state: State) => boolean,
) {
  while (!condition(store.getState())) await new Promise<void>((resolve) => setImmediate(resolve));
}
