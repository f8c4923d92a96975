import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from '@/platform/secureStorage/types';

import {
  blockChannel,
  initialAuthState,
  setHasAlreadyRatedApp,
  setIsLoading,
  setLoginErrorMessage,
  setToken,
  setTwoFactorRequired,
  unsetAllAuthState,
} from './authSlice';
import { createAppStore } from './createAppStore';
import { createAuthRecordStorage, whenRestored } from './persistence';

// Native test runs have no app manifest to read the build settings from; no request is sent here.
jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));

// The system's secure store, in memory, with the key rule the real one enforces.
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

const TOKEN = 'login-token-4f1c';

/** Starts the app's store over the device storage as a fresh process would. */
async function start() {
  const { store, persistor } = createAppStore();
  await whenRestored(persistor);
  // The record is rewritten once restored; let that finish before the test looks at storage.
  await persistor.flush();
  return { store, persistor, auth: () => store.getState().auth };
}

/** Everything in plain device storage, as one text. */
async function plainStorage() {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return JSON.stringify(entries);
}

const storedRecord = async () => JSON.parse((await AsyncStorage.getItem('auth')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.clear();
});

describe('auth persistence on the device', () => {
  it('a fresh install starts signed out', async () => {
    const { auth } = await start();
    expect(auth()).toMatchObject(initialAuthState);
  });

  it('keeps the token in the secure store only and restores it, with the blocked channels, after a restart', async () => {
    const first = await start();
    first.store.dispatch(setToken(TOKEN));
    first.store.dispatch(blockChannel('spammer'));
    await first.persistor.flush();

    expect(mockSecrets.get('auth.token')).toBe(TOKEN);
    expect(await plainStorage()).not.toContain(TOKEN);
    expect(await storedRecord()).toMatchObject({ blockedChannels: ['spammer'] });

    const second = await start();
    expect(second.auth()).toMatchObject({ token: TOKEN, blockedChannels: ['spammer'] });
    expect(await plainStorage()).not.toContain(TOKEN);
  });

  it('a logout leaves no token anywhere and the next start is signed out', async () => {
    const first = await start();
    first.store.dispatch(setToken(TOKEN));
    first.store.dispatch(blockChannel('spammer'));
    first.store.dispatch(setHasAlreadyRatedApp());
    await first.persistor.flush();
    first.store.dispatch(unsetAllAuthState());
    await first.persistor.flush();

    expect([...mockSecrets.keys()]).toEqual([]);
    expect(await plainStorage()).not.toContain(TOKEN);
    const { auth } = await start();
    expect(auth()).toMatchObject(initialAuthState);
  });

  it('never writes the flags of a running request', async () => {
    const first = await start();
    first.store.dispatch(setIsLoading(true));
    first.store.dispatch(setLoginErrorMessage('Wrong password'));
    // Asking for a second factor ends the progress state; start it again so both are set.
    first.store.dispatch(setTwoFactorRequired(true));
    first.store.dispatch(setIsLoading(true));
    await first.persistor.flush();

    const record = await storedRecord();
    for (const field of [
      'isLoading',
      'loginErrorMessage',
      'twoFactorRequired',
      'isTwoFactorError',
      'isRegisterError',
    ]) {
      expect(record).not.toHaveProperty(field);
    }
    const { auth } = await start();
    expect(auth()).toMatchObject({
      isLoading: false,
      twoFactorRequired: false,
      loginErrorMessage: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, string | null, Partial<typeof initialAuthState>]>([
    [
      'request flags written by an older build come back initial',
      {
        isLoading: true,
        twoFactorRequired: true,
        isTwoFactorError: true,
        loginErrorMessage: 'Wrong password',
        isRegisterError: true,
        hasAlreadyRatedApp: true,
      },
      TOKEN,
      {
        token: TOKEN,
        isLoading: false,
        twoFactorRequired: false,
        isTwoFactorError: false,
        loginErrorMessage: undefined,
        isRegisterError: false,
        hasAlreadyRatedApp: true,
      },
    ],
    [
      'a field the record lacks keeps its initial value',
      { acceptNotifications: true },
      null,
      { acceptNotifications: true, blockedChannels: [], currentNotificationToken: null, token: null },
    ],
    [
      'a token kept in plain storage by an older build is restored',
      { token: TOKEN, blockedChannels: ['a'] },
      null,
      { token: TOKEN, blockedChannels: ['a'] },
    ],
    [
      'a signed-out record wins over a secret left behind',
      { token: null, blockedChannels: ['a'] },
      TOKEN,
      { token: null, blockedChannels: ['a'] },
    ],
  ])('%s', async (_, record, secret, expected) => {
    await AsyncStorage.setItem('auth', JSON.stringify(record));
    if (secret !== null) mockSecrets.set('auth.token', secret);

    const { auth } = await start();
    expect(auth()).toMatchObject(expected);
    // Once rewritten, plain storage holds no token and no request flag.
    expect(await plainStorage()).not.toContain(TOKEN);
    expect(await storedRecord()).not.toHaveProperty('isLoading');
    expect(mockSecrets.get('auth.token') ?? null).toBe(expected.token ?? null);
  });

  it('a reinstall does not sign in with a secret the keychain kept from the earlier install', async () => {
    mockSecrets.set('auth.token', TOKEN);
    const { auth } = await start();
    expect(auth().token).toBeNull();
    expect(mockSecrets.has('auth.token')).toBe(false);
  });
});

describe('auth record storage', () => {
  it('lets the last write win even when an earlier one is slow', async () => {
    const secrets = new Map<string, string>();
    const items = new Map<string, string>();
    let releaseFirstSecret = () => {};
    const firstSecretWritten = new Promise<void>((resolve) => (releaseFirstSecret = resolve));
    const slowFirstWrite: SecureStorage = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
      getSecret: async (key) => secrets.get(key) ?? null,
      setSecret: async (key, value) => {
        await firstSecretWritten;
        secrets.set(key, value);
      },
      removeSecret: async (key) => void secrets.delete(key),
    };
    const engine = createAuthRecordStorage(slowFirstWrite);

    const login = engine.setItem('auth', { ...initialAuthState, token: TOKEN });
    const logout = engine.setItem('auth', { ...initialAuthState });
    releaseFirstSecret();
    await Promise.all([login, logout]);

    expect(secrets.size).toBe(0);
    expect(JSON.parse(items.get('auth') ?? '{}')).toMatchObject({ token: null });
  });
});
