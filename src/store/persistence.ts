import type { PersistConfig, Persistor, StateReconciler, Storage } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import type { SecureStorage } from '@/platform/secureStorage/types';

import { type AuthState, transientAuthFields } from './authSlice';

/** Storage key of the auth record. */
export const AUTH_PERSIST_KEY = 'auth';

/** Secret key of the login token, kept apart from the rest of the record. */
export const authTokenSecretKey = (recordKey: string) => `${recordKey}.token`;

type AuthRecord = Partial<AuthState> & Record<string, unknown>;

/**
 * A redux-persist storage engine for the auth record: a login token goes to the secret store,
 * the rest of the record is written as JSON. Writes run one after another in the order they
 * were asked for, so the last state of the slice is the one that stays.
 */
export function createAuthRecordStorage(storage: SecureStorage): Storage {
  let lastWrite: Promise<unknown> = Promise.resolve();
  const queue = (write: () => Promise<void>) => {
    const next = lastWrite.then(write, write);
    lastWrite = next.catch(() => undefined);
    return next;
  };

  return {
    async getItem(key: string): Promise<AuthRecord | null> {
      const raw = await storage.getItem(key);
      // Without a record the install is fresh: a secret left behind by an earlier install
      // (the iOS keychain outlives the app) must not sign anyone in.
      if (raw === null) return null;
      const record = JSON.parse(raw) as AuthRecord;
      if (!('token' in record)) {
        const token = await storage.getSecret(authTokenSecretKey(key));
        if (token !== null) record.token = token;
      }
      return record;
    },
    setItem(key: string, record: AuthRecord) {
      // redux-persist keeps filling the same object: copy it before the write waits its turn.
      const { token, ...rest } = record;
      return queue(async () => {
        const secretKey = authTokenSecretKey(key);
        if (typeof token === 'string' && token !== '') {
          await storage.setSecret(secretKey, token);
          await storage.setItem(key, JSON.stringify(rest));
        } else {
          // An empty token is no secret; the record keeps it, so it wins over a stale secret.
          await storage.removeSecret(secretKey);
          await storage.setItem(key, JSON.stringify({ ...rest, token }));
        }
      });
    },
    removeItem(key: string) {
      return queue(async () => {
        await storage.removeSecret(authTokenSecretKey(key));
        await storage.removeItem(key);
      });
    },
  };
}

/** Restores the stored fields at the top level, except the flags of a request that has long ended. */
const restoreAuthRecord: StateReconciler<AuthState> = (inbound: AuthRecord, original, reduced, config) => {
  const kept = { ...inbound };
  for (const field of transientAuthFields) delete kept[field];
  return autoMergeLevel1(kept as AuthState, original, reduced, config);
};

/** How the auth slice is persisted over the given storage. */
export function createAuthPersistConfig(storage: SecureStorage): PersistConfig<AuthState> {
  const config = {
    key: AUTH_PERSIST_KEY,
    // The record is stored under "auth" itself, not redux-persist's "persist:auth".
    keyPrefix: '',
    storage: createAuthRecordStorage(storage),
    // The engine gets and returns the record as an object and does its own encoding.
    serialize: false,
    deserialize: false,
    blacklist: [...transientAuthFields],
    stateReconciler: restoreAuthRecord,
    // No deadline: a restore that timed out would start signed out, and the next write would
    // then erase the stored login. Both storages always settle.
    timeout: 0,
  } satisfies PersistConfig<AuthState> & { deserialize: false };
  return config;
}

/** Resolves once the persistor has put the stored auth record back into the store. */
export const whenRestored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
