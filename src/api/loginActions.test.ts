import type { UnknownAction } from '@reduxjs/toolkit';

import { config } from '@/config';
import { push } from '@/platform/push';
import { blockChannel, setLoginErrorMessage, setNotificationToken, setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';

import { channelApi } from './channelApi';
import { SERVER_TROUBLE_MESSAGE, UNREACHABLE_MESSAGE } from './failureMessage';
import { followingApi } from './followingApi';
import {
  LOGIN_FAILED_MESSAGE,
  loginApi,
  loginApiWithTwoFactor,
  logout,
  TWO_FACTOR_REFUSED_MESSAGE,
} from './loginActions';
import type { HoneypotTokens } from './records';
import {
  headerValue,
  type PlannedAnswer,
  type RecordingServer,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { userApi } from './userApi';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

const TOKENS: HoneypotTokens = {
  nameFieldName: 'my_name_x1',
  validFromFieldName: 'valid_from',
  encryptedValidFrom: 'opaque==',
};
const UNREACHABLE = 'unreachable';

/**
 * The language header as the app left it: absent, or the HTTP client's own "*" that it adds to
 * requests without one; never the device's locale.
 */
const expectNoLanguage = (value: string | undefined) => expect([undefined, '*']).toContain(value);

let server: RecordingServer;
let unreachableOrigin: string;
beforeAll(async () => {
  server = await startRecordingServer();
  const closed = await startRecordingServer();
  unreachableOrigin = closed.origin;
  await closed.close();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** Points the app at the server answering as planned, or at a host that cannot be reached. */
function platformAnswers(answer: PlannedAnswer | typeof UNREACHABLE) {
  config.apiOrigin = answer === UNREACHABLE ? unreachableOrigin : server.origin;
  if (answer !== UNREACHABLE) server.respondWith(() => answer);
}

/** Runs an asynchronous action on a fresh store, recording what it dispatches. */
async function run(
  thunk: ReturnType<typeof logout>,
  prepare: (store: ReturnType<typeof createAppStore>['store']) => unknown = () => {},
) {
  const { store } = createAppStore({ persist: false });
  await prepare(store);
  const dispatched: string[] = [];
  const dispatch = (action: UnknownAction | ((...args: never[]) => unknown)) => {
    dispatched.push(typeof action === 'function' ? 'resetAllApiState' : action.type.replace('auth/', ''));
    return store.dispatch(action as UnknownAction);
  };
  await thunk(dispatch as typeof store.dispatch, store.getState, undefined);
  return { store, auth: store.getState().auth, dispatched };
}

describe('loginApi', () => {
  const start = ['setIsLoading', 'setLoginErrorMessage'];
  it.each([
    [
      'a token',
      { body: { token: 'tok-1' } },
      { token: 'tok-1', loginErrorMessage: undefined, twoFactorRequired: false },
      [...start, 'setToken', 'setIsLoading'],
    ],
    [
      'errors with an e-mail message and no token',
      { status: 422, body: { errors: { email: ['These credentials do not match.', 'Second'] } } },
      { token: null, loginErrorMessage: 'These credentials do not match.', twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setToken', 'setIsLoading'],
    ],
    [
      'a request for a two-factor code',
      { body: { '2fa_required': true } },
      { token: null, loginErrorMessage: undefined, twoFactorRequired: true },
      [...start, 'setTwoFactorRequired', 'setToken', 'setIsLoading'],
    ],
    [
      'errors without an e-mail message',
      { status: 422, body: { errors: { password: ['Too short.'] } } },
      { token: null, loginErrorMessage: 'Too short.', twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setToken', 'setIsLoading'],
    ],
    [
      'a refusal with a message only',
      { status: 429, body: { message: 'Too many login attempts.' } },
      { token: null, loginErrorMessage: 'Too many login attempts.', twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setToken', 'setIsLoading'],
    ],
    [
      'a refusal that says nothing',
      { status: 403, body: {} },
      { token: null, loginErrorMessage: LOGIN_FAILED_MESSAGE, twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setToken', 'setIsLoading'],
    ],
    [
      'a platform failure with a body',
      { status: 503, body: { message: 'Service unavailable' } },
      { token: null, loginErrorMessage: SERVER_TROUBLE_MESSAGE, twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setToken', 'setIsLoading'],
    ],
    [
      'an answer that is not JSON',
      { status: 500, raw: '<h1>Server Error</h1>' },
      { token: null, loginErrorMessage: SERVER_TROUBLE_MESSAGE, twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setIsLoading'],
    ],
    [
      'no connection',
      UNREACHABLE,
      { token: null, loginErrorMessage: UNREACHABLE_MESSAGE, twoFactorRequired: false },
      [...start, 'setLoginErrorMessage', 'setIsLoading'],
    ],
  ] as const)('after %s', async (_case, answer, expected, dispatched) => {
    platformAnswers(answer);
    const result = await run(loginApi('viewer@example.com', 'secret', TOKENS), (store) =>
      store.dispatch(setLoginErrorMessage('An old message')),
    );
    expect(result.auth).toMatchObject({ ...expected, isLoading: false });
    expect(result.dispatched).toEqual(dispatched);
  });

  it('posts the form with the anti-bot fields and JSON headers only', async () => {
    platformAnswers({ body: { token: 'tok-1' } });
    await run(loginApi('viewer', 'secret', TOKENS), (store) => store.dispatch(setToken('a-stale-token')));

    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/mobile/login']);
    expect(Object.entries(request.body as object)).toEqual([
      ['email', 'viewer'],
      ['password', 'secret'],
      ['my_name_x1', ''],
      ['valid_from', 'opaque=='],
      ['isMobileRequest', true],
    ]);
    expect(['Authorization', 'Content-Type', 'Accept'].map((name) => headerValue(request, name))).toEqual([
      undefined,
      'application/json',
      'application/json',
    ]);
    expectNoLanguage(headerValue(request, 'Accept-Language'));
  });
});

describe('loginApiWithTwoFactor', () => {
  it.each([
    [
      'a rejected code (422)',
      { status: 422, body: { message: 'Invalid code' } },
      { token: null, isTwoFactorError: true, isLoading: false, loginErrorMessage: 'Invalid code' },
    ],
    [
      'a rejected code the platform does not explain',
      { status: 422, body: {} },
      {
        token: null,
        isTwoFactorError: true,
        isLoading: false,
        loginErrorMessage: TWO_FACTOR_REFUSED_MESSAGE,
      },
    ],
    [
      'an answer without a token',
      { body: { '2fa_required': true } },
      {
        token: null,
        isTwoFactorError: true,
        isLoading: false,
        loginErrorMessage: TWO_FACTOR_REFUSED_MESSAGE,
      },
    ],
    [
      'a server error that is not JSON',
      { status: 500, raw: 'oops' },
      { token: null, isTwoFactorError: true, isLoading: false, loginErrorMessage: SERVER_TROUBLE_MESSAGE },
    ],
    [
      'no connection',
      UNREACHABLE,
      { token: null, isTwoFactorError: true, isLoading: false, loginErrorMessage: UNREACHABLE_MESSAGE },
    ],
    // The request stays "running": the signed-in state takes the viewer away from the form.
    [
      'an accepted code (200)',
      { body: { token: 'tok-2' } },
      { token: 'tok-2', isTwoFactorError: false, isLoading: true, loginErrorMessage: undefined },
    ],
  ] as const)('after %s', async (_case, answer, expected) => {
    platformAnswers(answer);
    const { auth } = await run(loginApiWithTwoFactor('viewer', 'secret', '123456', TOKENS));
    expect(auth).toMatchObject(expected);
  });

  it('posts the code with the form, without a token', async () => {
    platformAnswers({ body: { token: 'tok-2' } });
    await run(loginApiWithTwoFactor('viewer', 'secret', '123456', TOKENS), (store) =>
      store.dispatch(setToken('stale')),
    );

    const [request] = server.requests;
    expect(Object.entries(request.body as object)).toEqual([
      ['email', 'viewer'],
      ['password', 'secret'],
      ['one_time_password', '123456'],
      ['my_name_x1', ''],
      ['valid_from', 'opaque=='],
      ['isMobileRequest', true],
    ]);
    expect(headerValue(request, 'Authorization')).toBeUndefined();
    expectNoLanguage(headerValue(request, 'Accept-Language'));
  });
});

describe('logout', () => {
  afterEach(() => jest.restoreAllMocks());

  /** A signed-in device with cached profile, channel and followed list, and a blocked channel. */
  async function signedIn(store: ReturnType<typeof createAppStore>['store']) {
    config.apiOrigin = server.origin;
    server.respondWith(() => ({ body: { id: 1 } }));
    store.dispatch(setToken('tok-9'));
    store.dispatch(blockChannel('spammer'));
    await store.dispatch(userApi.endpoints.getUserProfile.initiate());
    await store.dispatch(channelApi.endpoints.getChannel.initiate('xqc'));
    await store.dispatch(followingApi.endpoints.getFollowedLivestreams.initiate(1));
    server.requests.length = 0;
  }
  const prepareAndAnswer =
    (answer: PlannedAnswer | typeof UNREACHABLE) =>
    async (store: ReturnType<typeof createAppStore>['store']) => {
      await signedIn(store);
      platformAnswers(answer);
    };

  it.each([
    ['the platform agrees', { status: 200 }],
    ['the platform answers with an error status', { status: 500, raw: 'Server Error' }],
  ] as const)('signs out and forgets the account caches when %s', async (_case, answer) => {
    const { store, auth, dispatched } = await run(logout(), prepareAndAnswer(answer));

    expect(auth).toMatchObject({ token: null, isLoading: false, blockedChannels: [] });
    expect(dispatched).toEqual(['setIsLoading', 'unsetAllAuthState', 'resetAllApiState']);
    const state = store.getState();
    expect([state.userApi.queries, state.channelApi.queries]).toEqual([{}, {}]);
  });

  it('presents the login token so that the platform can revoke it', async () => {
    await run(logout(), prepareAndAnswer({ status: 200 }));

    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual(['POST', '/logout', {}]);
    expect(headerValue(request, 'Authorization')).toBe('Bearer tok-9');
    expectNoLanguage(headerValue(request, 'Accept-Language'));
  });

  it.each([
    ['the platform forgets it', { status: 200, body: {} }],
    ['the platform fails to forget it', { status: 500, raw: 'Server Error' }],
  ] as const)(
    "first asks the platform to forget this device's push token, and signs out when %s",
    async (_case, deleteAnswer) => {
      const unregister = jest.spyOn(push, 'unregister').mockResolvedValue();
      const { store } = createAppStore({ persist: false });
      await signedIn(store);
      store.dispatch(setNotificationToken('push-A'));
      server.respondWith((request) => (request.method === 'DELETE' ? deleteAnswer : { status: 200 }));

      await store.dispatch(logout());

      expect(server.requests.map((request) => [request.method, request.url])).toEqual([
        ['DELETE', '/api/v2/mobile-tokens/push-A'],
        ['POST', '/logout'],
      ]);
      expect(headerValue(server.requests[0], 'Authorization')).toBe('Bearer tok-9');
      expect(store.getState().auth).toMatchObject({ token: null, currentNotificationToken: null });
      expect(unregister).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one logout for presses that come while one runs', async () => {
    jest.spyOn(push, 'unregister').mockResolvedValue();
    const { store } = createAppStore({ persist: false });
    await signedIn(store);
    server.respondWith(() => ({ status: 200 }));

    await Promise.all([store.dispatch(logout()), store.dispatch(logout()), store.dispatch(logout())]);

    expect(server.requests.map((request) => request.url)).toEqual(['/logout']);
    expect(store.getState().auth.token).toBeNull();
  });

  it('stays signed in, caches and all, when the platform cannot be reached', async () => {
    const { store, auth, dispatched } = await run(logout(), prepareAndAnswer(UNREACHABLE));

    expect(auth).toMatchObject({ token: 'tok-9', isLoading: false, blockedChannels: ['spammer'] });
    expect(dispatched).toEqual(['setIsLoading', 'setIsLoading']);
    expect(userApi.endpoints.getUserProfile.select()(store.getState()).data).toEqual({ id: 1 });
  });
});
