/*
 * Runs the chat simulator against a real realtime server, with pusher-js clients as the
 * subscribers. `start` gives the simulator a recording publisher, a callback that reads `live`,
 * and the server's own subscriber counts, so a test steers it through rates, the live list and
 * subscriptions. What was sent is judged from `calls`, what arrived from the arrays that `listen`
 * fills. The server, `calls`, `clients` and `live` are made anew before each test, and the helpers
 * read them when called, so they work only inside a test.
 */
import type Pusher from 'pusher-js';

import type { ChatSimulatorControl, Publisher, RealtimeServer, SimRoom } from '../contracts';
import { chatroomChannel } from './chatroomEvents';
import { createPublisher } from './createPublisher';
import {
  connectPusher,
  expectedFeatures,
  payloadProblems,
  testCredentials,
  trafficFeatures,
  until,
} from './realtimeTestSupport';
import { MAX_CHAT_RATE, startChatSimulator } from './startChatSimulator';
import { startRealtimeServer } from './startRealtimeServer';

jest.setTimeout(30_000);

const { host, appId, key, secret } = testCredentials;
const platformEmotes = [
  { id: 1, name: 'GG' },
  { id: 2, name: 'sad cat' },
];
/**
 * Room 11 gets emote 5011, `room11`, plus the two shared ones, so an emote id of another room
 * shows up as foreign.
 */
const room = (
  chatroomId: number,
  emotes = [{ id: 5000 + chatroomId, name: `room${chatroomId}` }],
): SimRoom => ({
  chatroomId,
  channelSlug: `channel-${chatroomId}`,
  broadcaster: `Streamer${chatroomId}`,
  subscriberBadgeMonths: [1, 2, 6, 12],
  emotes: [...emotes, ...platformEmotes],
});
const [roomA, roomB, roomC] = [room(11), room(12), room(13)];

interface Call {
  channels: string[];
  count: number;
  /**
   * Position in `calls`, from 0, so that a test can ask for the requests made after a given
   * moment.
   */
  seq: number;
}

let server: RealtimeServer;
let clients: Pusher[];
let simulator: ChatSimulatorControl | undefined;
let calls: Call[];
let live: SimRoom[];

/** The real publisher, noting each request it makes. */
const recording = (inner: Publisher): Publisher => ({
  publish(channel, event, data) {
    // Noted before the request is made, so refused requests are recorded too.
    calls.push({ channels: [channel], count: 1, seq: calls.length });
    return inner.publish(channel, event, data);
  },
  publishBatch(events) {
    // Ten events for one room become one channel with a count of 10.
    calls.push({
      channels: [...new Set(events.map((e) => e.channel))],
      count: events.length,
      seq: calls.length,
    });
    return inner.publishBatch(events);
  },
});

const publisher = (options: { secret?: string } = {}) =>
  recording(createPublisher({ host, port: server.port, appId, key, secret, ...options }));

/**
 * With the default rate of 0 nothing is published until a test calls `setRate`. The fixed seed
 * keeps the traffic's choices from differing between runs.
 */
const start = (options: { publisher?: Publisher; defaultRate?: number } = {}) => {
  simulator = startChatSimulator({
    publisher: options.publisher ?? publisher(),
    // Read again on each tick, so assigning a new array to `live` takes a room offline.
    rooms: () => live,
    hasSubscribers: (channel) => server.subscriberCount(channel) > 0,
    defaultRate: options.defaultRate ?? 0,
    seed: 99,
  });
  return simulator;
};

/** A pusher-js client in a room, keeping what it receives there. */
const listen = async (r: SimRoom) => {
  const client = connectPusher(server.port);
  clients.push(client);
  const received: { event: string; data: unknown }[] = [];
  const channel = client.subscribe(chatroomChannel(r.chatroomId));
  channel.bind_global((event: string, data: unknown) => {
    if (!event.startsWith('pusher:')) received.push({ event, data });
  });
  // Waits for the server's confirmation; before it the simulator could find no subscriber and skip
  // the room.
  await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
  return { client, received };
};

const callsTo = (r: SimRoom, after = -1) =>
  calls.filter((c) => c.seq > after && c.channels.includes(chatroomChannel(r.chatroomId)));

beforeEach(async () => {
  server = await startRealtimeServer({ host, port: 0, appId, key, secret });
  clients = [];
  calls = [];
  live = [roomA, roomB, roomC];
});

afterEach(async () => {
  // The simulator stops first, so no tick publishes into a server that is closing.
  simulator?.stop();
  simulator = undefined;
  clients.forEach((client) => client.disconnect());
  await server.close();
});

test('a subscribed room gets every kind of event with sound payloads; a room without subscribers gets nothing', async () => {
  const { received } = await listen(roomA);
  const sim = start();
  sim.setRate(roomA.chatroomId, 300);
  // Room B has the same rate as room A, which leaves the missing subscriber as the one reason for
  // its silence.
  sim.setRate(roomB.chatroomId, 300);
  const expected = expectedFeatures(
    roomA,
    roomA.emotes.map((e) => e.id),
  );
  await until(() => {
    const seen = trafficFeatures(received, roomA);
    return expected.every((feature) => seen.has(feature));
  }, 50);

  expect(received.flatMap(({ event, data }) => payloadProblems(event, data, roomA))).toEqual([]);
  expect(callsTo(roomB)).toEqual([]);
  expect(server.subscriberCount(chatroomChannel(roomB.chatroomId))).toBe(0);
  // An event can reach the client before its HTTP request has resolved, so the counters may trail
  // `received` for a moment.
  await until(() => sim.stats().published >= received.length);
  expect(sim.stats().failed).toBe(0);
});

