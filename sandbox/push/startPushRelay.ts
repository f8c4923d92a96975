// The stand-in for the device push service on the web: it hands out push tokens and streams
// each token's notices to its open connections as Server-Sent Events.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PushNotice, PushRelay, PushRelayOptions } from '../contracts';
import { createJsonServer, HttpError } from '../http/createJsonServer';
import { closeServer, listen } from '../http/listen';
import { readJsonBody } from '../http/readJsonBody';
import { sendJson } from '../http/sendJson';

const TOKEN_PATTERN = /^WebPushToken\[[A-Za-z0-9_-]{16,64}\]$/;
const TOKEN_BYTES = 16;
export const HEARTBEAT_INTERVAL_MS = 15_000;
/** The reconnect delay suggested to the browser's event source. */
const RETRY_MS = 3000;
/** Notices kept per token so that a stream reconnecting with Last-Event-ID misses none. */
const REPLAY_LIMIT = 20;
const MAX_BODY_BYTES = 4 * 1024;

interface Subscriber {
  streams: Set<ServerResponse>;
  recent: { id: number; notice: PushNotice }[];
  lastId: number;
}

const frame = (id: number, notice: PushNotice) =>
  `event: notice\nid: ${id}\ndata: ${JSON.stringify(notice)}\n\n`;

/** Starts the push relay; resolves once it listens. */
export async function startPushRelay(options: PushRelayOptions): Promise<PushRelay> {
  const { log } = options;
  const subscribers = new Map<string, Subscriber>();

  const register = (token: string) => {
    if (!subscribers.has(token)) subscribers.set(token, { streams: new Set(), recent: [], lastId: 0 });
  };

  async function issueToken(req: IncomingMessage, res: ServerResponse) {
    const body = (await readJsonBody(req, MAX_BODY_BYTES)) ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'Request body must be a JSON object');
    }
    // A page keeps its token across reloads and sandbox restarts by handing it back.
    const given = (body as { token?: unknown }).token;
    if (typeof given === 'string' && TOKEN_PATTERN.test(given)) {
      register(given);
      sendJson(res, 200, { token: given });
      return;
    }
    const token = `WebPushToken[${randomBytes(TOKEN_BYTES).toString('base64url')}]`;
    register(token);
    log?.(`push: issued ${token}`);
    sendJson(res, 201, { token });
  }

  function openStream(req: IncomingMessage, res: ServerResponse, token: string, lastEventId: string | null) {
    const subscriber = subscribers.get(token);
    if (!subscriber) throw new HttpError(404, 'Unknown push token');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    res.write(`retry: ${RETRY_MS}\n: connected\n\n`);
    const after = lastEventId !== null && /^\d+$/.test(lastEventId) ? Number(lastEventId) : undefined;
    if (after !== undefined) {
      for (const { id, notice } of subscriber.recent) if (id > after) res.write(frame(id, notice));
    }
    subscriber.streams.add(res);
    req.on('close', () => subscriber.streams.delete(res));
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://push.invalid');
    if (url.pathname === '/tokens') {
      if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed');
      await issueToken(req, res);
      return;
    }
    const events = /^\/tokens\/([^/]+)\/events$/.exec(url.pathname);
    if (!events) throw new HttpError(404, 'Not found');
    if (req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
    let token: string;
    try {
      token = decodeURIComponent(events[1]);
    } catch {
      throw new HttpError(400, 'Token is not valid URL encoding');
    }
    const lastEventId =
      (req.headers['last-event-id'] as string | undefined) ?? url.searchParams.get('lastEventId');
    openStream(req, res, token, lastEventId);
  }

  const server = createJsonServer('push', route, log);

  // Comments keep idle streams open through proxies and let clients notice a dead connection.
  const heartbeat = setInterval(() => {
    for (const { streams } of subscribers.values()) for (const res of streams) res.write(': heartbeat\n\n');
  }, HEARTBEAT_INTERVAL_MS);

  let port: number;
  try {
    port = await listen(server, options.host, options.port);
  } catch (error) {
    clearInterval(heartbeat);
    throw error;
  }

  return {
    port,
    deliver(token, notice) {
      const subscriber = subscribers.get(token);
      if (!subscriber) return false;
      const id = ++subscriber.lastId;
      subscriber.recent.push({ id, notice });
      if (subscriber.recent.length > REPLAY_LIMIT) subscriber.recent.shift();
      for (const res of subscriber.streams) res.write(frame(id, notice));
      log?.(`push: ${notice.data.type ?? 'notice'} to ${token} (${subscriber.streams.size} open)`);
      return true;
    },
    tokens: () => [...subscribers.keys()],
    async close() {
      clearInterval(heartbeat);
      // End every stream properly first, so that clients see the stream finish rather than break.
      const open = [...subscribers.values()].flatMap(({ streams }) => [...streams]);
      await Promise.all(
        open.map(
          (res) =>
            new Promise<void>((resolve) => {
              if (res.closed) resolve();
              else res.once('close', () => resolve()).end();
            }),
        ),
      );
      await closeServer(server);
    },
  } satisfies PushRelay;
}
