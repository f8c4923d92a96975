import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Text } from 'react-native';

import { SERVER_TROUBLE_MESSAGE } from '@/api/failureMessage';
import { CAPTCHA_FAILED_MESSAGE } from '@/components/account/CaptchaNotice';
import { postFromPage } from '@/components/account/testing/fakeWebView';
import { CAPTCHA_TOKEN_LIFE_MS } from '@/components/account/useCaptcha';
import type { AppStore } from '@/store/createAppStore';
import { withTestApi } from '@/testing/withTestApi';
import { formatDate, getMaxDate } from '@/utils/timeFormat';

import { PASSWORD_RULE } from './RegisterForm';
import { authRoutes, renderAuthRoutes, settle } from './testing/renderAuthRoutes';

jest.mock('react-native-webview', () => jest.requireActual('@/components/account/testing/fakeWebView'));
// Android's own back handling, so that its back key can be pressed here.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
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

const STRONG_PASSWORD = 'Str0ng!Passw0rd';

const api = withTestApi();
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let serial = 0;
/** A free e-mail address and user name, new for each test. */
function freshAccount() {
  serial += 1;
  return { email: `newcomer${serial}@vexo.test`, username: `newcomer_${serial}` };
}

const signUp = () => screen.getByRole('button', { name: 'Sign Up' });
const isEnabled = () => signUp().props.accessibilityState?.disabled === false;
// The store tells the screen of answers in batches, so the screen's spinners must be gone too.
const checksDone = (store: AppStore) => () =>
  Object.values(store.getState().registerApi.mutations).every((entry) => entry?.status !== 'pending') &&
  screen.queryAllByTestId('field-spinner').length === 0;

let lastCaptchaToken = '';
const captcha = {
  pass: () => {
    lastCaptchaToken = api.stand.captchaToken();
    postFromPage(JSON.stringify({ kind: 'success', value: lastCaptchaToken }));
  },
  fail: () => postFromPage(JSON.stringify({ kind: 'error', value: '600010' })),
  expire: () => postFromPage(JSON.stringify({ kind: 'expired', value: 'old' })),
};

/** Fills the form, lets both availability checks answer and gives it a captcha token. */
async function fillForm(fields: { email: string; username: string; password?: string }) {
  const view = renderAuthRoutes(routes, '/auth/register');
  fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  fireEvent.changeText(screen.getByLabelText('Username'), fields.username);
  fireEvent.changeText(screen.getByLabelText('Password'), fields.password ?? STRONG_PASSWORD);
  captcha.pass();
  // The checks leave after a quiet moment; wait until they have left and answered.
  await settle(() => Object.keys(view.store.getState().registerApi.mutations).length >= 2);
  await settle(checksDone(view.store));
  return view;
}

describe('"Sign Up" on the registration form, with the platform answering', () => {
  it('enables for free, valid fields, a strong password and a captcha token', async () => {
    await fillForm(freshAccount());
    expect(screen.getAllByLabelText('Available')).toHaveLength(2);
    expect(isEnabled()).toBe(true);
  });

  it.each([
    ['a taken user name', { username: 'taken_name' }, 'The username has already been taken.'],
    ['a taken e-mail address', { email: 'taken@vexo.test' }, 'The email has already been taken.'],
    [
      'a user name of the wrong form, sent to the check all the same',
      { username: 'bad name' },
      'Only letters, numbers and underscores are allowed',
    ],
  ])('stays disabled for %s, with its message', async (_case, change, message) => {
    await fillForm({ ...freshAccount(), ...change });
    expect(screen.getByText(message)).toBeTruthy();
    expect(isEnabled()).toBe(false);
  });

  it.each([
    ['an error', captcha.fail],
    ['an expiry', captcha.expire],
  ])('disables again when the captcha reports %s after its token', async (_case, report) => {
    await fillForm(freshAccount());
    expect(isEnabled()).toBe(true);
    report();
    expect(isEnabled()).toBe(false);
  });
});

describe('registration steps', () => {
  it('goes through the code and the terms, sends one registration for two presses, and signs in', async () => {
    const fields = freshAccount();
    const { store, getPathname } = await fillForm(fields);
    const fetches = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(signUp());
    expect(screen.getByText('Please enter the 6 - digit code sent to you')).toBeTruthy();
    await settle(() => api.world.emailCode(fields.email) !== undefined);

    fireEvent.changeText(screen.getByTestId('code-box-0'), api.world.emailCode(fields.email)!);
    await settle(() => screen.queryByText('Terms And Conditions') !== null);

    const accept = screen.getByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await settle(() => store.getState().auth.token !== null);
    await settle(() => getPathname() === '/');

    const registrations = fetches.mock.calls.filter(([url]) => String(url).endsWith('/register'));
    expect(registrations).toHaveLength(1);
    // The birth date goes as the calendar day the form held: the latest allowed, untouched.
    const body = JSON.parse(String(registrations[0][1]?.body));
    expect(body).toMatchObject({
      agreed_to_terms: true,
      isMobileRequest: true,
      birthdate: `${formatDate(getMaxDate(), 'yyyy-MM-dd')}T00:00:00.000Z`,
      email: fields.email,
      password: STRONG_PASSWORD,
      password_confirmation: STRONG_PASSWORD,
      username: fields.username,
    });
    expect(body.cf_captcha_token).toBe(lastCaptchaToken);
  });

  it('marks a wrong code, and going back keeps every field and checks them again at once', async () => {
    const fields = freshAccount();
    const { store } = await fillForm(fields);
    fireEvent.press(signUp());
    await settle(() => api.world.emailCode(fields.email) !== undefined);
    fireEvent.changeText(screen.getByTestId('code-box-0'), '000000');
    await settle(() => screen.queryByText('Invalid Verification Code') !== null);

    const fetches = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Email').props.defaultValue).toBe(fields.email);
    expect(screen.getByLabelText('Username').props.defaultValue).toBe(fields.username);
    expect(screen.getByLabelText('Password').props.defaultValue).toBe(STRONG_PASSWORD);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // Both checks leave with the first drawing, before any quiet time has passed.
    const checks = () =>
      fetches.mock.calls
        .map(([url]) => String(url))
        .filter((url) => /signup\/verify\/(email|username)$/.test(url));
    expect(checks()).toHaveLength(2);
    await settle(checksDone(store));
    expect(isEnabled()).toBe(true);
  });
});

