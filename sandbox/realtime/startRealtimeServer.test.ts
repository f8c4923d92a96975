/*
 * Checks the realtime server from three sides: pusher-js clients, raw sockets that send frames by
 * hand, and HTTP requests signed by the official server library. A fresh server on its own port
 * serves each test, and the helpers register what they open so that `afterEach` can shut it.
 * Listeners are bound and subscriptions confirmed before anything is published, because an event
 * is not kept for latecomers. To show that something was not delivered, several tests publish a
 * marker afterwards and check that the marker is the next thing to arrive.
 */
import PusherServer from 'pusher';
import type Pusher from 'pusher-js';

import type { RealtimeServer } from '../contracts';
import { chatroomEvents } from './chatroomEvents';
import { createPublisher } from './createPublisher';
import {
  connectPusher,
  connectRawSocket,
  openRawSocket,
  rawSubscribe,
  reachState,
  testCredentials,
  until,
  type RawSocket,
} from './realtimeTestSupport';
import {
  MAX_CLIENT_MESSAGE_BYTES,
  MAX_EVENT_DATA_BYTES,
  protocolErrors,
  startRealtimeServer,
} from './startRealtimeServer';

const { host, appId, key, secret } = testCredentials;

/**
 * Replaced before each test, and once more in the activity checks, so helpers must read it at call
 * time and not keep its port.
 */
let server: RealtimeServer;
let origin: string;
/**
 * Filled by the helpers below and emptied after each test.
 */
const pusherClients: Pusher[] = [];
const rawSockets: RawSocket[] = [];

/**
 * The default port is worked out at each call, so it belongs to the server then running.
 */
const pusherClient = (port = server.port, clientKey = key) => {
  const client = connectPusher(port, clientKey);
  pusherClients.push(client);
  return client;
};
/**
 * The handshake has already been read here, so the first `next()` of a test gives the reply to
 * what that test sent. Tests about the handshake itself use `openRawSocket`.
 */
const rawSocket = async () => {
  const socket = await connectRawSocket(server.port);
  rawSockets.push(socket);
  return socket;
};
/**
 * The options come last so that a test can sign with another secret or key while still reaching
 * this server.
 */
const serverLibrary = (options: { secret?: string; key?: string } = {}) =>
  new PusherServer({ appId, key, secret, host, port: String(server.port), useTLS: false, ...options });

/** Resolves with the data of the next event of that name on a pusher-js channel. */
const nextEvent = (client: Pusher, channel: string, event: string) =>
  new Promise<unknown>((resolve) => {
    // Uses the existing subscription if there is one. The handler is bound as soon as this is
    // called, so call it before publishing and await the promise afterwards; the other way round
    // the event would be missed.
    const ch = client.channel(channel) ?? client.subscribe(channel);
    const handler = (data: unknown) => {
      ch.unbind(event, handler);
      resolve(data);
    };
    ch.bind(event, handler);
  });

/**
 * Resolves on the server's confirmation, not on sending the request, so the subscriber count can
 * be checked right after it.
 */
const subscribed = (client: Pusher, channel: string) =>
  new Promise<void>((resolve) =>
    client.subscribe(channel).bind('pusher:subscription_succeeded', () => resolve()),
  );

beforeEach(async () => {
  // With port 0 the system picks a free port, and `server.port` tells which.
  server = await startRealtimeServer({ host, port: 0, appId, key, secret });
  origin = `http://${host}:${server.port}`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no later test closes these
  // again. Clients go before the server, as pusher-js would otherwise try to reconnect to it.
  pusherClients.splice(0).forEach((client) => client.disconnect());
  rawSockets.splice(0).forEach((socket) => socket.ws.terminate());
  await server.close();
});

