import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { config } from '@/config';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import { authRoutes, renderAuthRoutes, settle } from './testing/renderAuthRoutes';

// The one native half of Google's client, which jest cannot load, is replaced by a stand-in
// that answers as the phone's module would; the client's own JavaScript runs as in the app.
const NATIVE_GOOGLE =
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin';
jest.mock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({
    NativeModule: {
      configure: jest.fn(async () => undefined),
      playServicesAvailable: jest.fn(async () => true),
      signIn: jest.fn(),
      getTokens: jest.fn(),
      getConstants: () => ({
        SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
        IN_PROGRESS: 'IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_WIDE: 1,
        BUTTON_SIZE_STANDARD: 0,
      }),
    },
  }),
);
const nativeGoogle = (jest.requireMock(NATIVE_GOOGLE) as { NativeModule: Record<string, jest.Mock> })
  .NativeModule;
// The system's half of Sign in with Apple, which jest cannot load, answers as an iPhone's would;
// the library's own JavaScript and the app run as they do on the phone.
const NATIVE_APPLE = '../../../node_modules/expo-apple-authentication/build/ExpoAppleAuthentication';
jest.mock('../../../node_modules/expo-apple-authentication/build/ExpoAppleAuthentication', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: jest.fn(async () => true),
    requestAsync: jest.fn(),
    addListener: () => undefined,
    removeListeners: async () => undefined,
  },
}));
const nativeApple = (jest.requireMock(NATIVE_APPLE) as { default: Record<string, jest.Mock> }).default;

jest.mock('react-native-webview', () => jest.requireActual('@/components/account/testing/fakeWebView'));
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
  jest.restoreAllMocks();
});

const user = { idToken: null, serverAuthCode: null, scopes: [], user: { email: 'g@vexo.test', id: '1' } };

async function identityToken(email: string) {
  const { body } = await api.request(
    `__sandbox/identity-token?provider=google&email=${encodeURIComponent(email)}`,
  );
  return body.token as string;
}

/** Holds the native sign-in open until the test lets it answer. */
function heldSignIn() {
  let answer: (result: () => unknown) => void = () => undefined;
  nativeGoogle.signIn.mockImplementation(
    () =>
      new Promise(
        (resolve, reject) =>
          (answer = (result) => {
            try {
              resolve(result());
            } catch (error) {
              reject(error);
            }
          }),
      ),
  );
  return (result: () => unknown) => act(() => answer(result));
}

describe.each([
  ['login screen', '/auth/login', 'Sign in with Google'],
  ['registration form', '/auth/register', 'Sign up with Google'],
])('Google sign-in on the %s', (_form, url, buttonText) => {
  it('configures the client with the build ids, shows only the loader while signing in, and signs in', async () => {
    const answer = heldSignIn();
    nativeGoogle.getTokens.mockResolvedValue({
      idToken: await identityToken('g1@vexo.test'),
      accessToken: 'access',
    });
    const { store, getPathname } = renderAuthRoutes(routes, url);
    expect(nativeGoogle.configure).toHaveBeenLastCalledWith(
      expect.objectContaining({
        webClientId: config.google.webClientId,
        iosClientId: config.google.iosClientId,
      }),
    );

    // A second press before the loader shows starts nothing more.
    const button = screen.getByRole('button', { name: buttonText });
    nativeGoogle.signIn.mockClear();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle(() => screen.queryByTestId('loading') !== null);
    expect(screen.queryByRole('button', { name: buttonText })).toBeNull();
    expect(nativeGoogle.signIn).toHaveBeenCalledTimes(1);

    answer(() => user);
    await settle(() => store.getState().auth.token !== null);
    await settle(() => getPathname() === '/');
  });

  it.each([
    [
      'a cancelled sign-in',
      () => {
        throw Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
      },
      'access',
    ],
    [
      'another failure of the client',
      () => {
        throw Object.assign(new Error('busy'), { code: 'IN_PROGRESS' });
      },
      'access',
    ],
    ['an identity token the platform refuses', () => user, 'forged'],
  ])('ends %s silently on the form, signed out', async (_case, result, idToken) => {
    const answer = heldSignIn();
    nativeGoogle.getTokens.mockResolvedValue({ idToken, accessToken: 'access' });
    const { store, getPathname } = renderAuthRoutes(routes, url);
    const fetches = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: buttonText }));
    await settle(() => screen.queryByTestId('loading') !== null);
    answer(result);
    await settle(() => screen.queryByRole('button', { name: buttonText }) !== null);
    expect(store.getState().auth.token).toBeNull();
    expect(getPathname()).toBe(url);
    const sent = fetches.mock.calls.filter(([address]) =>
      String(address).endsWith('/api/v1/google-mobile-login'),
    );
    expect(sent).toHaveLength(idToken === 'forged' ? 1 : 0);
  });
});

/** Holds the system's sheet open until the test lets it answer with a credential for the address. */
function heldSheet() {
  let answer: (email: string) => Promise<void> = async () => undefined;
  nativeApple.requestAsync.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = async (email) => {
          const { body } = await api.request(
            `__sandbox/identity-token?provider=apple&email=${encodeURIComponent(email)}`,
          );
          resolve({ user: 'apple-user', authorizationCode: 'code', identityToken: body.token });
        };
      }),
  );
  return (email: string) => act(() => answer(email));
}

describe.each([
  ['login screen', '/auth/login', 'Sign in with Apple'],
  ['registration form', '/auth/register', 'Sign up with Apple'],
])('Sign in with Apple on the %s', (_form, url, buttonText) => {
  it('opens one sheet and sends one request for presses made while it is open', async () => {
    const answer = heldSheet();
    const { store, getPathname } = renderAuthRoutes(routes, url);
    await settle(() => screen.queryByRole('button', { name: buttonText }) !== null);
    const fetches = jest.spyOn(globalThis, 'fetch');
    const button = screen.getByRole('button', { name: buttonText });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await settle(() => nativeApple.requestAsync.mock.calls.length > 0);
    expect(nativeApple.requestAsync).toHaveBeenCalledTimes(1);

    await answer(`apple.${url.split('/').pop()}@vexo.test`);
    await settle(() => store.getState().auth.token !== null);
    await settle(() => getPathname() === '/');
    const sent = fetches.mock.calls.filter(([address]) =>
      String(address).endsWith('/api/v1/apple-mobile-login'),
    );
    expect(sent).toHaveLength(1);
    nativeApple.requestAsync.mockClear();
  });
});
