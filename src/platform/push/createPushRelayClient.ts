import { parsePushNotice } from './parsePushNotice';
import type { PushNotice } from './types';

/** Where the page keeps its push token, so that a reload keeps the same one. */
export const RELAY_TOKEN_KEY = 'push.relayToken';
/** Wait before a closed stream is opened again (the relay may have restarted and forgotten the token). */
export const STREAM_REOPEN_DELAY_MS = 5000;

/** The slice of the page's storage the client uses. */
export type TokenStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface PushRelayClientOptions {
  /** Origin of the relay, without a trailing slash. */
  origin: string;
  storage: TokenStorage | undefined;
  onNotice(notice: PushNotice): void;
}

/** The relay that stands in for the device push service of a phone: it issues tokens and streams notices. */
export interface PushRelayClient {
  /** The page's push token (the kept one when the relay still accepts it); nothing when the relay cannot be reached. */
  requestToken(): Promise<string | undefined>;
  /** Receives the notices of a token from now on, until another token is listened to. */
  listen(token: string): void;
  /** Stops receiving and forgets the kept token, so the next request gets a new one. */
  forget(): void;
}

const readStored = (storage: TokenStorage | undefined) => {
  try {
    return storage?.getItem(RELAY_TOKEN_KEY) ?? undefined;
  } catch {
    return undefined;
  }
};

const drop = (storage: TokenStorage | undefined) => {
  try {
    storage?.removeItem(RELAY_TOKEN_KEY);
  } catch {
    // Storage blocked: nothing was kept either.
  }
};

const keep = (storage: TokenStorage | undefined, token: string) => {
  try {
    storage?.setItem(RELAY_TOKEN_KEY, token);
  } catch {
    // Storage full or blocked: the token lasts as long as the page.
  }
};

/** A client of the push relay for this page. */
export function createPushRelayClient({
  origin,
  storage,
  onNotice,
}: PushRelayClientOptions): PushRelayClient {
  let stream: EventSource | undefined;
  let listenedToken: string | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;
  const streamOrigin = new URL(origin).origin;

  async function requestToken(): Promise<string | undefined> {
    const stored = readStored(storage);
    try {
      const response = await fetch(`${origin}/tokens`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(stored ? { token: stored } : {}),
      });
      if (!response.ok) return undefined;
      const answer = (await response.json()) as { token?: unknown };
      if (typeof answer?.token !== 'string' || answer.token === '') return undefined;
      keep(storage, answer.token);
      return answer.token;
    } catch {
      return undefined;
    }
  }

  function open(token: string) {
    // Browsers without server-sent events receive no notices.
    if (typeof EventSource === 'undefined') return;
    const source = new EventSource(`${origin}/tokens/${encodeURIComponent(token)}/events`);
    stream = source;
    source.addEventListener('notice', (event) => {
      // Only the relay's own stream of this token is listened to; nothing else can hand in a notice.
      if (stream !== source || event.origin !== streamOrigin) return;
      const notice = parsePushNotice(String(event.data));
      if (notice) onNotice(notice);
    });
    source.addEventListener('error', () => {
      // A stream that broke reconnects by itself; one the relay refused (it forgot the token)
      // is closed, and is opened again once the token has been handed back.
      if (source.readyState !== EventSource.CLOSED || stream !== source) return;
      reopenTimer = setTimeout(async () => {
        if (stream !== source) return;
        const again = await requestToken();
        if (stream === source && again === token) open(token);
      }, STREAM_REOPEN_DELAY_MS);
    });
  }

  const stop = () => {
    clearTimeout(reopenTimer);
    stream?.close();
    stream = undefined;
  };

  return {
    requestToken,
    listen(token) {
      if (token === listenedToken && stream) return;
      stop();
      listenedToken = token;
      open(token);
    },
    forget() {
      stop();
      listenedToken = undefined;
      drop(storage);
    },
  };
}
