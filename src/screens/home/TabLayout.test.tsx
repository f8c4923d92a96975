import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PORTRAIT_RELOCK_DELAY_MS } from '@/navigation/usePortraitOnFocus';
import { haptics } from '@/platform/haptics';
import { orientation } from '@/platform/orientation';
import type { OrientationLock } from '@/platform/orientation/types';
import { setToken } from '@/store/authSlice';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';
import { withTestApi } from '@/testing/withTestApi';

import { TabLayout } from './TabLayout';

// The chat feed has its own tests; here it only has to be mounted with the tabs.
jest.mock('@/realtime/PusherInjector', () => ({ PusherInjector: () => null }));

/** The tab bar's buttons, whose names the navigator writes as "Title, tab, N of 4". */
const TAB_LABEL = /, tab, \d of \d$/;
const tabButton = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab,`) });

const screenText = (text: string) =>
  function ScreenText() {
    return <Text>{text}</Text>;
  };

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(home)/_layout': TabLayout,
  '(home)/index': screenText('Home screen'),
  '(home)/browse': screenText('Browse screen'),
  '(home)/following': screenText('Following screen'),
  '(home)/profile': screenText('Profile screen'),
  'auth/splashScreen': screenText('Entry screen'),
  usernameAndTos: screenText('Account setup'),
};

withNodeFetch();

const api = withTestApi();

let getLock: jest.SpyInstance<Promise<OrientationLock>>;
let lockPortraitUp: jest.SpyInstance<Promise<void>>;
beforeEach(() => {
  getLock = jest.spyOn(orientation, 'getLock').mockResolvedValue('PORTRAIT_UP');
  lockPortraitUp = jest.spyOn(orientation, 'lockPortraitUp').mockResolvedValue();
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT_UP');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Taken before the router fakes the clock: the sandbox answers on Node's own event loop.
const realSetImmediate = setImmediate;
const yieldToNode = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Draws the app's routes at "/" with a store holding the given login token, on a fake clock. */
function renderHome(token: string | null) {
  const { store } = createAppStore({ persist: false });
  if (token) store.dispatch(setToken(token));
  const wrapper = storeWrapper(store);
  return { ...renderRouter(routes, { initialUrl: '/', wrapper }), store };
}

/** Lets the sandbox answer and the fake clock run the store's batched notifications until the condition holds. */
async function settle(until: () => boolean) {
  while (!until()) {
    await act(async () => {
      await yieldToNode();
      jest.advanceTimersByTime(20);
    });
  }
}

const profileOf = (store: AppStore) =>
  Object.values(store.getState().userApi.queries).find((entry) => entry?.endpointName === 'getUserProfile');

describe('TabLayout redirects', () => {
  it('sends a device without a login token to the entry screen and draws no tabs', async () => {
    const { getPathname } = renderHome(null);
    expect(getPathname()).toBe('/auth/splashScreen');
    expect(screen.getByText('Entry screen')).toBeTruthy();
    expect(screen.queryByLabelText(TAB_LABEL)).toBeNull();
  });

  it.each([
    ['a finished account stays on the tabs', 'plain', undefined, '/'],
    [
      'an account without user name or accepted terms is sent to finish it',
      'socialNew',
      undefined,
      '/usernameAndTos',
    ],
    [
      'an account with a user name but without accepted terms is sent to finish it',
      'socialNew',
      'complete',
      '/usernameAndTos',
    ],
  ] as const)('%s, once its profile has loaded', async (_case, role, prepare, pathname) => {
    const { accounts, login, request } = api;
    const token = await login(accounts[role].email, accounts[role].password);
    if (prepare === 'complete') {
      const answer = await request('api/v1/signup/complete', {
        token,
        body: { username: `finished_${Date.now() % 100000}`, birthdate: '2000-01-01' },
      });
      expect(answer.status).toBeLessThan(300);
    }
    const { getPathname, store } = renderHome(token);

    // While the profile is loading, the tabs show.
    expect(profileOf(store)?.status).toBe('pending');
    expect(getPathname()).toBe('/');
    expect(tabButton('Profile')).toBeTruthy();

    await settle(() => profileOf(store)?.status === 'fulfilled');
    await waitFor(() => expect(getPathname()).toBe(pathname));
    expect(screen.queryAllByLabelText(TAB_LABEL)).toHaveLength(pathname === '/' ? 4 : 0);
  });
});

describe('TabLayout tabs', () => {
  it('draws the four tabs in order with the Home header', async () => {
    renderHome(await api.loginPlain());
    const titles = screen.getAllByLabelText(TAB_LABEL).map((tab) => tab.props.accessibilityLabel);
    expect(titles).toEqual([
      'Home, tab, 1 of 4',
      'Browse, tab, 2 of 4',
      'Following, tab, 3 of 4',
      'Profile, tab, 4 of 4',
    ]);
    expect(screen.getByLabelText('Vexo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('plays one medium haptic on every tab press, also on the tab already selected', async () => {
    const impact = jest.spyOn(haptics, 'impactMedium').mockImplementation(() => undefined);
    const { getPathname } = renderHome(await api.loginPlain());
    const presses = [
      ['Home', '/'],
      ['Browse', '/browse'],
      ['Browse', '/browse'],
      ['Following', '/following'],
      ['Profile', '/profile'],
    ] as const;
    for (const [tab, pathname] of presses) {
      fireEvent.press(tabButton(tab));
      expect(getPathname()).toBe(pathname);
    }
    expect(impact).toHaveBeenCalledTimes(presses.length);
  });

  it.each([
    ['a screen left locked in landscape is locked upright', 'LANDSCAPE', 1],
    ['an unlocked screen is locked upright', 'DEFAULT', 1],
    ['a screen already locked upright is left alone', 'PORTRAIT_UP', 0],
  ] as const)('on focus, %s after a short wait', async (_case, lock, locks) => {
    getLock.mockResolvedValue(lock);
    renderHome(await api.loginPlain());
    await act(async () => {
      await Promise.resolve();
    });
    expect(lockPortraitUp).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(PORTRAIT_RELOCK_DELAY_MS);
      await Promise.resolve();
    });
    expect(lockPortraitUp.mock.calls.length > 0).toBe(locks > 0);
  });
});
