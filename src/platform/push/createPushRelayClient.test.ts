import { withNodeFetch } from '@/testing/withNodeFetch';

import { startPushRelay } from '../../../sandbox/push/startPushRelay';
import type { PushRelay } from '../../../sandbox/contracts';
import { createPushRelayClient, RELAY_TOKEN_KEY, type TokenStorage } from './createPushRelayClient';

withNodeFetch();

/** The page's storage, which outlives one client: a reload makes a new client over the same storage. */
const pageStorage = new Map<string, string>();
const storage: TokenStorage = {
  getItem: (key) => pageStorage.get(key) ?? null,
  setItem: (key, value) => {
    pageStorage.set(key, value);
  },
  removeItem: (key) => {
    pageStorage.delete(key);
  },
};

let relay: PushRelay;
let origin: string;
beforeAll(async () => {
  relay = await startPushRelay({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${relay.port}`;
});
afterAll(() => relay.close());
beforeEach(() => pageStorage.clear());

const client = (at = origin) => createPushRelayClient({ origin: at, storage, onNotice: () => undefined });

describe('the push relay client', () => {
  it('gets a token from the relay and keeps it across reloads', async () => {
    const first = await client().requestToken();
    expect(first).toMatch(/^WebPushToken\[[A-Za-z0-9_-]+\]$/);
    expect(storage.getItem(RELAY_TOKEN_KEY)).toBe(first);
    expect(relay.tokens()).toContain(first);

    // A new page of the same browser: the kept token is handed back and stays the same.
    expect(await client().requestToken()).toBe(first);
  });

  it('hands a kept token back to a relay that has forgotten it', async () => {
    const kept = 'WebPushToken[keptkeptkeptkept1234]';
    storage.setItem(RELAY_TOKEN_KEY, kept);
    expect(relay.tokens()).not.toContain(kept);
    expect(await client().requestToken()).toBe(kept);
    expect(relay.tokens()).toContain(kept);
  });

  it('replaces a kept value the relay does not accept as a token', async () => {
    storage.setItem(RELAY_TOKEN_KEY, 'not a token');
    const token = await client().requestToken();
    expect(token).toMatch(/^WebPushToken\[/);
    expect(storage.getItem(RELAY_TOKEN_KEY)).toBe(token);
  });

  it('gives no token when the relay cannot be reached', async () => {
    const gone = await startPushRelay({ host: '127.0.0.1', port: 0 });
    await gone.close();
    expect(await client(`http://127.0.0.1:${gone.port}`).requestToken()).toBeUndefined();
    expect(storage.getItem(RELAY_TOKEN_KEY)).toBeNull();
  });
});
