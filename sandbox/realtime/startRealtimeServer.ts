import { randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { RealtimeServer, RealtimeServerOptions } from '../contracts';
import { verifySignedRequest } from './verifySignedRequest';

/** Seconds of client silence before the server pings; clients are told this in the handshake. */
export const ACTIVITY_TIMEOUT_SECONDS = 120;
/** Time a pinged socket has to answer before it is closed. */
export const PONG_TIMEOUT_MS = 30_000;
/** Largest client message the protocol accepts; a larger one is answered with an error frame. */
export const MAX_CLIENT_MESSAGE_BYTES = 10 * 1024;
/** Beyond this the socket library drops the connection rather than buffer the frame. */
const MAX_FRAME_BYTES = 1024 * 1024;
/** Largest event data the events API accepts. */
export const MAX_EVENT_DATA_BYTES = 10 * 1024;
const MAX_REQUEST_BYTES = 1024 * 1024;
export const MAX_BATCH_EVENTS = 10;
const MAX_CHANNELS_PER_EVENT = 100;
const MAX_NAME_LENGTH = 200;
/** A peer that does not finish the closing handshake in this time is cut off. */
const CLOSE_GRACE_MS = 1000;
const PROTOCOL_VERSION = 7;

/** Protocol error codes: 4000-4099 close for good, 4100-4299 close and reconnect, 4300+ leave the socket open. */
export const protocolErrors = {
  unknownApp: 4001,
  pathNotFound: 4005,
  invalidVersion: 4006,
  unsupportedProtocol: 4007,
  noProtocol: 4008,
  pongTimeout: 4201,
  badMessage: 4300,
} as const;

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;
const SOCKET_ID = /^\d+\.\d+$/;
const AUTHENTICATED_CHANNEL = /^(private-|presence-)/;

export interface RealtimeTimings {
  /** Seconds; small values let tests see the server's ping. */
  activityTimeoutSeconds?: number;
  pongTimeoutMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

interface Client {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  idleTimer?: Timer;
  pongTimer?: Timer;
  gone: boolean;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A request target as a URL; undefined when it cannot be read as one. */
function parseTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://realtime');
  } catch {
    return undefined;
  }
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

const validChannelName = (name: unknown): name is string =>
  typeof name === 'string' && name.length > 0 && name.length <= MAX_NAME_LENGTH && CHANNEL_NAME.test(name);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the client still gets its answer.
      if (size <= MAX_REQUEST_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_REQUEST_BYTES)
        reject(new HttpError(413, `Request body over ${MAX_REQUEST_BYTES} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

interface PublishedEvent {
  channels: string[];
  name: string;
  data: string;
  socketId?: string;
}

/** Checks one event of the events API; `where` names it in messages ("batch[3]."). */
function parseEvent(body: unknown, where: string, multiChannel: boolean): PublishedEvent {
  if (!isRecord(body)) throw new HttpError(400, `${where || 'body'} must be a JSON object`);
  const { name, data, socket_id: socketId } = body;
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_NAME_LENGTH) {
    throw new HttpError(400, `${where}name must be a string of 1 to ${MAX_NAME_LENGTH} characters`);
  }
  if (typeof data !== 'string') throw new HttpError(400, `${where}data must be a string`);
  if (Buffer.byteLength(data, 'utf8') > MAX_EVENT_DATA_BYTES) {
    throw new HttpError(413, `${where}data is over ${MAX_EVENT_DATA_BYTES} bytes`);
  }
  let channels: unknown[];
  if (multiChannel && body.channels !== undefined) {
    if (!Array.isArray(body.channels)) throw new HttpError(400, `${where}channels must be a list`);
    channels = body.channels;
  } else if (body.channel !== undefined) {
    channels = [body.channel];
  } else {
    throw new HttpError(400, `${where}${multiChannel ? 'channels' : 'channel'} is required`);
  }
  if (channels.length === 0 || channels.length > MAX_CHANNELS_PER_EVENT) {
    throw new HttpError(400, `${where}channels must name 1 to ${MAX_CHANNELS_PER_EVENT} channels`);
  }
  for (const channel of channels) {
    if (!validChannelName(channel))
      throw new HttpError(400, `${where}invalid channel name ${JSON.stringify(channel)}`);
  }
  if (socketId !== undefined && (typeof socketId !== 'string' || !SOCKET_ID.test(socketId))) {
    throw new HttpError(400, `${where}socket_id must look like "123.456"`);
  }
  // A channel named twice still gets the event once.
  return { channels: [...new Set(channels as string[])], name, data, socketId };
}

/** The server's state: the open sockets, the connected clients and who listens to each channel. */
interface Hub {
  options: RealtimeServerOptions;
  log: (line: string) => void;
  activityTimeoutSeconds: number;
  pongTimeoutMs: number;
  clients: Set<Client>;
  /** Every open socket, also those being refused, so close() can end them all. */
  sockets: Set<WebSocket>;
  channels: Map<string, Set<Client>>;
  nextSocketId: () => string;
}

function createHub(options: RealtimeServerOptions & RealtimeTimings): Hub {
  const socketIdHead = randomInt(1, 1_000_000_000);
  let socketCounter = randomInt(1, 1_000_000);
  return {
    options,
    log: options.log ?? (() => {}),
    activityTimeoutSeconds: options.activityTimeoutSeconds ?? ACTIVITY_TIMEOUT_SECONDS,
    pongTimeoutMs: options.pongTimeoutMs ?? PONG_TIMEOUT_MS,
    clients: new Set(),
    sockets: new Set(),
    channels: new Map(),
    nextSocketId: () => `${socketIdHead}.${++socketCounter}`,
  };
}

const send = (ws: WebSocket, frame: object) => {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
};
const sendError = (ws: WebSocket, code: number, message: string) =>
  send(ws, { event: 'pusher:error', data: { code, message } });

/** The protocol's refusal: an error frame, then a close with the same code. */
function refuse(ws: WebSocket, code: number, message: string) {
  sendError(ws, code, message);
  ws.close(code, message);
  const cut = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
  ws.once('close', () => clearTimeout(cut));
}

function leave(hub: Hub, client: Client, channel: string) {
  client.channels.delete(channel);
  const subscribers = hub.channels.get(channel);
  if (!subscribers) return;
  subscribers.delete(client);
  if (subscribers.size === 0) hub.channels.delete(channel);
}

function forget(hub: Hub, client: Client) {
  if (client.gone) return;
  client.gone = true;
  clearTimeout(client.idleTimer);
  clearTimeout(client.pongTimer);
  for (const channel of [...client.channels]) leave(hub, client, channel);
  hub.clients.delete(client);
}

function deliver(hub: Hub, event: PublishedEvent) {
  for (const channel of event.channels) {
    const subscribers = hub.channels.get(channel);
    if (!subscribers) continue;
    const frame = JSON.stringify({ event: event.name, channel, data: event.data });
    for (const client of subscribers) {
      if (client.socketId !== event.socketId && client.ws.readyState === WebSocket.OPEN)
        client.ws.send(frame);
    }
  }
}

function subscribe(hub: Hub, client: Client, data: Record<string, unknown>) {
  const channel = data.channel;
  if (!validChannelName(channel)) {
    sendError(client.ws, protocolErrors.badMessage, `Invalid channel name ${JSON.stringify(channel)}`);
    return;
  }
  if (AUTHENTICATED_CHANNEL.test(channel)) {
    // No auth endpoint exists here, so no signature could ever be valid.
    send(client.ws, {
      event: 'pusher:subscription_error',
      channel,
      data: {
        type: 'AuthError',
        error: `Only public channels are served; ${channel} needs authorisation`,
        status: 401,
      },
    });
    return;
  }
  client.channels.add(channel);
  let subscribers = hub.channels.get(channel);
  if (!subscribers) {
    subscribers = new Set();
    hub.channels.set(channel, subscribers);
  }
  subscribers.add(client);
  send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
}

/** `data` of a client message: an object, or (as some clients send it) an object as JSON text. */
function messageData(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** (Re)starts the idle clock: a socket silent for the activity timeout is pinged, and cut if it stays silent. */
function watchActivity(hub: Hub, client: Client) {
  clearTimeout(client.idleTimer);
  clearTimeout(client.pongTimer);
  client.pongTimer = undefined;
  client.idleTimer = setTimeout(() => {
    send(client.ws, { event: 'pusher:ping', data: '{}' });
    client.pongTimer = setTimeout(() => {
      forget(hub, client);
      refuse(client.ws, protocolErrors.pongTimeout, 'Pong reply not received');
    }, hub.pongTimeoutMs);
  }, hub.activityTimeoutSeconds * 1000);
}

/** A client's frame as a message with a string `event`, or why it is not one. */
function readClientMessage(
  raw: RawData,
  isBinary: boolean,
): { message: Record<string, unknown> & { event: string } } | { problem: string } {
  const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
  if (bytes.length > MAX_CLIENT_MESSAGE_BYTES) {
    return {
      problem: `Message of ${bytes.length} bytes is over the limit of ${MAX_CLIENT_MESSAGE_BYTES} bytes`,
    };
  }
  if (isBinary) return { problem: 'Binary frames are not accepted; send JSON text' };
  let message: unknown;
  try {
    message = JSON.parse(bytes.toString('utf8'));
  } catch {
    return { problem: 'Message is not valid JSON' };
  }
  if (!isRecord(message) || typeof message.event !== 'string') {
    return { problem: 'Message must be a JSON object with a string "event"' };
  }
  return { message: message as Record<string, unknown> & { event: string } };
}

function onMessage(hub: Hub, client: Client, raw: RawData, isBinary: boolean) {
  watchActivity(hub, client);
  const bad = (message: string) => sendError(client.ws, protocolErrors.badMessage, message);
  const read = readClientMessage(raw, isBinary);
  if ('problem' in read) {
    bad(read.problem);
    return;
  }
  const { message } = read;
  const { event } = message;
  if (event === 'pusher:ping') {
    send(client.ws, { event: 'pusher:pong', data: '{}' });
  } else if (event === 'pusher:pong') {
    // Activity was noted above; nothing else to do.
  } else if (event === 'pusher:subscribe' || event === 'pusher:unsubscribe') {
    const data = messageData(message.data);
    if (!data || typeof data.channel !== 'string') {
      bad(`${event} needs data with a string "channel"`);
    } else if (event === 'pusher:subscribe') {
      subscribe(hub, client, data);
    } else {
      leave(hub, client, data.channel);
    }
  } else if (event.startsWith('client-')) {
    bad(`Client event ${event} rejected: only public channels are served and they take no client events`);
  } else {
    bad(`Unsupported event ${event}`);
  }
}

/** Why a socket opened at `target` is refused (its code and message), or undefined to take it. */
function connectionRefusal(target: string | undefined, appKey: string): [number, string] | undefined {
  const url = parseTarget(target);
  const path = url && /^\/app\/([^/]+)$/.exec(url.pathname);
  const key = path ? decodeSegment(path[1]) : undefined;
  const protocol = url?.searchParams.get('protocol') ?? null;
  if (!url || !path) return [protocolErrors.pathNotFound, `Path not found: ${url?.pathname ?? target}`];
  if (key !== appKey) return [protocolErrors.unknownApp, `App key ${key ?? path[1]} does not exist`];
  if (protocol === null || protocol === '')
    return [protocolErrors.noProtocol, 'No protocol version supplied'];
  if (!/^\d+$/.test(protocol))
    return [protocolErrors.invalidVersion, `Invalid version string format: ${protocol}`];
  if (Number(protocol) !== PROTOCOL_VERSION) {
    return [protocolErrors.unsupportedProtocol, `Unsupported protocol version ${protocol}`];
  }
  return undefined;
}

function onConnection(hub: Hub, ws: WebSocket, req: IncomingMessage) {
  hub.sockets.add(ws);
  ws.on('close', () => hub.sockets.delete(ws));
  const refusal = connectionRefusal(req.url, hub.options.key);
  if (refusal) {
    hub.log(`realtime: refused ${req.url}: ${refusal[1]}`);
    refuse(ws, ...refusal);
    return;
  }
  const client: Client = { ws, socketId: hub.nextSocketId(), channels: new Set(), gone: false };
  hub.clients.add(client);
  watchActivity(hub, client);
  ws.on('message', (raw, isBinary) => {
    try {
      onMessage(hub, client, raw, isBinary);
    } catch (error) {
      hub.log(`realtime: message handler failed: ${(error as Error).message}`);
      sendError(ws, protocolErrors.badMessage, 'Internal error while handling the message');
    }
  });
  ws.on('close', () => forget(hub, client));
  ws.on('error', (error) => {
    hub.log(`realtime: socket ${client.socketId}: ${error.message}`);
    forget(hub, client);
  });
  send(ws, {
    event: 'pusher:connection_established',
    data: JSON.stringify({ socket_id: client.socketId, activity_timeout: hub.activityTimeoutSeconds }),
  });
}

function reply(res: ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The channels API: one channel's state, or the occupied channels with a name prefix. */
function answerChannels(
  hub: Hub,
  res: ServerResponse,
  params: Record<string, string>,
  channelSegment?: string,
) {
  const withCount = (params.info ?? '').split(',').includes('subscription_count');
  const describe = (name: string) =>
    withCount ? { subscription_count: hub.channels.get(name)?.size ?? 0 } : {};
  if (channelSegment !== undefined) {
    const name = decodeSegment(channelSegment);
    if (!validChannelName(name)) throw new HttpError(400, `Invalid channel name ${channelSegment}`);
    reply(res, 200, { occupied: hub.channels.has(name), ...describe(name) });
    return;
  }
  const prefix = params.filter_by_prefix ?? '';
  const listed = [...hub.channels.keys()].filter((name) => name.startsWith(prefix));
  reply(res, 200, { channels: Object.fromEntries(listed.map((name) => [name, describe(name)])) });
}

/** The events API: one event, or a batch that is delivered only when every event in it is sound. */
function publish(hub: Hub, resource: string, body: string) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (resource === 'events') {
    deliver(hub, parseEvent(parsed, '', true));
    return;
  }
  const batch = isRecord(parsed) ? parsed.batch : undefined;
  if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH_EVENTS) {
    throw new HttpError(400, `batch must be a list of 1 to ${MAX_BATCH_EVENTS} events`);
  }
  // Every event is checked before any is delivered, so a bad batch delivers nothing.
  const events = batch.map((event, i) => parseEvent(event, `batch[${i}].`, false));
  events.forEach((event) => deliver(hub, event));
}

async function route(hub: Hub, req: IncomingMessage, res: ServerResponse) {
  const { options } = hub;
  const url = parseTarget(req.url);
  const match = url && /^\/apps\/([^/]+)\/(events|batch_events|channels)(?:\/([^/]+))?$/.exec(url.pathname);
  if (!url || !match || (match[3] !== undefined && match[2] !== 'channels'))
    throw new HttpError(404, 'Not found');
  const [, appId, resource, channelSegment] = match;
  if (decodeSegment(appId) !== options.appId) throw new HttpError(404, `Unknown app ${appId}`);
  const method = resource === 'channels' ? 'GET' : 'POST';
  if (req.method !== method) {
    res.setHeader('Allow', method);
    throw new HttpError(405, `${req.method} is not allowed here; use ${method}`);
  }
  const body = await readBody(req);
  const target = req.url ?? '';
  const rawQuery = target.includes('?') ? target.slice(target.indexOf('?') + 1) : '';
  const check = verifySignedRequest(
    { method: req.method, path: url.pathname, rawQuery, body },
    { key: options.key, secret: options.secret },
  );
  if (!check.ok) throw new HttpError(401, check.message);
  if (resource === 'channels') {
    answerChannels(hub, res, check.params, channelSegment);
    return;
  }
  publish(hub, resource, body);
  reply(res, 200, {});
}

/** The HTTP side: CORS for browsers, then the events and channels API. */
function handleHttp(hub: Hub, req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, X-Pusher-Library',
  );
  res.setHeader(
    'Access-Control-Allow-Methods',
    req.headers['access-control-request-method'] ?? 'GET, POST, OPTIONS',
  );
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  route(hub, req, res).catch((error: unknown) => {
    if (res.headersSent) return;
    if (error instanceof HttpError) {
      reply(res, error.status, { message: error.message });
    } else {
      hub.log(`realtime: ${req.method} ${req.url} failed: ${(error as Error).stack ?? String(error)}`);
      reply(res, 500, { message: 'Internal error' });
    }
  });
}

function dropAll(hub: Hub) {
  const dropped = [...hub.clients];
  for (const client of dropped) {
    forget(hub, client);
    client.ws.terminate();
  }
  return dropped.length;
}

/** Pusher Channels protocol 7 over WebSocket at /app/:key and the HTTP events API, on one port. */
export function startRealtimeServer(
  options: RealtimeServerOptions & RealtimeTimings,
): Promise<RealtimeServer> {
  const hub = createHub(options);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, clientTracking: false });
  const server = createServer((req, res) => handleHttp(hub, req, res));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(hub, ws, req));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      server.on('error', (error) => hub.log(`realtime: ${error.message}`));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      hub.log(`realtime: ws://${options.host}:${port}/app/${options.key}`);
      resolve({
        port,
        subscriberCount: (channel) => hub.channels.get(channel)?.size ?? 0,
        channelNames: () => [...hub.channels.keys()],
        dropAllSockets: () => dropAll(hub),
        close: () =>
          new Promise<void>((done) => {
            dropAll(hub);
            for (const ws of hub.sockets) ws.terminate();
            wss.close();
            server.close(() => done());
            server.closeAllConnections();
          }),
      } satisfies RealtimeServer);
    });
  });
}
