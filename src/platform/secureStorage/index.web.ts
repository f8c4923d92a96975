// Loaded by the web build: a browser has no secure store, so secrets are kept in
// localStorage with the rest, the one place a page can keep data across visits.
import type { SecureStorage } from './types';

// Async so that a storage the browser refuses (quota, blocked cookies) rejects instead of throwing.
const read = async (key: string) => window.localStorage.getItem(key);
const write = async (key: string, value: string) => window.localStorage.setItem(key, value);
const remove = async (key: string) => window.localStorage.removeItem(key);

/** The browser's storage for records and secrets alike. */
export const secureStorage = {
  getItem: read,
  setItem: write,
  removeItem: remove,
  getSecret: read,
  setSecret: write,
  removeSecret: remove,
} satisfies SecureStorage;
