// Helpers for the real-time tests: real clients (pusher-js, a raw socket) and checks of chat payloads.
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';

import type { SimRoom } from '../contracts';
import { chatroomEvents } from './chatroomEvents';

export const testCredentials = {
  host: '127.0.0.1',
  appId: '424242',
  key: '0a1b2c3d4e5f60718293',
  secret: 'test-only-secret',
};

/** Resolves once `condition` holds, checking every few milliseconds; jest's timeout bounds the wait. */
export async function until(condition: () => boolean, pollMs = 5): Promise<void> {
  // The condition is tested before the first wait, so one that already holds costs no delay. If it
  // throws, the returned promise rejects.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, pollMs));
}

/** pusher-js (its node build) pointed at a local server, connecting at once. */
export function connectPusher(port: number, key = testCredentials.key): Pusher {
  // `wsHost` and `wsPort` take the place of the address that `cluster` would lead to. Allowing
  // only the `ws` transport, without TLS, stops the client from falling back to other transports
  // when the local server does not answer.
  return new Pusher(key, {
    cluster: 'us2',
    wsHost: testCredentials.host,
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
}

/** Resolves when the client reaches `state` (now or later). */
export function reachState(client: Pusher, state: string): Promise<void> {
  return new Promise((resolve) => {
    // The event fires only on a change, so a client already in the wanted state has to be caught
    // here or the promise would stay pending.
    if (client.connection.state === state) return resolve();
    const onChange = ({ current }: { current: string }) => {
      if (current !== state) return;
      // Unbinds itself once done, so repeated calls on one client do not pile up listeners.
      client.connection.unbind('state_change', onChange);
      resolve();
    };
    client.connection.bind('state_change', onChange);
  });
}

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A bare WebSocket client that queues every frame, for talking the protocol by hand. */
export interface RawSocket {
  ws: WebSocket;
  /** The next frame not yet taken (waits for it). */
  next(): Promise<Frame>;
  /** Skips frames until one with this event name. */
  nextEvent(event: string): Promise<Frame>;
  /**
   * Sends a text frame unless `binary` is true, even when given a Buffer.
   */
  send(text: string | Buffer, binary?: boolean): void;
  /**
   * Created when the socket is opened, so it can still be awaited after the connection has gone.
   */
  closed: Promise<{ code: number; reason: string }>;
}

export function openRawSocket(
  port: number,
  path = `/app/${testCredentials.key}?protocol=7`,
): Promise<RawSocket> {
  const ws = new WebSocket(`ws://${testCredentials.host}:${port}${path}`);
  // Frames wait here when nobody is asking, and callers wait in the list below when no frame is
  // there. At most one of the two holds anything at a time, which keeps frames in arrival order.
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  // Attached before the connection opens, so a greeting sent straight after the handshake is not
  // lost.
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  const next = () =>
    new Promise<Frame>((resolve) => {
      // If the connection closes while a caller waits, this promise stays pending; await `closed`
      // to observe the end of a connection.
      const frame = frames.shift();
      if (frame) resolve(frame);
      else waiting.push(resolve);
    });
  const socket: RawSocket = {
    ws,
    next,
    async nextEvent(event) {
      for (;;) {
        // Frames with other names are dropped, not put back, so a later `next` cannot return them.
        const frame = await next();
        if (frame.event === event) return frame;
      }
    },
    send: (text, binary = false) => ws.send(text, { binary }),
    closed,
  };
  // A refused connection or upgrade rejects here instead of leaving the test to wait for its
  // timeout.
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(socket));
    ws.once('error', reject);
  });
}

/** Connects by hand and waits for the handshake; resolves with the socket and its id. */
export async function connectRawSocket(port: number): Promise<RawSocket & { socketId: string }> {
  const socket = await openRawSocket(port);
  // Relies on the greeting being the first frame. Its `data` is itself JSON text inside the JSON
  // frame, hence the second parse.
  const hello = await socket.next();
  const { socket_id: socketId } = JSON.parse(hello.data as string) as { socket_id: string };
  // Adds the id to the same socket object instead of copying it, so the frame queue stays shared.
  return Object.assign(socket, { socketId });
}

export async function rawSubscribe(socket: RawSocket, channel: string): Promise<void> {
  socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
  // Takes the first confirmation without comparing its channel, so subscribe to one channel at a
  // time. Frames that arrive before the confirmation are discarded.
  await socket.nextEvent('pusher_internal:subscription_succeeded');
}

/** The app's own emote token pattern, as its chat draws tokens. */
export const EMOTE_TOKEN = /\[emote:(\d+)[:]?[a-zA-Z0-9! ]*[:]?\]/g;
/** The app's link pattern: only https addresses become links. */
const HTTPS_LINK =
  /(https:\/\/[www.]?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*)/;

