import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { config } from '@/config';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { startTestApi, type TestApi } from '../../../sandbox/api/testing/startTestApi';
import { authRoutes, renderAuthRoutes, settle } from './testing/renderAuthRoutes';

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

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
  config.apiOrigin = api.server.origin;
});
afterAll(() => api.close());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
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
