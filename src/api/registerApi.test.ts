import { Alert } from 'react-native';

import { config } from '@/config';
import { setIsRegisterError } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';

import { registerApi } from './registerApi';
import { flushPromises } from '@/testing/flushPromises';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { userApi } from './userApi';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

type Store = ReturnType<typeof createAppStore>['store'];

const PROFILE = {
  username: '',
  agreed_to_terms: false,
  profilepic: '',
  streamer_channel: { slug: 'x' },
  birthdate: '',
};
const FORM = {
  birthdate: '2000-01-02',
  email: 'neo@example.com',
  cf_captcha_token: 'captcha',
  password: 'Pa55word!',
  username: 'neo',
  honeypotTokens: { nameFieldName: 'a', validFromFieldName: 'b', encryptedValidFrom: 'c' },
};

let server: RecordingServer;
let status = 200;
beforeAll(async () => {
  server = await startRecordingServer((request) =>
    pathOf(request) === '/api/v1/user'
      ? { body: PROFILE }
      : { status, body: status < 400 ? { token: 'new-token' } : { errors: {} } },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  status = 200;
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

describe('register', () => {
  it.each([
    ['succeeds', 200, { token: 'new-token', isRegisterError: false }],
    ['fails', 422, { token: null, isRegisterError: true }],
  ])('when it %s', async (_case, answerStatus, auth) => {
    status = answerStatus;
    const { store } = createAppStore({ persist: false });
    store.dispatch(setIsRegisterError(false));
    await store.dispatch(registerApi.endpoints.register.initiate(FORM));
    await flushPromises();
    expect(store.getState().auth).toMatchObject(auth);
  });
});

describe('sendEmailVerification', () => {
  it.each([
    ['a resend that succeeds shows "Email resent"', true, 200, [['Email resent']]],
    ['a first sending shows nothing', false, 200, []],
    ['a resend that fails shows nothing', true, 500, []],
  ])('%s', async (_case, resend, answerStatus, alerts) => {
    status = answerStatus;
    const { store } = createAppStore({ persist: false });
    await store.dispatch(
      registerApi.endpoints.sendEmailVerification.initiate({ email: 'neo@example.com', resend }),
    );
    await flushPromises();
    expect(
      jest.mocked(Alert.alert).mock.calls.map((call) => call.filter((arg) => arg !== undefined)),
    ).toEqual(alerts);
  });
});

describe.each<[string, (store: Store) => Promise<unknown>, Partial<typeof PROFILE>]>([
  [
    'completeRegister',
    (store) =>
      store.dispatch(
        registerApi.endpoints.completeRegister.initiate({ username: 'neo', birthdate: '1999-03-31' }),
      ),
    { username: 'neo', birthdate: '1999-03-31' },
  ],
  [
    'agreeToTerms',
    (store) => store.dispatch(registerApi.endpoints.agreeToTerms.initiate()),
    { agreed_to_terms: true },
  ],
])('%s', (_name, send, changes) => {
  const profile = (store: Store) => userApi.endpoints.getUserProfile.select()(store.getState());

  it('updates the cached profile once the platform agrees', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(userApi.endpoints.getUserProfile.initiate());
    await send(store);
    await flushPromises();
    expect(profile(store).data).toEqual({ ...PROFILE, ...changes });
  });

  it('leaves the cached profile when the platform refuses', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(userApi.endpoints.getUserProfile.initiate());
    status = 422;
    await send(store);
    await flushPromises();
    expect(profile(store).data).toEqual(PROFILE);
  });

  it('creates no profile when none is cached', async () => {
    const { store } = createAppStore({ persist: false });
    await send(store);
    await flushPromises();
    expect(profile(store).isUninitialized).toBe(true);
  });
});