// The three cases match the three conditions a tick checks: a rate above 0, a place in the live
// list, and a subscriber.
test.each<[string, (sim: ChatSimulatorControl, client: Pusher) => Promise<void> | void]>([
  ['its rate is set to 0', (sim) => sim.setRate(roomA.chatroomId, 0)],
  [
    'it goes offline',
    () => {
      live = live.filter((r) => r !== roomA);
    },
  ],
  [
    'its last subscriber leaves',
    async (_, client) => {
      client.unsubscribe(chatroomChannel(roomA.chatroomId));
      // The unsubscribe travels over the socket, so a request made before the server handles it
      // would still be legitimate.
      await until(() => server.subscriberCount(chatroomChannel(roomA.chatroomId)) === 0);
    },
  ],
])('a room stops getting chat when %s, while the others go on', async (_, stopRoomA) => {
  const [{ client, received: inA }, { received: inC }] = await Promise.all([listen(roomA), listen(roomC)]);
  const sim = start();
  sim.setRate(roomA.chatroomId, 100);
  sim.setRate(roomC.chatroomId, 100);
  await until(() => inA.length > 0 && inC.length > 0);

  await stopRoomA(sim, client);
  // With 40 requests noted the mark is 39, and `callsTo` then looks from 40 on.
  const mark = calls.length - 1;
  // Several ticks have passed once room C has had five more requests.
  await until(() => callsTo(roomC, mark).length >= 5);
  expect(callsTo(roomA, mark)).toEqual([]);
});

test('a high rate goes out in batches of at most ten and arrives', async () => {
  const { received } = await listen(roomA);
  const sim = start();
  // At ticks about 10 ms apart, 3000 a second is some 30 messages a tick, or three full batches.
  sim.setRate(roomA.chatroomId, 3000);
  await until(() => received.length >= 1500, 20);
  sim.stop();

  const toA = callsTo(roomA);
  expect(toA.every((c) => c.count >= 1 && c.count <= 10 && c.channels.length === 1)).toBe(true);
  expect(toA.filter((c) => c.count === 10).length).toBeGreaterThan(0);
  const sent = toA.reduce((n, c) => n + c.count, 0);
  // Stopping ends the ticks but not the requests under way, which still have to settle before the
  // totals are compared.
  await until(() => sim.stats().published + sim.stats().failed === sent);
  expect(sim.stats()).toEqual({ published: sent, failed: 0 });
  await until(() => received.length === sent);
});

test.each<[string, () => Publisher]>([
  ['refused by the server', () => publisher({ secret: 'not-the-secret' })],
  [
    'thrown at once by the publisher',
    () => ({
      publish: () => {
        // Thrown synchronously, not as a rejected promise; `send` calls the publisher inside a
        // promise executor, which turns the throw into a rejection.
        throw new Error('no network');
      },
      publishBatch: () => {
        throw new Error('no network');
      },
    }),
  ],
])('publishes %s are counted as failed, and publishing goes on', async (_, failing) => {
  await listen(roomA);
  const sim = start({ publisher: failing(), defaultRate: 2000 });
  // Over a hundred failed requests of ten, more than may be under way at once: failed ones free their slot.
  await until(() => sim.stats().failed >= 1010);
  expect(sim.stats().published).toBe(0);
});

describe('rates', () => {
  test('a room whose rate was never set has the default rate', () => {
    const sim = start({ defaultRate: 4 });
    sim.setRate(roomB.chatroomId, 2.5);
    expect([sim.rate(roomA.chatroomId), sim.rate(roomB.chatroomId)]).toEqual([4, 2.5]);
  });

  test('resetting puts every room back to the default rate', () => {
    const sim = start({ defaultRate: 4 });
    // 0 is a rate that was set, not a missing one, so before the reset it hides the default of 4.
    sim.setRate(roomA.chatroomId, 0);
    sim.setRate(roomB.chatroomId, 9);
    sim.resetRates();
    expect([sim.rate(roomA.chatroomId), sim.rate(roomB.chatroomId)]).toEqual([4, 4]);
  });

  // NaN needs its own check, since it is neither below 0 nor above the maximum; the last value is
  // just over the limit.
  test.each([-1, Number.NaN, Number.POSITIVE_INFINITY, MAX_CHAT_RATE + 1])(
    'a rate of %d is refused',
    (rate) => {
      const sim = start({ defaultRate: 4 });
      expect(() => sim.setRate(roomA.chatroomId, rate)).toThrow(RangeError);
      // The check comes before the rate is stored, so a refused value leaves the old one in force.
      expect(sim.rate(roomA.chatroomId)).toBe(4);
    },
  );
});
