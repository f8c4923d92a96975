import { Stack } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { HoneypotForm } from '@/api/honeypotApi';
import type { AppStore } from '@/store/createAppStore';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import { hashPassword } from '../../../sandbox/world/passwords';
import { readPendingTwoFactorLogin } from './pendingTwoFactorLogin';
import { authRoutes, renderAuthRoutes, settle } from './testing/renderAuthRoutes';

jest.mock('react-native-webview', () => jest.requireActual('@/components/account/testing/fakeWebView'));
// Google's client has no JavaScript half that runs under jest: the screens get the build
// without Google sign-in, as the web build has.
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn/index.web'));
// The router's standard-navigation dependency ships untranspiled modules that jest does not
// transform; its one export is restated here.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home screen</Text>,
  ...authRoutes,
};

withNodeFetch();

const api = withTestApi();
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const honeypotReady = (store: AppStore, form: HoneypotForm) => () =>
  Object.values(store.getState().honeypotApi.queries).some(
    (entry) => entry?.status === 'fulfilled' && (entry.originalArgs as unknown) === form,
  );

/** Opens the login screen from the entry screen and sends the form. */
async function logIn(email: string, password: string) {
  const view = renderAuthRoutes(routes, '/auth/splashScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await settle(honeypotReady(view.store, 'login'));
  fireEvent.changeText(screen.getByLabelText('Email or username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  return view;
}

// A password with characters an address would have to encode.
const TRICKY_PASSWORD = 'p&ss word=1?#%';

const honeypotFailed = (store: AppStore) => () =>
  Object.values(store.getState().honeypotApi.queries).some((entry) => entry?.status === 'rejected');

describe('LoginScreen', () => {
  it('opened while the platform was unreachable, asks for the anti-bot tokens again when pressed and signs in', async () => {
    await api.request('__sandbox/faults', {
      body: { pattern: 'vexo-token-provider', latencyMs: 0, errorRate: 1 },
    });
    const view = renderAuthRoutes(routes, '/auth/login');
    await settle(honeypotFailed(view.store));
    await api.request('__sandbox/faults', { method: 'DELETE' });

    const { username, password } = api.accounts.plain;
    fireEvent.changeText(screen.getByLabelText('Email or username'), username);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await settle(() => view.store.getState().auth.token !== null);
    await settle(() => view.getPathname() === '/');
  });

  it('signs in with a user name and password and gives way to the home group', async () => {
    const { username, password } = api.accounts.plain;
    const { store, getPathname } = await logIn(username, password);
    await settle(() => store.getState().auth.token !== null);
    await settle(() => getPathname() === '/');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('shows the platform message for a wrong password and stays', async () => {
    const { store, getPathname } = await logIn(api.accounts.plain.email, 'wrong-password');
    await settle(() => store.getState().auth.loginErrorMessage !== undefined);
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();
    expect(getPathname()).toBe('/auth/login');
  });
});

describe('the two-factor step', () => {
  beforeAll(() => {
    api.world.userByEmail(api.accounts.twoFactor.email)!.password = hashPassword(TRICKY_PASSWORD);
  });

  it('gets the credentials in memory only, never in its address, and drops them once signed in', async () => {
    const { store, getPathname, getSearchParams } = await logIn(
      api.accounts.twoFactor.email,
      TRICKY_PASSWORD,
    );
    await settle(() => getPathname() === '/auth/twoFactor');
    expect(getSearchParams()).toEqual({});
    expect(readPendingTwoFactorLogin()).toEqual({
      email: api.accounts.twoFactor.email,
      password: TRICKY_PASSWORD,
    });

    await settle(honeypotReady(store, 'two-factor'));
    fireEvent.changeText(screen.getByTestId('code-box-0'), api.accounts.twoFactor.oneTimePassword);
    await settle(() => getPathname() === '/');
    expect(store.getState().auth.token).toEqual(expect.any(String));
    expect(readPendingTwoFactorLogin()).toBeUndefined();
  });

  it('marks a refused code and keeps the credentials for the next one', async () => {
    const { store, getPathname } = await logIn(api.accounts.twoFactor.email, TRICKY_PASSWORD);
    await settle(() => getPathname() === '/auth/twoFactor');
    await settle(honeypotReady(store, 'two-factor'));
    fireEvent.changeText(screen.getByTestId('code-box-0'), '000000');
    await settle(() => store.getState().auth.isTwoFactorError);
    expect(getPathname()).toBe('/auth/twoFactor');
    expect(readPendingTwoFactorLogin()?.password).toBe(TRICKY_PASSWORD);
  });

  it('sends one request for a code edited while it is checked, and the next code after the answer', async () => {
    const { store, getPathname } = await logIn(api.accounts.twoFactor.email, TRICKY_PASSWORD);
    await settle(() => getPathname() === '/auth/twoFactor');
    await settle(honeypotReady(store, 'two-factor'));
    await api.request('__sandbox/faults', { body: { pattern: 'mobile/login', latencyMs: 1000 } });
    const fetches = jest.spyOn(globalThis, 'fetch');
    const codeRequests = () =>
      fetches.mock.calls.filter(([url]) => String(url).endsWith('/mobile/login')).length;
    try {
      fireEvent.changeText(screen.getByTestId('code-box-0'), '000000');
      await settle(() => store.getState().auth.isLoading);
      // Typing into a box while the code is checked changes nothing and sends nothing.
      expect(screen.getByTestId('code-box-5').props.editable).toBe(false);
      fireEvent.changeText(screen.getByTestId('code-box-5'), '1');
      fireEvent.changeText(screen.getByTestId('code-box-0'), '111111');
      await settle(() => store.getState().auth.isTwoFactorError);
      expect(codeRequests()).toBe(1);
    } finally {
      await api.request('__sandbox/faults', { method: 'DELETE' });
    }
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The provided two factor authentication code was invalid.',
    );
    // The viewer clears the boxes and enters the right code.
    for (let box = 5; box >= 0; box -= 1) fireEvent.changeText(screen.getByTestId(`code-box-${box}`), '');
    fireEvent.changeText(screen.getByTestId('code-box-0'), api.accounts.twoFactor.oneTimePassword);
    await settle(() => getPathname() === '/');
    expect(codeRequests()).toBe(2);
  });

  it('drops the credentials on back and returns under the replaced login screen', async () => {
    const { store, getPathname } = await logIn(api.accounts.twoFactor.email, TRICKY_PASSWORD);
    await settle(() => getPathname() === '/auth/twoFactor');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(() => getPathname() === '/auth/splashScreen');
    expect(store.getState().auth.twoFactorRequired).toBe(false);
    expect(readPendingTwoFactorLogin()).toBeUndefined();
  });

  it('sends a viewer who arrives without a pending login to the login screen', async () => {
    const { getPathname } = renderAuthRoutes(routes, '/auth/twoFactor');
    await settle(() => getPathname() === '/auth/login');
    expect(screen.getByLabelText('Email or username')).toBeTruthy();
  });
});