describe('pusher-js and the official server library', () => {
  test('a subscribed client receives what the server library publishes', async () => {
    const client = pusherClient();
    await subscribed(client, 'chatrooms.7.v2');
    expect(server.subscriberCount('chatrooms.7.v2')).toBe(1);
    expect(server.channelNames()).toEqual(['chatrooms.7.v2']);

    const received = nextEvent(client, 'chatrooms.7.v2', chatroomEvents.message);
    await createPublisher({ host, port: server.port, appId, key, secret }).publish(
      'chatrooms.7.v2',
      chatroomEvents.message,
      { id: 'm1', content: 'hello [emote:1:GG]' },
    );
    // The publisher sends data as JSON text and pusher-js parses it, so the object comes back
    // equal.
    expect(await received).toEqual({ id: 'm1', content: 'hello [emote:1:GG]' });
  });

  test('a batch of more events than one request takes reaches every channel', async () => {
    const client = pusherClient();
    await Promise.all([subscribed(client, 'chatrooms.1.v2'), subscribed(client, 'chatrooms.2.v2')]);
    const got: string[] = [];
    // Bound on the client and not on a channel, so one handler collects from both channels; the
    // name check keeps out the protocol's own events.
    client.bind_global((event: string, data: { n?: number }) => {
      if (event === 'tick') got.push(`${data.n}`);
    });
    // Even numbers go to room 1 and odd ones to room 2, 12 and 11 events. As the server takes ten
    // events in a batch, 23 need at least three requests.
    const events = Array.from({ length: 23 }, (_, n) => ({
      channel: `chatrooms.${(n % 2) + 1}.v2`,
      event: 'tick',
      data: { n },
    }));
    await createPublisher({ host, port: server.port, appId, key, secret }).publishBatch(events);
    await until(() => got.length === events.length);
    // Both sides are sorted as text, so "10" comes before "2" in each, and the order in which the
    // batches arrived does not matter.
    expect(got.sort()).toEqual(events.map(({ data }) => `${data.n}`).sort());
  });

  test('a wrong application key is refused with the protocol error', async () => {
    const client = pusherClient(server.port, 'ffffffffffffffffffff');
    // The code can sit on the event itself or one level down under `error`, so the handler passes
    // on whichever holds it. It is bound in the same turn as the client is created, before the
    // refusal can come in.
    const error = await new Promise<{ data?: { code?: number } }>((resolve) =>
      client.connection.bind(
        'error',
        (e: { data?: { code?: number }; error?: { data?: { code?: number } } }) =>
          resolve(e.data?.code ? e : (e.error ?? e)),
      ),
    );
    expect(error.data?.code).toBe(protocolErrors.unknownApp);
  });

  test('after every socket is dropped, the client reconnects and its channel works again', async () => {
    const client = pusherClient();
    await subscribed(client, 'chatrooms.9.v2');
    // Kept to prove later that the client is on a new connection and not on the old one.
    const firstSocketId = client.connection.socket_id;
    // Bound before the drop. The first confirmation is already past, so this can only resolve with
    // the one that follows the reconnect.
    const resubscribed = new Promise<void>((resolve) =>
      client.channel('chatrooms.9.v2').bind('pusher:subscription_succeeded', () => resolve()),
    );

    expect(server.dropAllSockets()).toBe(1);
    // The count is read with no wait in between: dropping the sockets must clear their
    // subscriptions before it returns.
    expect(server.subscriberCount('chatrooms.9.v2')).toBe(0);
    // The test does not subscribe again itself; pusher-js does so for its channels once it is
    // reconnected.
    await resubscribed;
    expect(client.connection.socket_id).not.toBe(firstSocketId);
    expect(server.subscriberCount('chatrooms.9.v2')).toBe(1);

    const received = nextEvent(client, 'chatrooms.9.v2', 'after-drop');
    await serverLibrary().trigger('chatrooms.9.v2', 'after-drop', { ok: true });
    expect(await received).toEqual({ ok: true });
  });

  test('unsubscribing stops delivery and the subscriber count follows', async () => {
    const [a, b] = [pusherClient(), pusherClient()];
    await Promise.all([
      subscribed(a, 'chatrooms.3.v2'),
      subscribed(b, 'chatrooms.3.v2'),
      subscribed(a, 'marker'),
    ]);
    expect(server.subscriberCount('chatrooms.3.v2')).toBe(2);

    const aGot: string[] = [];
    // A client-wide binding also hears events for a channel the client has left, so a wrong
    // delivery would show up here, where a binding on the channel could miss it.
    a.bind_global((event: string) => aGot.push(event));
    a.unsubscribe('chatrooms.3.v2');
    // Publishing before the server has handled the unsubscribe would deliver to `a` rightly and
    // spoil the check.
    await until(() => server.subscriberCount('chatrooms.3.v2') === 1);

    const bGot = nextEvent(b, 'chatrooms.3.v2', 'after-leave');
    const marker = nextEvent(a, 'marker', 'marker');
    const library = serverLibrary();
    await library.trigger('chatrooms.3.v2', 'after-leave', {});
    // One socket delivers in order: once the marker is in, the earlier event would have been too.
    await library.trigger('marker', 'marker', {});
    // `b` receiving its event shows that the publish did go out, so the silence on `a` is not just
    // a failed publish.
    await Promise.all([bGot, marker]);
    expect(aGot).toEqual(['marker']);

    b.unsubscribe('chatrooms.3.v2');
    await until(() => server.subscriberCount('chatrooms.3.v2') === 0);
    // A channel is no longer listed once its last subscriber has left; `marker` stays because `a`
    // is still on it.
    expect(server.channelNames()).toEqual(['marker']);
  });

  test('the socket named by socket_id is left out', async () => {
    const [sender, other] = [await rawSocket(), await rawSocket()];
    // Only the sender joins `marker`, so each socket has exactly one frame to expect.
    await Promise.all([
      rawSubscribe(sender, 'room'),
      rawSubscribe(other, 'room'),
      rawSubscribe(sender, 'marker'),
    ]);
    const library = serverLibrary();
    // The library sends text as it is, so the frame carries `x` without added quotes.
    await library.trigger('room', 'echo', 'x', { socket_id: sender.socketId });
    await library.trigger('marker', 'marker', 'y');
    expect(await other.next()).toEqual({ event: 'echo', channel: 'room', data: 'x' });
    // Had the echo gone to the sender as well, it would be the first frame here, ahead of the
    // marker.
    expect(await sender.next()).toEqual({ event: 'marker', channel: 'marker', data: 'y' });
  });

  test('a publish with a wrong secret is refused', async () => {
    await expect(serverLibrary({ secret: 'not-the-secret' }).trigger('room', 'e', {})).rejects.toMatchObject({
      status: 401,
    });
  });

  test('occupied channels can be listed', async () => {
    const [a, b] = [await rawSocket(), await rawSocket()];
    await Promise.all([
      rawSubscribe(a, 'chatrooms.1.v2'),
      rawSubscribe(b, 'chatrooms.1.v2'),
      rawSubscribe(b, 'other'),
    ]);
    const library = serverLibrary();
    // The library puts the application's path in front of `/channels` and signs the request.
    const list = await library.get({
      path: '/channels',
      params: { filter_by_prefix: 'chatrooms.', info: 'subscription_count' },
    });
    // Two sockets on the room give a count of 2, and the prefix filter leaves out `other` although
    // it is occupied.
    expect(await list.json()).toEqual({ channels: { 'chatrooms.1.v2': { subscription_count: 2 } } });
    const one = await library.get({ path: '/channels/other' });
    expect(await one.json()).toEqual({ occupied: true });
  });
});

