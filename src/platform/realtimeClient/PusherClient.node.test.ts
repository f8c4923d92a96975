import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import type { Publisher, RealtimeServer } from '../../../sandbox/contracts';
import { createPublisher } from '../../../sandbox/realtime/createPublisher';
import { startRealtimeServer } from '../../../sandbox/realtime/startRealtimeServer';
import { testCredentials, until } from '../../../sandbox/realtime/realtimeTestSupport';
import { PusherClient } from './PusherClient';
import type { ConnectionState, RealtimeEvent } from './types';

jest.mock('@/config', () => ({ config: {} }));

describe('the real-time client against a Pusher-protocol service', () => {
  let server: RealtimeServer;
  let publisher: Publisher;
  let client: PusherClient;
  const states: ConnectionState[] = [];
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startRealtimeServer({ ...testCredentials, port: 0 });
    publisher = createPublisher({ ...testCredentials, port: server.port });
    client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    await client.init({
      apiKey: testCredentials.key,
      cluster: 'us2',
      onConnectionStateChange: (current) => states.push(current),
      onError: (message) => errors.push(message),
    });
    await client.connect();
    await until(() => client.getConnectionState() === 'CONNECTED');
  });

  afterAll(async () => {
    for (const channel of [...client.channels.values()]) channel.unsubscribe();
    (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
    await server.close();
  });

  it('reports its states in upper case', () => {
    expect(states.at(-1)).toBe('CONNECTED');
    expect(states.every((state) => state === state.toUpperCase())).toBe(true);
    expect(errors).toEqual([]);
  });

  it('records a channel before the service confirms it and hands over event data as text', async () => {
    const events: RealtimeEvent[] = [];
    const subscribing = client.subscribe({ channelName: 'chatrooms.7.v2', onEvent: (e) => events.push(e) });
    expect(client.channels.has('chatrooms.7.v2')).toBe(true);
    await subscribing;
    await until(() => server.subscriberCount('chatrooms.7.v2') === 1);
    await publisher.publish('chatrooms.7.v2', 'App\\Events\\ChatMessageEvent', { id: 'm1', content: 'hi' });
    await until(() => events.length === 1);
    expect(events[0]).toEqual({
      channelName: 'chatrooms.7.v2',
      eventName: 'App\\Events\\ChatMessageEvent',
      data: JSON.stringify({ id: 'm1', content: 'hi' }),
    });
  });

  it('puts a new handler in place when the same channel is subscribed again', async () => {
    const first: RealtimeEvent[] = [];
    const second: RealtimeEvent[] = [];
    await client.subscribe({ channelName: 'chatrooms.8.v2', onEvent: (e) => first.push(e) });
    await client.subscribe({ channelName: 'chatrooms.8.v2', onEvent: (e) => second.push(e) });
    await until(() => server.subscriberCount('chatrooms.8.v2') === 1);
    await publisher.publish('chatrooms.8.v2', 'App\\Events\\StreamHostEvent', { host_username: 'a' });
    await until(() => second.length === 1);
    expect(first).toEqual([]);
    expect([...client.channels.keys()].filter((name) => name === 'chatrooms.8.v2')).toHaveLength(1);
  });

  it('leaves a channel through its map entry', async () => {
    await client.subscribe({ channelName: 'chatrooms.9.v2', onEvent: () => undefined });
    await until(() => server.subscriberCount('chatrooms.9.v2') === 1);
    client.channels.get('chatrooms.9.v2')?.unsubscribe();
    expect(client.channels.has('chatrooms.9.v2')).toBe(false);
    await until(() => server.subscriberCount('chatrooms.9.v2') === 0);
  });

  it('is back in its rooms after the connection drops', async () => {
    const events: RealtimeEvent[] = [];
    await client.subscribe({ channelName: 'chatrooms.10.v2', onEvent: (e) => events.push(e) });
    await until(() => server.subscriberCount('chatrooms.10.v2') === 1);
    const before = states.length;
    expect(server.dropAllSockets()).toBeGreaterThan(0);
    // A reconnect can be quick enough that polling never sees it: read the reported states.
    await until(() => states.slice(before).includes('CONNECTED'));
    await until(() => server.subscriberCount('chatrooms.10.v2') === 1);
    await publisher.publish('chatrooms.10.v2', 'App\\Events\\SubscriptionEvent', {
      username: 'b',
      months: 2,
    });
    await until(() => events.length === 1);
    expect(JSON.parse(events[0].data)).toEqual({ username: 'b', months: 2 });
    // The client reopens the socket itself: a drop is no error to show the viewer.
    expect(errors).toEqual([]);
  });
});