/**
 * Used both to validate badges and to list the badges that traffic has to show. These are plain
 * strings, so the compiler will not report a difference from `ChatBadgeType`; a type added here
 * also needs a chatter who wears it.
 */
const BADGE_TYPES = [
  'broadcaster',
  'og',
  'vip',
  'moderator',
  'subscriber',
  'staff',
  'founder',
  'sub_gifter',
  'verified',
];
const COUNTED_BADGES = ['subscriber', 'sub_gifter'];

type Payload = Record<string, unknown>;
/**
 * A rule's name, followed by a test that returns true when the payload is good. The name is what
 * shows up in a failing test.
 */
type Rule = [string, (data: Payload, room: SimRoom) => boolean];

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * Rejects numeric strings, fractions and NaN as well as values below `min`.
 */
const isCount = (v: unknown, min = 0): v is number => Number.isInteger(v) && (v as number) >= min;
/**
 * Follows the keys one by one and gives undefined as soon as a step is not an object, so rules can
 * look deep into a malformed payload without throwing. With `{ sender: {} }`, the path sender,
 * identity, color ends in undefined.
 */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, key) => (v && typeof v === 'object' ? (v as Payload)[key] : undefined), value);
const badgesOf = (data: Payload) => at(data, 'sender', 'identity', 'badges');

