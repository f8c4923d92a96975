// The login token is a secret: after a real login against the sandbox it lives in the system's
// secure store and in the "Authorization" header, and nowhere else: not in plain device storage,
// not in the log, not in any address the app asks for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { channelApi } from '@/api/channelApi';
import { honeypotApi } from '@/api/honeypotApi';
import { loginApi, logout } from '@/api/loginActions';
import { userApi } from '@/api/userApi';
import { config } from '@/config';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { startTestApi, type TestApi } from '../../sandbox/api/testing/startTestApi';
import { createAppStore } from './createAppStore';
import { authTokenSecretKey, AUTH_PERSIST_KEY, whenRestored } from './persistence';

// The system's secure store cannot run under jest: an in-memory one at the module's edge, with
// the key rule the real one enforces.
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: async (key: string) => (checkKey(key), mockSecrets.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      mockSecrets.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      mockSecrets.delete(key);
    },
  };
});
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
}

/** A pass-through in front of the sandbox API that notes every request the app sends. */
async function startRecordingProxy(target: string) {
  const seen: SeenRequest[] = [];
  const { hostname, port } = new URL(target);
  const server: Server = createServer((incoming, outgoing) => {
    seen.push({
      method: incoming.method ?? '',
      url: incoming.url ?? '',
      authorization: incoming.headers.authorization,
    });
    const upstream = forward(
      { hostname, port, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** Everything written to the console from now on, each call as one text. */
function recordConsole() {
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '));
    });
  }
  return lines;
}

/** Starts the app's store over the device storage as a fresh process would. */
async function startApp() {
  const app = createAppStore();
  await whenRestored(app.persistor);
  await app.persistor.flush();
  return app;
}

/** Every value in plain device storage, as one text. */
async function plainStorage() {
  const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(entries);
}

let api: TestApi;
let proxy: Awaited<ReturnType<typeof startRecordingProxy>>;
let unreachableOrigin: string;
beforeAll(async () => {
  api = await startTestApi();
  proxy = await startRecordingProxy(api.server.origin);
  const closed = await startRecordingProxy(api.server.origin);
  unreachableOrigin = closed.origin;
  await closed.close();
});
afterAll(async () => {
  await proxy.close();
  await api.close();
});
beforeEach(async () => {
  config.apiOrigin = proxy.origin;
  await AsyncStorage.clear();
  mockSecrets.clear();
  proxy.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the login token on iOS and Android', () => {
  it('stays in the secure store and the Authorization header through login, requests, restart and logout', async () => {
    const logged = recordConsole();
    const { email, password } = api.accounts.plain;

    // Login through the form's action, with the anti-bot fields the platform hands out.
    const first = await startApp();
    const honeypot = first.store.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('login'));
    const tokens = await honeypot.unwrap();
    honeypot.unsubscribe();
    await first.store.dispatch(loginApi(email, password, tokens));
    const token = first.store.getState().auth.token;
    if (!token) throw new Error('The sandbox login gave no token');
    await first.persistor.flush();

    const expectKeptSecret = async (moment: string) => {
      expect({ moment, secret: mockSecrets.get(authTokenSecretKey(AUTH_PERSIST_KEY)) }).toEqual({
        moment,
        secret: token,
      });
      expect({ moment, plain: (await plainStorage()).includes(token) }).toEqual({ moment, plain: false });
    };
    await expectKeptSecret('after login');

    // Signed-in requests: one that succeeds, one the platform refuses, one that cannot be sent.
    const profile = first.store.dispatch(userApi.endpoints.getUserProfile.initiate());
    expect((await profile).isSuccess).toBe(true);
    profile.unsubscribe();
    const missing = first.store.dispatch(channelApi.endpoints.getChannel.initiate('no-such-channel'));
    expect((await missing).error).toMatchObject({ status: 404 });
    missing.unsubscribe();
    config.apiOrigin = unreachableOrigin;
    const unreachable = first.store.dispatch(
      userApi.endpoints.getUserProfile.initiate(undefined, { forceRefetch: true }),
    );
    expect((await unreachable).error).toMatchObject({ status: 'FETCH_ERROR' });
    unreachable.unsubscribe();
    config.apiOrigin = proxy.origin;

    // A restart restores the login from the secure store, and writes no copy of it elsewhere.
    const second = await startApp();
    expect(second.store.getState().auth.token).toBe(token);
    await expectKeptSecret('after a restart');

    await second.store.dispatch(logout());
    await second.persistor.flush();
    expect(second.store.getState().auth.token).toBeNull();
    expect([...mockSecrets.keys()]).toEqual([]);
    expect(await plainStorage()).not.toContain(token);

    // The token did travel, but only as the bearer of the platform requests.
    const bearers = proxy.seen
      .filter((seen) => seen.authorization === `Bearer ${token}`)
      .map((seen) => seen.url);
    expect(bearers).toEqual(['/api/v1/user', '/api/v2/channels/no-such-channel', '/logout']);
    expect(proxy.seen.filter((seen) => seen.url.includes(token))).toEqual([]);
    expect(proxy.seen.filter((seen) => decodeURIComponent(seen.url).includes(token))).toEqual([]);
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });
});