describe('the protocol by hand', () => {
  test('the handshake gives a socket id and the activity timeout as JSON text', async () => {
    // Opened without reading the handshake, which is the frame under test. It is registered by
    // hand so that it is still closed afterwards.
    const socket = await openRawSocket(server.port);
    rawSockets.push(socket);
    const hello = await socket.next();
    expect(hello.event).toBe('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    // The data is JSON text inside a JSON frame, so it takes a second parse. The timeout is in
    // seconds and is the server's default, as none was given at the start.
    expect(JSON.parse(hello.data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: 120,
    });
  });

  // Version 7 is the one accepted, so its neighbours 6 and 8 are both tried. An empty protocol
  // counts as none, while `seven` counts as an invalid version. The broken escape cannot be
  // decoded as a URL part, and must end as an unknown key rather than as an exception in the
  // server.
  test.each([
    ['an unknown key', `/app/ffffffffffffffffffff?protocol=7`, protocolErrors.unknownApp],
    ['no protocol', `/app/${key}`, protocolErrors.noProtocol],
    ['an empty protocol', `/app/${key}?protocol=`, protocolErrors.noProtocol],
    ['protocol 6', `/app/${key}?protocol=6`, protocolErrors.unsupportedProtocol],
    ['protocol 8', `/app/${key}?protocol=8`, protocolErrors.unsupportedProtocol],
    ['a protocol that is not a number', `/app/${key}?protocol=seven`, protocolErrors.invalidVersion],
    ['another path', `/socket/${key}?protocol=7`, protocolErrors.pathNotFound],
    ['a broken escape in the key', `/app/%E0%A4%A?protocol=7`, protocolErrors.unknownApp],
  ])('%s is refused with an error frame and a close of the same code', async (_, path, code) => {
    const socket = await openRawSocket(server.port, path);
    rawSockets.push(socket);
    const frame = await socket.next();
    // Here the data is an object, unlike the JSON text of the handshake. Being the first frame, it
    // also shows that no handshake was sent before the refusal.
    expect(frame).toEqual({ event: 'pusher:error', data: { code, message: expect.any(String) } });
    // The reason is given twice, in the frame and as the close code, and the two must agree.
    expect((await socket.closed).code).toBe(code);
  });

  // A valid ping apart from its size: the padding alone fills the limit and the JSON around it
  // goes over.
  const huge = JSON.stringify({ event: 'pusher:ping', data: { pad: 'x'.repeat(MAX_CLIENT_MESSAGE_BYTES) } });
  // The last column says whether the frame is sent as binary. That row holds a valid ping, so the
  // frame type is the one thing wrong with it.
  test.each<[string, string | Buffer, boolean]>([
    ['text that is not JSON', 'hello', false],
    ['a JSON list', '[1,2]', false],
    ['a JSON string', '"pusher:ping"', false],
    ['no event', '{"data":{}}', false],
    ['an event that is not text', '{"event":5}', false],
    ['a subscribe without data', '{"event":"pusher:subscribe"}', false],
    ['a subscribe whose channel is a number', '{"event":"pusher:subscribe","data":{"channel":7}}', false],
    ['a subscribe with data that is not an object', '{"event":"pusher:subscribe","data":"nope"}', false],
    ['an invalid channel name', '{"event":"pusher:subscribe","data":{"channel":"bad name"}}', false],
    [
      'a channel name over 200 characters',
      JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'c'.repeat(201) } }),
      false,
    ],
    ['an unsubscribe without a channel', '{"event":"pusher:unsubscribe","data":{}}', false],
    ['a client event', '{"event":"client-typing","channel":"room","data":{}}', false],
    ['an unknown event', '{"event":"pusher:teleport","data":{}}', false],
    ['a frame over the size limit', huge, false],
    ['a binary frame', Buffer.from('{"event":"pusher:ping","data":{}}'), true],
  ])('%s gets an error frame and the connection goes on', async (_, text, binary) => {
    const socket = await rawSocket();
    socket.send(text, binary);
    expect(await socket.next()).toEqual({
      event: 'pusher:error',
      data: { code: protocolErrors.badMessage, message: expect.stringMatching(/\w/) },
    });
    // The pong shows that the socket is still served, and, as the very next frame, that the bad
    // message drew a single error.
    socket.send('{"event":"pusher:ping","data":{}}');
    expect(await socket.next()).toEqual({ event: 'pusher:pong', data: '{}' });
    // None of the refused subscribes may leave a channel behind.
    expect(server.channelNames()).toEqual([]);
  });

  test('a subscribe whose data is JSON text is understood', async () => {
    const socket = await rawSocket();
    // Encoded twice on purpose: the inner text is the data, where other tests send an object.
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'room' }) }));
    expect(await socket.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'room',
      data: '{}',
    });
    expect(server.subscriberCount('room')).toBe(1);
  });

  test.each(['private-chatrooms.1.v2', 'presence-room', 'private-encrypted-room'])(
    'a subscription to %s is refused, as no channel needs authorisation here',
    async (channel) => {
      const socket = await rawSocket();
      // An `auth` value is sent along, so the refusal is due to the channel's prefix and not to a
      // missing field.
      socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: `${key}:abc` } }));
      expect(await socket.next()).toMatchObject({
        event: 'pusher:subscription_error',
        channel,
        data: { type: 'AuthError', status: 401 },
      });
      expect(server.subscriberCount(channel)).toBe(0);
    },
  );

  test('subscribing twice counts once, and one unsubscribe leaves', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    await rawSubscribe(socket, 'room');
    // Subscribers are counted by socket, not by subscribe message, so the second one does not
    // raise the count and one unsubscribe is enough.
    expect(server.subscriberCount('room')).toBe(1);
    socket.send('{"event":"pusher:unsubscribe","data":{"channel":"room"}}');
    // The ping acts as a fence: messages of one socket are handled in order, so once the pong is
    // back the unsubscribe has been dealt with.
    socket.send('{"event":"pusher:ping","data":{}}');
    await socket.nextEvent('pusher:pong');
    expect(server.subscriberCount('room')).toBe(0);
  });

  test('a closed socket leaves its channels', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    socket.ws.close();
    // The server learns of the close a little later, so the count has to be waited for.
    await until(() => server.subscriberCount('room') === 0);
    expect(server.channelNames()).toEqual([]);
  });
});

