import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One search request as it passed through the relay. */
interface RelayedRequest {
  /** The text of the request's first query. */
  query: string;
  headers: IncomingMessage['headers'];
  body: { requests?: Record<string, unknown>[] };
}

export interface SearchRelay {
  /** Host and port to configure the client with. */
  host: string;
  /** Every request so far, oldest first. */
  requests: RelayedRequest[];
  /** Answers to requests for this text wait until released. */
  hold(query: string): void;
  /** Lets the held answers for this text through; resolves once they are sent. */
  release(query: string): Promise<void>;
  /** Requests for this text are answered with a server error from now on. */
  fail(query: string): void;
  /** Resolves once `count` requests have arrived in all. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

const readBody = (message: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    let text = '';
    message.setEncoding('utf8');
    message.on('data', (chunk: string) => (text += chunk));
    message.on('end', () => resolve(text));
    message.on('error', reject);
  });

/**
 * A local relay in front of a search server that lets a test decide when, and whether, each
 * answer reaches the client: the answers themselves are the server's.
 */
export async function startSearchRelay(targetOrigin: string): Promise<SearchRelay> {
  const requests: RelayedRequest[] = [];
  const held = new Map<string, (() => Promise<void>)[]>();
  const holding = new Set<string>();
  const failing = new Set<string>();
  const waiters: { count: number; resolve: () => void }[] = [];

  // Node's own client, so the relay works whatever the test has made of the global fetch.
  const forward = (message: IncomingMessage, text: string, response: ServerResponse) =>
    new Promise<void>((resolve, reject) => {
      const upstream = httpRequest(
        `${targetOrigin}${message.url ?? '/'}`,
        {
          method: message.method,
          headers: { 'content-type': message.headers['content-type'] ?? 'text/plain' },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, { 'Content-Type': 'application/json' });
          answer.pipe(response);
          answer.on('end', resolve);
        },
      );
      upstream.on('error', reject);
      upstream.end(text);
    });

  const server = createServer(async (message, response) => {
    const text = await readBody(message);
    const body = (text === '' ? {} : JSON.parse(text)) as RelayedRequest['body'];
    const query = String(body.requests?.[0]?.query ?? '');
    requests.push({ query, headers: message.headers, body });
    for (const waiter of waiters.filter(({ count }) => requests.length >= count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    if (failing.has(query)) {
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ message: 'Relay told to fail', status: 500 }));
      return;
    }
    const send = () => forward(message, text, response);
    if (holding.has(query)) held.set(query, [...(held.get(query) ?? []), send]);
    else await send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `127.0.0.1:${port}`,
    requests,
    hold: (query) => void holding.add(query),
    async release(query) {
      holding.delete(query);
      const sends = held.get(query) ?? [];
      held.delete(query);
      await Promise.all(sends.map((send) => send()));
    },
    fail: (query) => void failing.add(query),
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
