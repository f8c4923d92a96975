import { useEffect } from 'react';

type Router = Record<string, unknown>;

/** What a test tells the hooks; each is read when a hook runs, so it may name `mock…` variables. */
interface FakeRouterHooksOptions {
  router?: () => Router;
  params?: () => Record<string, string | string[]>;
  isFocused?: () => boolean;
  /** Told each effect a screen hands to useFocusEffect, so the test can run it again. */
  onFocusEffect?: (effect: () => void) => void;
}

const idleRouter: Router = { push: () => undefined };

/**
 * expo-router's hooks for a component drawn without a navigator around it:
 * `jest.mock('expo-router', () => jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({...}))`.
 * The first drawing counts as the screen's focus.
 */
export function fakeRouterHooks({ router, params, isFocused, onFocusEffect }: FakeRouterHooksOptions = {}) {
  return {
    useRouter: () => router?.() ?? idleRouter,
    useLocalSearchParams: () => params?.() ?? {},
    useIsFocused: () => isFocused?.() ?? true,
    useScrollToTop: () => undefined,
    useFocusEffect: (effect: () => void) => {
      onFocusEffect?.(effect);
      useEffect(effect, [effect]);
    },
  };
}