describe('activity checks', () => {
  // Runs after the outer `beforeEach`, so the server with default timeouts is closed first and
  // swapped for one that pings after a second of silence and waits 200 ms for the answer. The
  // outer `afterEach` then closes the replacement.
  beforeEach(async () => {
    await server.close();
    server = await startRealtimeServer({
      host,
      port: 0,
      appId,
      key,
      secret,
      activityTimeoutSeconds: 1,
      pongTimeoutMs: 200,
    });
  });

  test('a silent socket is pinged, and closed when it does not answer', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    // The ping is due about one second after the last message, and the error about 200 ms after
    // the ping.
    expect(await socket.next()).toEqual({ event: 'pusher:ping', data: '{}' });
    expect(await socket.next()).toEqual({
      event: 'pusher:error',
      data: { code: protocolErrors.pongTimeout, message: expect.any(String) },
    });
    expect((await socket.closed).code).toBe(protocolErrors.pongTimeout);
    // The subscription must be gone by the time the socket has closed, without further waiting.
    expect(server.subscriberCount('room')).toBe(0);
  });

  test('a socket that answers the ping stays open and is pinged again later', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    expect(await socket.next()).toEqual({ event: 'pusher:ping', data: '{}' });
    socket.send('{"event":"pusher:pong","data":{}}');
    // A second ping, where an unanswered first one would bring an error frame, shows that the pong
    // was accepted and the silence is being timed anew.
    expect(await socket.next()).toEqual({ event: 'pusher:ping', data: '{}' });
    expect(server.subscriberCount('room')).toBe(1);
  });

  test('pusher-js keeps its connection through the activity checks', async () => {
    const client = pusherClient();
    await subscribed(client, 'room');
    const pings: string[] = [];
    // Sees incoming frames: pings from the server, and pongs that answer the client's own pings.
    // Either side may be first to check, so both kinds count towards the three.
    client.connection.bind('message', ({ event }: { event: string }) => {
      if (event === 'pusher:ping' || event === 'pusher:pong') pings.push(event);
    });
    await until(() => pings.length >= 3);
    expect(client.connection.state).toBe('connected');
    const received = nextEvent(client, 'room', 'still-here');
    await serverLibrary().trigger('room', 'still-here', 1);
    expect(await received).toBe(1);
  });
});