/** A service that takes every socket and cuts it at once, before the client is told it is connected. */
async function startCuttingService() {
  const server = new WebSocketServer({ host: testCredentials.host, port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  let sockets = 0;
  server.on('connection', (socket) => {
    sockets += 1;
    socket.terminate();
  });
  return {
    port: (server.address() as AddressInfo).port,
    sockets: () => sockets,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('a connection the service will not keep', () => {
  it('reports a refusal with the service message', async () => {
    const server = await startRealtimeServer({ ...testCredentials, port: 0 });
    const client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    const errors: string[] = [];
    await client.init({
      apiKey: 'ffffffffffffffffffff',
      cluster: 'us2',
      onError: (message) => errors.push(message),
    });
    try {
      await client.connect();
      await until(() => errors.length > 0);
      expect(errors[0]).toMatch(/does not exist/);
    } finally {
      (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
      await server.close();
    }
  });

  it('reports nothing while it keeps trying a service that cuts each socket before the handshake', async () => {
    const service = await startCuttingService();
    const client = new PusherClient({ host: testCredentials.host, port: service.port, forceTLS: false });
    const errors: string[] = [];
    await client.init({
      apiKey: testCredentials.key,
      cluster: 'us2',
      onError: (message) => errors.push(message),
    });
    try {
      await client.connect();
      await until(() => service.sockets() >= 2);
      expect(errors).toEqual([]);
    } finally {
      (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
      await service.close();
    }
  });
});

describe('rooms joined before the client has started', () => {
  let server: RealtimeServer;
  let publisher: Publisher;

  beforeAll(async () => {
    server = await startRealtimeServer({ ...testCredentials, port: 0 });
    publisher = createPublisher({ ...testCredentials, port: server.port });
  });

  afterAll(() => server.close());

  it('holds them in the map and joins them on the service once it starts, dropping those left meanwhile', async () => {
    const client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    const events: RealtimeEvent[] = [];
    await client.subscribe({ channelName: 'chatrooms.21.v2', onEvent: (e) => events.push(e) });
    const left = await client.subscribe({ channelName: 'chatrooms.22.v2', onEvent: (e) => events.push(e) });
    expect([...client.channels.keys()]).toEqual(['chatrooms.21.v2', 'chatrooms.22.v2']);
    left.unsubscribe();
    expect([...client.channels.keys()]).toEqual(['chatrooms.21.v2']);

    await client.init({ apiKey: testCredentials.key, cluster: 'us2' });
    try {
      await client.connect();
      await until(() => server.subscriberCount('chatrooms.21.v2') === 1);
      await publisher.publish('chatrooms.21.v2', 'App\\Events\\ChatMessageEvent', {
        id: 'early',
        content: 'hi',
      });
      await publisher.publish('chatrooms.22.v2', 'App\\Events\\ChatMessageEvent', {
        id: 'left',
        content: 'no',
      });
      await until(() => events.length === 1);
      expect(JSON.parse(events[0].data)).toEqual({ id: 'early', content: 'hi' });
      expect(server.subscriberCount('chatrooms.22.v2')).toBe(0);
    } finally {
      (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
    }
  });

  it('starts once however often it is asked to', async () => {
    const client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    const options = { apiKey: testCredentials.key, cluster: 'us2' };
    const first = client.init(options);
    expect(client.init(options)).toBe(first);
    await first;
    const pusher = (client as unknown as { pusher: unknown }).pusher;
    await client.init(options);
    expect((client as unknown as { pusher: unknown }).pusher).toBe(pusher);
  });
});