/** From a filled form, through the e-mail code, to the terms. */
async function reachTerms(fields: { email: string; username: string }) {
  const view = await fillForm(fields);
  fireEvent.press(signUp());
  await settle(() => api.world.emailCode(fields.email) !== undefined);
  fireEvent.changeText(screen.getByTestId('code-box-0'), api.world.emailCode(fields.email)!);
  await settle(() => screen.queryByText('Terms And Conditions') !== null);
  return view;
}

const sentRegistrations = (fetches: jest.SpyInstance) =>
  fetches.mock.calls
    .filter(([url]) => String(url).endsWith('/register'))
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>);

describe('the captcha across the steps', () => {
  it('states the password rule under the field until the password is strong', async () => {
    await fillForm({ ...freshAccount(), password: 'Str0ngPassw0rd' });
    expect(screen.getByText(PASSWORD_RULE)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), STRONG_PASSWORD);
    expect(screen.queryByText(PASSWORD_RULE)).toBeNull();
  });

  it('says so when the captcha fails, and runs it again on "Try again"', async () => {
    await fillForm(freshAccount());
    captcha.fail();
    expect(screen.getByText(CAPTCHA_FAILED_MESSAGE)).toBeTruthy();
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(CAPTCHA_FAILED_MESSAGE)).toBeNull();
    captcha.pass();
    expect(isEnabled()).toBe(true);
  });

  it('renews a token older than its life before "Accept" sends it', async () => {
    const fields = freshAccount();
    const { store, getPathname } = await reachTerms(fields);
    const first = lastCaptchaToken;
    const fetches = jest.spyOn(globalThis, 'fetch');
    // The viewer read the terms for as long as a token lives.
    jest.setSystemTime(Date.now() + CAPTCHA_TOKEN_LIFE_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle(() => screen.getByRole('button', { name: 'Accept' }).props.accessibilityState?.busy);
    expect(sentRegistrations(fetches)).toHaveLength(0);

    captcha.pass();
    await settle(() => store.getState().auth.token !== null);
    await settle(() => getPathname() === '/');
    const sent = sentRegistrations(fetches);
    expect(sent).toHaveLength(1);
    expect(sent[0].cf_captcha_token).toBe(lastCaptchaToken);
    expect(lastCaptchaToken).not.toBe(first);
  });

  it('goes back to the form with the reason when a field no longer holds at "Accept"', async () => {
    const fields = freshAccount();
    await reachTerms(fields);
    // Someone else took the name while the terms were read.
    api.world.createAccount({
      email: `other.${fields.email}`,
      username: fields.username,
      password: STRONG_PASSWORD,
      birthdate: '2000-01-01',
      agreedToTerms: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle(() => screen.queryByLabelText('Email') !== null);
    expect(screen.getAllByText('The username has already been taken.').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Email').props.defaultValue).toBe(fields.email);
    expect(screen.getByLabelText('Password').props.defaultValue).toBe(STRONG_PASSWORD);
  });

  it('stays on the terms and says why when the platform fails at "Accept"', async () => {
    const fields = freshAccount();
    const { store } = await reachTerms(fields);
    await api.request('__sandbox/faults', { body: { pattern: 'register', latencyMs: 0, errorRate: 1 } });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      await settle(() => screen.queryByText(SERVER_TROUBLE_MESSAGE) !== null);
      expect(screen.getByText('Terms And Conditions')).toBeTruthy();
      expect(store.getState().auth.token).toBeNull();
    } finally {
      await api.request('__sandbox/faults', { method: 'DELETE' });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle(() => store.getState().auth.token !== null);
  });
});

/** Android's back key, as the system reports it to the app. */
const pressAndroidBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe("Android's back key inside the registration", () => {
  it.each([
    ['the code step', false],
    ['the terms', true],
  ])('on %s returns to the form with every field kept', async (_step, toTerms) => {
    const fields = freshAccount();
    const view = toTerms ? await reachTerms(fields) : await fillForm(fields);
    if (!toTerms) {
      fireEvent.press(signUp());
      expect(screen.getByText('Please enter the 6 - digit code sent to you')).toBeTruthy();
    }
    pressAndroidBack();
    await settle(() => screen.queryByLabelText('Email') !== null);
    expect(view.getPathname()).toBe('/auth/register');
    expect(screen.getByLabelText('Email').props.defaultValue).toBe(fields.email);
    expect(screen.getByLabelText('Username').props.defaultValue).toBe(fields.username);
    expect(screen.getByLabelText('Password').props.defaultValue).toBe(STRONG_PASSWORD);
  });
});
