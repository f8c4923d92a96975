// Draws account screens inside the router with a fresh store, for tests that talk to the sandbox.
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AuthLayout } from '@/screens/auth/AuthLayout';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { TwoFactorScreen } from '@/screens/auth/TwoFactorScreen';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { installNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';

/** Step of the fake clock while waiting for requests and the store's batched notifications. */
const SETTLE_STEP_MS = 20;
/** Steps after which a condition that still fails is reported instead of waited for. */
const SETTLE_MAX_STEPS = 500;

/** The sign-in stack as the app's route tree holds it. */
export const authRoutes = {
  'auth/_layout': { default: AuthLayout, unstable_settings: { initialRouteName: 'splashScreen' } },
  'auth/splashScreen': SplashScreen,
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  'auth/twoFactor': TwoFactorScreen,
  'auth/forgotPassword': ForgotPassword,
};

export function renderAuthRoutes(
  routes: Record<string, ComponentType | { default: ComponentType; unstable_settings?: object }>,
  initialUrl: string,
  store: AppStore = createAppStore({ persist: false }).store,
) {
  const wrapper = storeWrapper(store);
  // Before the first drawing, whose queries start at once.
  installNodeFetch();
  const view = renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl, wrapper });
  // The router fakes every timer, but requests must travel on Node's own ticks, so the clock is
  // faked again without them. What the first drawing scheduled for now (the store's batched
  // notice of the requests it started, among others) runs first: on the replaced clock it would
  // never run, and the store would tell the screen of nothing more.
  act(() => jest.advanceTimersByTime(SETTLE_STEP_MS));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  return { ...view, store };
}

/**
 * Lets requests to the sandbox finish, and timers run, until the condition holds; at least one
 * step runs, so that work the last event started ends inside the test's act.
 */
export async function settle(until: () => boolean) {
  for (let step = 0; step === 0 || !until(); step += 1) {
    if (step === SETTLE_MAX_STEPS)
      throw new Error(`Still waiting after ${SETTLE_MAX_STEPS} steps for: ${until}`);
    await act(async () => {
      await flushPromises();
      jest.advanceTimersByTime(SETTLE_STEP_MS);
    });
  }
}
