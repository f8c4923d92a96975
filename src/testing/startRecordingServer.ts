import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, still percent-encoded. */
  url: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  /** The body parsed as JSON; undefined when there was none. */
  body: unknown;
}

/** What the server answers: a JSON body, or a raw text. */
export interface PlannedAnswer {
  status?: number;
  body?: unknown;
  raw?: string;
}

type Responder = (request: RecordedRequest) => PlannedAnswer | undefined;

export interface RecordingServer {
  origin: string;
  /** Every request so far, oldest first. */
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  respondWith(responder: Responder): void;
  /** Resolves once the server has received `count` requests in all. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

const pairs = (raw: string[]) => {
  const result: [string, string][] = [];
  for (let index = 0; index < raw.length; index += 2) result.push([raw[index], raw[index + 1]]);
  return result;
};

const readBody = (message: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    let text = '';
    message.setEncoding('utf8');
    message.on('data', (chunk: string) => (text += chunk));
    message.on('end', () => resolve(text));
    message.on('error', reject);
  });

/**
 * A small HTTP server on a free local port that records each request and answers as told
 * (by default 200 with an empty record), standing in for the platform in tests.
 */
export async function startRecordingServer(responder: Responder = () => undefined): Promise<RecordingServer> {
  let respond = responder;
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: (requests: RecordedRequest[]) => void }[] = [];

  const server = createServer(async (message, response) => {
    const text = await readBody(message);
    const request: RecordedRequest = {
      method: message.method ?? '',
      url: message.url ?? '',
      headers: pairs(message.rawHeaders),
      body: text === '' ? undefined : JSON.parse(text),
    };
    requests.push(request);
    const answer = respond(request) ?? {};
    response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(answer.raw ?? JSON.stringify(answer.body ?? {}));
    for (const waiter of waiters.filter(({ count }) => requests.length >= count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve([...requests]);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      respond = next;
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve([...requests]);
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The value of a header of a recorded request, whatever its case; undefined when absent. */
export const headerValue = (request: RecordedRequest, name: string) =>
  request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/** The path of a recorded request, without its query. */
export const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