describe('the HTTP events API', () => {
  // A function, because the port is not known until `beforeEach` has run, while this block's body
  // runs earlier.
  const library = () => serverLibrary();
  /** A request signed by the official library; `tamper` changes it after signing. */
  const signed = (
    path: string,
    body: unknown,
    tamper: { query?: (q: string) => string; body?: string; method?: string } = {},
  ) => {
    // Text is signed and sent unchanged, which lets the table send broken JSON under a valid
    // signature.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const query = library().createSignedQueryString({ method: 'POST', path, body: text });
    // The signature covers the method, path, query and body, so whatever `tamper` alters no longer
    // matches it. A GET goes without a body because `fetch` refuses one.
    return fetch(`${origin}${path}?${tamper.query ? tamper.query(query) : query}`, {
      method: tamper.method ?? 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: tamper.method === 'GET' ? undefined : (tamper.body ?? text),
    });
  };
  // The correct request that most rows below change in one point.
  const event = { name: 'e', data: '{}', channels: ['room'] };
  const eventsPath = `/apps/${appId}/events`;
  const batchPath = `/apps/${appId}/batch_events`;

  // Each row is a function, since the table is built before there is a server, and before
  // `serverLibraryRequest` and `staleRequest` further down are assigned. Bad bodies are properly
  // signed, so a 400 comes from the content and not from the signature. The GET was signed as a
  // POST, so its 405 shows that the method is judged first. Limits are tried just beyond their
  // edge: 101 channels, a batch of 11, one character too much data.
  test.each<[string, number, () => Promise<Response>]>([
    ['a correct request', 200, () => signed(eventsPath, event)],
    ['a single channel', 200, () => signed(eventsPath, { name: 'e', data: 'x', channel: 'room' })],
    ['another secret', 401, () => serverLibraryRequest({ secret: 'wrong' }, eventsPath, event)],
    ['another key', 401, () => serverLibraryRequest({ key: 'aaaaaaaaaaaaaaaaaaaa' }, eventsPath, event)],
    [
      'a changed signature',
      401,
      () =>
        signed(eventsPath, event, { query: (q) => q.replace(/auth_signature=.{4}/, 'auth_signature=0000') }),
    ],
    [
      'no signature',
      401,
      () => signed(eventsPath, event, { query: (q) => q.replace(/&auth_signature=[^&]*/, '') }),
    ],
    [
      'a body changed after signing',
      401,
      () => signed(eventsPath, event, { body: JSON.stringify({ ...event, name: 'f' }) }),
    ],
    ['a stale timestamp', 401, () => staleRequest(eventsPath, event)],
    [
      'another auth_version',
      401,
      () => signed(eventsPath, event, { query: (q) => q.replace('auth_version=1.0', 'auth_version=2.0') }),
    ],
    ['an unknown app', 404, () => signed('/apps/999/events', event)],
    ['an unknown path', 404, () => signed(`/apps/${appId}/nothing`, event)],
    ['a GET of the events path', 405, () => signed(eventsPath, event, { method: 'GET' })],
    ['a body that is not JSON', 400, () => signed(eventsPath, '{"name":')],
    ['a body that is a list', 400, () => signed(eventsPath, [event])],
    ['no name', 400, () => signed(eventsPath, { data: '{}', channels: ['room'] })],
    ['data that is not text', 400, () => signed(eventsPath, { ...event, data: { a: 1 } })],
    ['no channels', 400, () => signed(eventsPath, { ...event, channels: [] })],
    ['channels that are not a list', 400, () => signed(eventsPath, { ...event, channels: 'room' })],
    ['a bad channel name', 400, () => signed(eventsPath, { ...event, channels: ['room', 'bad name'] })],
    [
      '101 channels',
      400,
      () => signed(eventsPath, { ...event, channels: Array.from({ length: 101 }, (_, i) => `c${i}`) }),
    ],
    ['a socket_id that is no socket id', 400, () => signed(eventsPath, { ...event, socket_id: 'abc' })],
    [
      'a body over the request limit',
      413,
      () => signed(eventsPath, { ...event, pad: 'x'.repeat(1024 * 1024) }),
    ],
    [
      'data over the limit',
      413,
      () => signed(eventsPath, { ...event, data: 'x'.repeat(MAX_EVENT_DATA_BYTES + 1) }),
    ],
    ['a correct batch', 200, () => signed(batchPath, { batch: [{ channel: 'room', name: 'e', data: '1' }] })],
    [
      'a batch of 11',
      400,
      () =>
        signed(batchPath, {
          batch: Array.from({ length: 11 }, () => ({ channel: 'room', name: 'e', data: '1' })),
        }),
    ],
    ['an empty batch', 400, () => signed(batchPath, { batch: [] })],
    ['a batch event without a channel', 400, () => signed(batchPath, { batch: [{ name: 'e', data: '1' }] })],
  ])('%s is answered %i', async (_, status, request) => {
    const response = await request();
    expect(response.status).toBe(status);
    const body = (await response.json()) as { message?: string };
    // Success is an empty object; a refusal must explain itself with some text.
    if (status === 200) expect(body).toEqual({});
    else expect(body.message).toMatch(/\w/);
  });

  // Here the signature is made with the changed credentials from the start, where `signed` alters
  // a request that was signed correctly.
  const serverLibraryRequest = (change: { secret?: string; key?: string }, path: string, body: unknown) => {
    const text = JSON.stringify(body);
    const query = serverLibrary(change).createSignedQueryString({ method: 'POST', path, body: text });
    return fetch(`${origin}${path}?${query}`, { method: 'POST', body: text });
  };
  // The clock is set back for a single reading, the one the library takes while signing. The
  // server runs in this same process, so a lasting mock would shift its clock too and the stamp
  // would look fresh.
  const staleRequest = (path: string, body: unknown) => {
    // The library stamps its signature with the clock: sign as of ten minutes and a second ago.
    jest.spyOn(Date, 'now').mockReturnValueOnce(Date.now() - 601_000);
    return serverLibraryRequest({}, path, body);
  };

  test('a batch with one bad event delivers none of it', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    // The first event is valid and the second has a number as data, so delivering while still
    // checking would let `first` out.
    const response = await signed(batchPath, {
      batch: [
        { channel: 'room', name: 'first', data: '1' },
        { channel: 'room', name: 'second', data: 2 },
      ],
    });
    expect(response.status).toBe(400);
    await serverLibrary().trigger('room', 'marker', '');
    // The marker comes as the next frame, so `first` was held back as well.
    expect(await socket.next()).toMatchObject({ event: 'marker' });
  });

  test('a channel named twice gets the event once', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'room');
    // The repeated name has to be merged before delivery; otherwise a second `once` would stand
    // where the marker is expected.
    await signed(eventsPath, { name: 'once', data: '1', channels: ['room', 'room'] });
    await serverLibrary().trigger('room', 'marker', '');
    expect((await socket.next()).event).toBe('once');
    expect((await socket.next()).event).toBe('marker');
  });

  test('delivered events carry the channel and the data text exactly as published', async () => {
    const socket = await rawSocket();
    await rawSubscribe(socket, 'chatrooms.4.v2');
    // Text that is not JSON, keys out of alphabetical order and characters beyond ASCII: parsing
    // the data and writing it out again could fail on or alter such text.
    for (const data of [
      'plain text',
      '{"b":1,"a":[2]}',
      JSON.stringify({ content: 'ünïcødé [emote:3:Love]' }),
    ]) {
      // `nobody` has no subscribers; naming it must neither fail the publish nor change what the
      // occupied channel gets.
      await signed(eventsPath, { name: chatroomEvents.host, data, channels: ['chatrooms.4.v2', 'nobody'] });
      expect(await socket.next()).toEqual({ event: chatroomEvents.host, channel: 'chatrooms.4.v2', data });
    }
  });

  test('a browser preflight is answered for any origin', async () => {
    // Sent without a signature, as the preflight has to be answered before any signed request is
    // made.
    const response = await fetch(`${origin}${eventsPath}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

test('port 0 gives each server its own port, and a closed server frees it', async () => {
  // Runs beside the server from `beforeEach`, so the two must hold different ports at the same
  // time.
  const second = await startRealtimeServer({ host, port: 0, appId, key, secret });
  expect(second.port).not.toBe(server.port);
  const client = pusherClient(second.port);
  // A live connection is open when the server closes, so closing has to deal with it and not wait
  // for the client to leave.
  await reachState(client, 'connected');
  await second.close();
  // Starting on the same port would be rejected if it were still taken. The third server is closed
  // within the chain, so nothing is left for `afterEach` to clean up.
  await expect(
    startRealtimeServer({ host, port: second.port, appId, key, secret }).then((third) => third.close()),
  ).resolves.toBeUndefined();
});
