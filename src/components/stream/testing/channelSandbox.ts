// The sandbox's platform API in the test process, with the app's requests pointed at it and a
// signed-in store, for tests of the channel actions over real HTTP.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { config } from '@/config';
import { setToken } from '@/store/authSlice';
import { type AppStore, createAppStore } from '@/store/createAppStore';

import { startTestApi, type TestApi } from '../../../../sandbox/api/testing/startTestApi';

export type { TestApi };

/** Starts the sandbox API and points the app's requests at it. */
export async function startChannelSandbox(): Promise<TestApi> {
  const api = await startTestApi();
  config.apiOrigin = api.server.origin;
  return api;
}

/** A fresh store signed in as the sandbox's plain viewer. */
export async function signedInStore(api: TestApi): Promise<AppStore> {
  const { store } = createAppStore({ persist: false });
  store.dispatch(setToken(await api.loginPlain()));
  return store;
}

/** A live channel of the sandbox's world, by what it must be like. */
export function liveChannelSlug(api: TestApi, test: (slug: string) => boolean = () => true): string {
  const channel = api.world.channels.find((entry) => entry.livestream && test(entry.slug));
  if (!channel) throw new Error('No such live channel in the sandbox');
  return channel.slug;
}

/** The system alerts shown, as title, message and buttons. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
  return {
    shown,
    titles: () => shown().map((alert) => alert.title),
    /** Presses a button of the latest alert with this title. */
    press(title: string, button: string) {
      const alert = shown()
        .reverse()
        .find((entry) => entry.title === title);
      const found = alert?.buttons.find((entry) => entry.text === button);
      if (!found) throw new Error(`No alert "${title}" with a button "${button}"`);
      act(() => {
        found.onPress?.();
      });
    },
  };
}
