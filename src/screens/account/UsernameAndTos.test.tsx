import { Stack } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { userApi } from '@/api/userApi';
import { renderAuthRoutes, settle } from '@/screens/auth/testing/renderAuthRoutes';
import { setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';
import { withTestApi } from '@/testing/withTestApi';
import { formatDate, getMaxDate } from '@/utils/timeFormat';

import { UsernameAndTos } from './UsernameAndTos';

// The test helper brings the sign-in stack, whose screens use these native views.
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
  usernameAndTos: UsernameAndTos,
  'auth/splashScreen': () => <Text>Entry screen</Text>,
};

const api = withTestApi();
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let serial = 0;
/** A signed-in social account without user name or accepted terms, new for each test. */
async function newSocialAccount() {
  serial += 1;
  const email = `social${serial}@vexo.test`;
  const user = api.world.socialAccount('google', email).user;
  return { user, token: api.world.issueToken(user) };
}

function renderScreen(token: string | null) {
  const { store } = createAppStore({ persist: false });
  if (token) store.dispatch(setToken(token));
  return renderAuthRoutes(routes, '/usernameAndTos', store);
}

const save = () => screen.getByRole('button', { name: 'Save' });
const isEnabled = (button: ReturnType<typeof save>) => button.props.accessibilityState?.disabled === false;
const spinnersGone = () => screen.queryAllByTestId('field-spinner').length === 0;

/** Types a user name and waits for its availability check to answer on screen. */
async function typeUsername(username: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  await settle(() => screen.queryAllByTestId('field-spinner').length > 0);
  await settle(spinnersGone);
}

describe('UsernameAndTos', () => {
  it('has a new account choose a valid, free user name, then accept the terms', async () => {
    const { user, token } = await newSocialAccount();
    const { getPathname } = renderScreen(token);
    await settle(() => screen.queryByText('Setup account') !== null);

    await typeUsername('abc');
    expect(screen.getByText('Username must be at least 4 characters')).toBeTruthy();
    expect(isEnabled(save())).toBe(false);

    await typeUsername('taken_name');
    // Refused by the platform: the border, and the platform's reason.
    expect(StyleSheet.flatten(screen.getByLabelText('Username').props.style).borderColor).toBe('#991b1b');
    expect(screen.getByText('The username has already been taken.')).toBeTruthy();
    expect(isEnabled(save())).toBe(false);

    const username = `finished_${serial}`;
    await typeUsername(username);
    expect(screen.getByLabelText('Available')).toBeTruthy();
    fireEvent.press(save());
    await settle(() => screen.queryByText('Terms And Conditions') !== null);
    // Only the calendar day of the untouched birth date is sent.
    expect(user).toMatchObject({ username, birthdate: formatDate(getMaxDate(), 'yyyy-MM-dd') });

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle(() => getPathname() === '/');
    expect(user.agreedToTerms).toBe(true);
  });

  it('opens on the terms for an account that already has a user name', async () => {
    const { user, token } = await newSocialAccount();
    api.world.completeProfile(user, `named_${serial}`, '2000-01-01');
    renderScreen(token);
    await settle(() => screen.queryByText('Terms And Conditions') !== null);
    expect(screen.queryByText('Setup account')).toBeNull();
  });

  it('asks for a user name when the platform gives none at all, as the home frame does', async () => {
    const { user, token } = await newSocialAccount();
    // The platform may send no name at all rather than an empty one.
    (user as { username: string | null }).username = null;
    renderScreen(token);
    await settle(() => screen.queryByText('Setup account') !== null);
    expect(screen.queryByText('Terms And Conditions')).toBeNull();
  });

  it('signs out on this device only when the terms are left with the back arrow', async () => {
    const { user, token } = await newSocialAccount();
    api.world.completeProfile(user, `leaving_${serial}`, '2000-01-01');
    const { store, getPathname } = renderScreen(token);
    await settle(() => screen.queryByText('Terms And Conditions') !== null);
    const fetches = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(() => getPathname() === '/auth/splashScreen');
    expect(store.getState().auth.token).toBeNull();
    // The profile of the account left behind is no longer cached for the next one.
    expect(userApi.endpoints.getUserProfile.select()(store.getState()).data).toBeUndefined();
    expect(fetches.mock.calls.filter(([url]) => String(url).endsWith('/logout'))).toHaveLength(0);
    // No logout request: the platform still takes the token.
    expect((await api.request('api/v1/user', { token })).status).toBe(200);
  });

  it('sends a device without a login token to the entry screen', async () => {
    const { getPathname } = renderScreen(null);
    await settle(() => getPathname() === '/auth/splashScreen');
    expect(screen.getByText('Entry screen')).toBeTruthy();
  });
});