/** Field rules per event: what the app reads of each payload. */
const PAYLOAD_RULES: Record<string, Rule[]> = {
  [chatroomEvents.message]: [
    [
      'id is a uuid',
      (d) => typeof d.id === 'string' && /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(d.id),
    ],
    ['chatroom_id is the room', (d, room) => d.chatroom_id === room.chatroomId],
    ['content is text', (d) => isText(d.content)],
    ['type is message or reply', (d) => d.type === 'message' || d.type === 'reply'],
    [
      'a reply names the replied-to sender and text',
      (d) =>
        d.type !== 'reply' ||
        (isText(at(d, 'metadata', 'original_sender', 'username')) &&
          isText(at(d, 'metadata', 'original_message', 'content'))),
    ],
    ['a plain message has no metadata', (d) => d.type === 'reply' || d.metadata === undefined],
    [
      'created_at is a time',
      (d) => typeof d.created_at === 'string' && !Number.isNaN(Date.parse(d.created_at)),
    ],
    ['sender.id is a number', (d) => isCount(at(d, 'sender', 'id'), 1)],
    ['sender.username is text', (d) => isText(at(d, 'sender', 'username'))],
    [
      'sender.slug is a slug',
      (d) =>
        typeof at(d, 'sender', 'slug') === 'string' && /^[a-z0-9-]+$/.test(at(d, 'sender', 'slug') as string),
    ],
    ['sender colour is #RRGGBB', (d) => /^#[0-9A-F]{6}$/i.test(String(at(d, 'sender', 'identity', 'color')))],
    [
      'badges have a known type and counts where counted',
      (d) => {
        const badges = badgesOf(d);
        // An empty list passes, since plain chatters have no badges. A subscriber or gifter badge
        // also needs a count of at least 1.
        return (
          Array.isArray(badges) &&
          badges.every(
            (b: Payload) =>
              BADGE_TYPES.includes(b.type as string) &&
              (!COUNTED_BADGES.includes(b.type as string) || isCount(b.count, 1)),
          )
        );
      },
    ],
    [
      'emote tokens name emotes of the room',
      (d, room) =>
        [...String(d.content).matchAll(EMOTE_TOKEN)].every((m) =>
          room.emotes.some((e) => e.id === Number(m[1])),
        ),
    ],
  ],
  [chatroomEvents.subscription]: [
    ['chatroom_id is the room', (d, room) => d.chatroom_id === room.chatroomId],
    ['username is text', (d) => isText(d.username)],
    ['months is a whole number from 1', (d) => isCount(d.months, 1)],
  ],
  [chatroomEvents.giftedSubscriptions]: [
    ['chatroom_id is the room', (d, room) => d.chatroom_id === room.chatroomId],
    ['gifter_username is text', (d) => isText(d.gifter_username)],
    [
      'gifted_usernames are distinct names, not the gifter',
      (d) =>
        Array.isArray(d.gifted_usernames) &&
        d.gifted_usernames.length > 0 &&
        d.gifted_usernames.every(isText) &&
        new Set(d.gifted_usernames).size === d.gifted_usernames.length &&
        !d.gifted_usernames.includes(String(d.gifter_username)),
    ],
  ],
  [chatroomEvents.host]: [
    ['chatroom_id is the room', (d, room) => d.chatroom_id === room.chatroomId],
    ['host_username is text', (d) => isText(d.host_username)],
    ['number_viewers is a whole number', (d) => isCount(d.number_viewers)],
    ['optional_message is a string', (d) => typeof d.optional_message === 'string'],
  ],
};

/** The rules an event breaks (an unknown event name breaks one). */
export function payloadProblems(event: string, data: unknown, room: SimRoom): string[] {
  const rules = PAYLOAD_RULES[event];
  if (!rules) return [`unknown event ${event}`];
  // Checked before the rules run, because they read fields from `data` directly.
  if (!data || typeof data !== 'object') return ['data is not an object'];
  // An empty result means a valid payload. A host event without its viewer count yields one entry,
  // the event name followed by "number_viewers is a whole number".
  return rules.filter(([, holds]) => !holds(data as Payload, room)).map(([name]) => `${event}: ${name}`);
}

/**
 * Maps a count to the lower bound of its tier: 24 gives 1, 25 gives 25, 199 gives 100 and 350
 * gives 200. `GIFTER_COUNTS` supplies values on both sides of each limit.
 */
const giftTier = (count: number) =>
  count < 25 ? 1 : count < 50 ? 25 : count < 100 ? 50 : count < 200 ? 100 : 200;

/** What the traffic should have shown somewhere; each name is a feature the chat draws. */
export function trafficFeatures(events: { event: string; data: unknown }[], room: SimRoom): Set<string> {
  const seen = new Set<string>();
  const months = new Set(room.subscriberBadgeMonths);
  for (const { event, data } of events) {
    const d = data as Payload;
    if (event === chatroomEvents.message) {
      seen.add(`chat ${d.type}`);
      const content = String(d.content);
      // `matchAll` works on a copy of the pattern, so the shared global expression carries no
      // position over from one message to the next. A token without a name still counts for its
      // id.
      for (const m of content.matchAll(EMOTE_TOKEN)) seen.add(`emote ${m[1]}`);
      if (/\[emote:\d+:\]/.test(content)) seen.add('emote token without a name');
      if (HTTPS_LINK.test(content)) seen.add('https link');
      if (/http:\/\//.test(content)) seen.add('http address');
      // The @ has to open the text or follow whitespace, so one in the middle of a word is not a
      // mention.
      if (/(^|\s)@\w+/.test(content)) seen.add('mention');
      seen.add(`colour ${String(at(d, 'sender', 'identity', 'color'))}`);
      for (const b of (badgesOf(d) as Payload[]) ?? []) {
        seen.add(`badge ${b.type}`);
        if (b.type === 'subscriber')
          seen.add(
            months.has(b.count as number)
              ? 'subscriber with a room badge'
              : 'subscriber without a room badge',
          );
        if (b.type === 'sub_gifter') seen.add(`gifter tier ${giftTier(b.count as number)}`);
        // The badge alone is not enough: the sender must also bear the name of the room's
        // broadcaster.
        if (b.type === 'broadcaster' && at(d, 'sender', 'username') === room.broadcaster)
          seen.add('broadcaster is the room owner');
      }
    } else if (event === chatroomEvents.giftedSubscriptions) {
      // The number of recipients becomes part of the feature name, so one gift to twelve people is
      // recorded as "gift to 12".
      seen.add(`gift to ${(d.gifted_usernames as string[]).length}`);
    } else {
      // Subscriptions and hosts are recorded under their event name, which is how
      // `expectedFeatures` lists them. An unknown event name would land here too.
      seen.add(event);
    }
  }
  return seen;
}

/** The features every room's traffic must show, given the room. */
export function expectedFeatures(room: SimRoom, emoteIds: number[]): string[] {
  // Each string must match what `trafficFeatures` adds, letter for letter. Emote and room badge
  // entries depend on the room having any, whereas a subscriber without a room badge is always
  // expected, because `badgeProfiles` creates one for any list of months.
  return [
    'chat message',
    'chat reply',
    chatroomEvents.subscription,
    chatroomEvents.host,
    'gift to 1',
    'gift to 12',
    ...(room.emotes.length > 0 ? ['emote token without a name'] : []),
    'https link',
    'http address',
    'mention',
    ...BADGE_TYPES.map((type) => `badge ${type}`),
    'broadcaster is the room owner',
    ...(room.subscriberBadgeMonths.length > 0 ? ['subscriber with a room badge'] : []),
    'subscriber without a room badge',
    ...[1, 25, 50, 100, 200].map((tier) => `gifter tier ${tier}`),
    ...emoteIds.map((id) => `emote ${id}`),
  ];
}
