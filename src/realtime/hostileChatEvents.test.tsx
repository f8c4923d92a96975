// A storm of malformed and hostile chat events, through the path the app's events take: the
// real-time service and pusher-js, the app's client, the injector and the feed, the store, and
// the chat list drawn on top of it.
import { act, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { Channel } from '@/api/records';
import { Chat } from '@/components/chat/Chat';
import { config } from '@/config';
import { PusherClient } from '@/platform/realtimeClient';
import { MAX_CHAT_ENTRIES } from '@/store/chatMessagesSlice';
import type { AppStore } from '@/store/createAppStore';
import { setIsWatchingStream } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import type { Publisher, RealtimeServer } from '../../sandbox/contracts';
import { mulberry32 } from '../../sandbox/random/mulberry32';
import { createPublisher } from '../../sandbox/realtime/createPublisher';
import { testCredentials, until } from '../../sandbox/realtime/realtimeTestSupport';
import { MAX_EVENT_DATA_BYTES, startRealtimeServer } from '../../sandbox/realtime/startRealtimeServer';

import { ChatEventName } from './chatEventHandlers';
import { PusherInjector } from './PusherInjector';

// The push-notification half of the injector has nothing to do with chat events.
jest.mock('@/push/useNotifications', () => ({ useNotifications: () => undefined }));

const SEED = 0x5eedc4a7;
const EVENT_COUNT = 10_000;
/** Events between two checks of the store and the drawn list. */
const CHUNK_SIZE = 100;
const HUGE_LENGTH = 120_000;
const DEEP_LEVELS = 10_000;
/** Nesting that still fits the service's size limit as "[[[...]]]". */
const WIRE_DEEP_LEVELS = Math.floor(MAX_EVENT_DATA_BYTES / 2) - 10;
/** The service's limit on event names. */
const MAX_WIRE_NAME_LENGTH = 200;
const STORM_TIMEOUT_MS = 5 * 60_000;

const ROOM_ID = 4242;
const ROOM = `chatrooms.${ROOM_ID}.v2`;
const ownBadge = `${config.filesOrigin}/badges/fuzz-room/3.png`;
const channel = {
  id: ROOM_ID,
  slug: 'fuzz-room',
  chatroom: { id: ROOM_ID },
  livestream: null,
  subscriber_badges: [
    { months: 3, badge_image: { src: ownBadge } },
    { months: 6, badge_image: { src: '' } },
  ],
  user: { username: 'fuzz-room', profile_pic: '' },
} as unknown as Channel;

// ---------------------------------------------------------------------------------------------
// The events

const random = mulberry32(SEED);
const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (p: number) => random() < p;
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** A piece of JSON text put into an event as it is (nesting too deep to build as a value). */
class Raw {
  constructor(readonly text: string) {}
}
const deepArrays = (levels: number) => new Raw('['.repeat(levels) + ']'.repeat(levels));
const deepRecords = (levels: number) => new Raw('{"a":'.repeat(levels) + 'null' + '}'.repeat(levels));

/** Writes a payload as JSON text with its raw pieces in place. */
function serialise(value: unknown): string {
  const raws: string[] = [];
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (!(item instanceof Raw)) return item;
    raws.push(item.text);
    return `\u0001raw${raws.length - 1}\u0001`;
  });
  return raws.reduce((out, raw, index) => out.replace(`"\\u0001raw${index}\\u0001"`, () => raw), text);
}

const SCRIPT_TEXTS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '"><svg onload=alert(1)>',
  'javascript:alert(1)',
  '<a href="javascript:alert(1)">click</a>',
  '<iframe src="https://evil.example"></iframe>',
  '{{constructor.constructor("alert(1)")()}}',
  '${alert(1)}',
  '<style>*{display:none}</style>',
  '&lt;b&gt;&amp;&#x3C;script&#x3E;',
  'data:text/html,<script>alert(1)</script>',
];
/** Addresses that name the file host without being on it. */
const ADDRESS_TEXTS = [
  `https://evil.example/pixel.png?from=${config.filesOrigin}`,
  `${config.filesOrigin}.evil.example/pixel.png`,
  `javascript:alert(1)//${config.filesOrigin}/`,
  `data:image/png;base64,AAAA#${config.filesOrigin}`,
];
const EMOTE_TEXTS = [
  '[emote:]',
  '[emote::]',
  '[emote:abc:]',
  '[emote:-1:]',
  '[emote:1',
  '[emote:1:name',
  'emote:1:]',
  '[emote:[emote:1:]:]',
  '[emote:1:[emote:2:]]',
  '[emote:99999999999999999999999999999:]',
  '[emote:0:]',
  '[emote:1::]',
  '[emote:1:na_me:]',
  '[emote:1:ñ:]',
  '[emote:١٢:]',
  '[emote:1:../../x:]',
  '[emote:1:<script>:]',
  '[EMOTE:1:]',
  '[emote: 1:]',
  '[emote:1:Vexo Hype 2!:]',
  '[emote:12]glued[emote:13:]',
  '[emote:' + '7'.repeat(5_000),
  '[emote:' + '7'.repeat(5_000) + ' ',
  '[emote:1:' + 'a '.repeat(2_000),
  '[emote:1:]'.repeat(500),
];
const LINK_TEXTS = [
  'https://',
  'https://.',
  'https://a.b',
  'https://example.com/a.',
  'https://example.com)',
  '(https://example.com/(x))',
  'HTTPS://EXAMPLE.COM',
  'http://example.com',
  'javascript:alert(1)//https://example.com',
  'https://example.com/"><script>alert(1)</script>',
  'https://example.com/</a><img src=x onerror=alert(1)>',
  'https://xn--80ak6aa92e.com',
  'https://пример.рф',
  'https://example.com?next=javascript:alert(1)',
  'https://user:pass@example.com:8080/a?b=1&c=2#frag',
  'https://' + 'a'.repeat(300) + '.com',
  'https://' + 'a.'.repeat(2_000),
  'https://https://https://example.com',
  'https://example.com' + '/'.repeat(3_000),
  'ftp://example.com file://etc/passwd',
  'https://example.com/\u202Egpj.exe',
];
const ODD_TEXTS = [
  '\u202Eevil\u202C',
  '\u200B\u200C\u200D\uFEFF',
  '\u2066isolate\u2069',
  'مرحبا بالعالم',
  'שלום עולם',
  '\uD800',
  '\uDFFF',
  '\uDC00\uD800',
  'a\u0000b',
  'Z̸̡̛̲͇̈́a̵̧̛͇̍l̷̨̛͉̈́g̶̡̛͉̍o̴̧̝̍',
  '👩🏽‍🚀🏳️‍🌈🇫🇷',
  '\r\n\t\v\f',
  '\u2028\u2029',
  '%s %d %o %n',
  '__proto__',
  'constructor',
];
const PLAIN_TEXTS = ['hello chat', 'gg', 'LUL what', '@ada nice one', ''];
const NAMES = ['ada', 'bob', 'Émile', 'x_y-z', '0', 'ADA'];
const COLORS = ['#FF0000', '#00ff00', 'red', 'transparent', 'rgba(0,0,0,0.5)', ''];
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
const UNKNOWN_NAMES = [
  '',
  'App\\Events\\ChatMessage',
  'App\\Events\\ChatMessageEvent ',
  'app\\events\\chatmessageevent',
  'App/Events/ChatMessageEvent',
  'App\\Events\\ChatMessageEventX',
  'App\\Events\\PinnedMessageCreatedEvent',
  'App\\Events\\MessageDeletedEvent',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '<script>alert(1)</script>',
  '\u202E' + ChatEventName.MESSAGE,
  ChatEventName.MESSAGE + '\u0000',
  'e'.repeat(5_000),
];
const INVALID_JSON = [
  '',
  ' ',
  '{',
  '}',
  '{"id":',
  '{"id": 1,}',
  "{'id': 1}",
  'undefined',
  'NaN',
  'Infinity',
  '-',
  '\uFEFF{}',
  '{"a":1}{"b":2}',
  '<html><body>502 Bad Gateway</body></html>',
  '\u0000\u0001\u0002',
  'null',
  'true',
  '123',
  '"a text"',
  '[]',
  '[{"id":1}]',
  '{}',
];

const huge = (): string =>
  pick([
    () => 'a'.repeat(HUGE_LENGTH),
    () => '[emote:' + '1'.repeat(HUGE_LENGTH),
    () => '[emote:1' + ' 1'.repeat(HUGE_LENGTH / 2),
    () => 'https://' + 'a.'.repeat(HUGE_LENGTH / 2),
    () => 'https://x.co/' + '('.repeat(HUGE_LENGTH),
    () => '\u200B'.repeat(HUGE_LENGTH),
    () => '👩🏽‍🚀'.repeat(HUGE_LENGTH / 7),
    () => '<script>'.repeat(HUGE_LENGTH / 8),
    () => '\uD800'.repeat(HUGE_LENGTH),
  ])();

/** Values of the wrong kind for any field. */
const wrongValue = (): unknown =>
  pick<() => unknown>([
    () => null,
    () => 0,
    () => -1,
    () => 1.5,
    () => 1e308,
    () => -1e308,
    () => Number.MAX_SAFE_INTEGER + 2,
    () => true,
    () => false,
    () => '',
    () => ' ',
    () => '9'.repeat(400),
    () => [],
    () => [null, 1, 'a', {}],
    () => [{ toString: 1 }],
    () => ({}),
    // A template literal of these throws: they have no usable toString or valueOf.
    () => ({ toString: 'x', valueOf: 1 }),
    () => ({ toString: null }),
    () => ({ length: 3, 0: 'a' }),
    () => JSON.parse('{"__proto__":{"polluted":true}}') as unknown,
    () => 'undefined',
    () => '[object Object]',
    () => pick(SCRIPT_TEXTS),
    () => pick(ADDRESS_TEXTS),
    () => pick(ODD_TEXTS),
  ])();

type Payload = Record<string | number, unknown>;
type Path = (string | number)[];
const REMOVE = Symbol('remove');

/** Sets (or removes) a value deep in a payload, making the records on the way where needed. */
function setAt(payload: Payload, path: Path, value: unknown) {
  let record: Payload = payload;
  for (const key of path.slice(0, -1)) {
    const next = record[key];
    if (typeof next !== 'object' || next === null) record[key] = {};
    record = record[key] as Payload;
  }
  const last = path[path.length - 1];
  if (value === REMOVE) delete record[last];
  else record[last] = value;
}

let serial = 0;
const badges = (count = between(0, 3)) =>
  Array.from({ length: count }, () => {
    const type = pick(BADGE_TYPES);
    return type === 'subscriber' || type === 'sub_gifter'
      ? { type, count: pick([1, 3, 6, 25, 200]) }
      : { type };
  });

function message(content: unknown = pick(PLAIN_TEXTS)): Payload {
  serial += 1;
  const reply = chance(0.3);
  return {
    id: `fuzz-${serial}`,
    chatroom_id: ROOM_ID,
    content,
    type: reply ? 'reply' : 'message',
    ...(reply
      ? {
          metadata: {
            original_sender: { id: 7, username: pick(NAMES) },
            original_message: { id: `fuzz-${serial - 1}`, content: pick(PLAIN_TEXTS) },
          },
        }
      : {}),
    created_at: '2024-05-01T12:00:00+00:00',
    sender: {
      id: serial,
      username: pick(NAMES),
      slug: 'ada',
      identity: { color: pick(COLORS), badges: badges() },
    },
  };
}
const MESSAGE_PATHS: Path[] = [
  ['id'],
  ['content'],
  ['type'],
  ['metadata'],
  ['metadata', 'original_sender'],
  ['metadata', 'original_sender', 'username'],
  ['metadata', 'original_message'],
  ['metadata', 'original_message', 'content'],
  ['sender'],
  ['sender', 'username'],
  ['sender', 'identity'],
  ['sender', 'identity', 'color'],
  ['sender', 'identity', 'badges'],
  ['sender', 'identity', 'badges', 0],
  ['sender', 'identity', 'badges', 0, 'type'],
  ['sender', 'identity', 'badges', 0, 'count'],
];
/** The texts of a message the list draws. */
const MESSAGE_TEXT_PATHS: Path[] = [
  ['content'],
  ['sender', 'username'],
  ['sender', 'identity', 'color'],
  ['sender', 'identity', 'badges', 0, 'type'],
  ['metadata', 'original_sender', 'username'],
  ['metadata', 'original_message', 'content'],
];

const otherEvents: [string, () => Payload, Path[]][] = [
  [
    ChatEventName.SUBSCRIPTION,
    () => ({ chatroom_id: ROOM_ID, username: pick(NAMES), months: between(1, 24) }),
    [['chatroom_id'], ['username'], ['months']],
  ],
  [
    ChatEventName.GIFTED_SUBSCRIPTIONS,
    () => ({
      chatroom_id: ROOM_ID,
      gifter_username: pick(NAMES),
      gifted_usernames: Array.from({ length: between(1, 12) }, (_, i) => `viewer${i}`),
    }),
    [['chatroom_id'], ['gifter_username'], ['gifted_usernames'], ['gifted_usernames', 0]],
  ],
  [
    ChatEventName.HOST,
    () => ({
      chatroom_id: ROOM_ID,
      host_username: pick(NAMES),
      number_viewers: between(0, 3),
      optional_message: pick(PLAIN_TEXTS),
    }),
    [['chatroom_id'], ['host_username'], ['number_viewers'], ['optional_message']],
  ],
];

interface FuzzEvent {
  kind: string;
  event: string;
  data: string;
}
const messageEvent = (kind: string, payload: Payload | Raw): FuzzEvent => ({
  kind,
  event: ChatEventName.MESSAGE,
  data: serialise(payload),
});
const mutated = (payload: Payload, paths: Path[], value: () => unknown, times = between(1, 3)) => {
  for (let i = 0; i < times; i += 1) setAt(payload, pick(paths), value());
  return payload;
};

/** Makers of the hostile events, each with its share of the storm. */
const KINDS: [weight: number, kind: string, make: (kind: string) => FuzzEvent][] = [
  [25, 'wrong types', (kind) => messageEvent(kind, mutated(message(), MESSAGE_PATHS, wrongValue))],
  [
    8,
    'missing fields',
    (kind) =>
      messageEvent(
        kind,
        mutated(message(), MESSAGE_PATHS, () => REMOVE),
      ),
  ],
  [
    12,
    'other events with bad fields',
    (kind) => {
      const [event, make, paths] = pick(otherEvents);
      const payload = mutated(make(), paths, () => (chance(0.3) ? REMOVE : wrongValue()), between(0, 2));
      return { kind, event, data: serialise(payload) };
    },
  ],
  [
    8,
    'invalid JSON',
    (kind) => {
      const whole = serialise(message());
      const data = chance(0.5) ? pick(INVALID_JSON) : whole.slice(0, between(1, whole.length - 1));
      return { kind, event: pick([ChatEventName.MESSAGE, pick(otherEvents)[0]]), data };
    },
  ],
  [
    6,
    'unknown event names',
    (kind) => ({ kind, event: pick(UNKNOWN_NAMES), data: serialise(message(pick(SCRIPT_TEXTS))) }),
  ],
  [
    5,
    'huge strings',
    (kind) => {
      if (chance(0.2)) {
        const [event, make, paths] = pick(otherEvents);
        return { kind, event, data: serialise(mutated(make(), paths, huge, 1)) };
      }
      return messageEvent(kind, mutated(message(), [...MESSAGE_TEXT_PATHS, ['id']], huge, 1));
    },
  ],
  [
    4,
    'deep nesting',
    (kind) => {
      const deep = () => (chance(0.5) ? deepArrays : deepRecords)(DEEP_LEVELS);
      return pick([
        () => messageEvent(kind, deep()),
        () => messageEvent(kind, deepArrays(WIRE_DEEP_LEVELS)),
        () => messageEvent(kind, mutated(message(), MESSAGE_PATHS, deep, 1)),
        () => messageEvent(kind, { ...message(), extra: deepArrays(WIRE_DEEP_LEVELS - 200) }),
        () => {
          const [event, make] = pick(otherEvents);
          return { kind, event, data: serialise({ ...make(), extra: deep() }) };
        },
      ])();
    },
  ],
  [
    8,
    'script-like text',
    (kind) =>
      messageEvent(
        kind,
        mutated(message(), MESSAGE_TEXT_PATHS, () => pick([...SCRIPT_TEXTS, ...ADDRESS_TEXTS])),
      ),
  ],
  [8, 'emote edges', (kind) => messageEvent(kind, message(pick(EMOTE_TEXTS) + pick(['', ' ', 'x'])))],
  [5, 'link edges', (kind) => messageEvent(kind, message(`${pick(['', 'see '])}${pick(LINK_TEXTS)}`))],
  [
    3,
    'huge badge lists',
    (kind) => {
      const payload = message();
      setAt(payload, ['sender', 'identity', 'badges'], badges(pick([300, 5_000, 20_000])));
      return messageEvent(kind, payload);
    },
  ],
  [
    5,
    'direction marks, zero widths, lone surrogates',
    (kind) =>
      messageEvent(
        kind,
        mutated(message(), MESSAGE_TEXT_PATHS, () => pick(ODD_TEXTS)),
      ),
  ],
  [
    3,
    'unexpected fields',
    (kind) => {
      const extras = {
        key: 'dup',
        ref: 'x',
        children: '<b>x</b>',
        style: { display: 'none' },
        dangerouslySetInnerHTML: { __html: '<img src=x onerror=alert(1)>' },
        testID: 'chat',
        constructor: 1,
        length: 2,
      };
      if (chance(0.5)) {
        const [event, make] = pick(otherEvents);
        return { kind, event, data: serialise({ ...make(), ...extras }) };
      }
      const payload = { ...message(), ...extras };
      setAt(payload, ['sender', 'identity', 'extra'], extras);
      return messageEvent(kind, payload);
    },
  ],
];

function makeEvent(): FuzzEvent {
  const total = KINDS.reduce((sum, [weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [weight, kind, make] of KINDS) {
    roll -= weight;
    if (roll < 0) return make(kind);
  }
  return KINDS[0][2](KINDS[0][1]);
}

/** Valid messages in hostile dress, one after each chunk: each must show exactly as sent. */
const MARKERS: { username: string; content: string; link?: string }[] = [
  { username: '<b>ada</b>', content: '<script>alert(1)</script>' },
  { username: 'bob', content: '<img src=x onerror=alert(1)> hi' },
  { username: 'javascript:alert(1)', content: 'javascript:alert(1)' },
  { username: '\u202Eeve', content: 'שלום \u200B world' },
  { username: 'mallory', content: 'see https://example.com/a?b=1. ok', link: 'https://example.com/a?b=1.' },
  { username: 'trent', content: '[emote:1:na_me:] {{x}} ${y}' },
];

// ---------------------------------------------------------------------------------------------
// The app and the service

/** Records whatever reaches the root of the tree instead of showing the error screen. */
class Boundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const HOST_TYPES = new Set(['RNCSafeAreaProvider', 'View', 'RCTScrollView', 'Text', 'Image']);
const EMOTE_IMAGE = new RegExp(`^${config.filesOrigin.replace(/[.]/g, '\\.')}/emotes/\\d+/fullsize$`);

/** What is wrong with the drawn tree: elements of other kinds, or pictures from anywhere else. */
function markupProblems(root: ReturnType<typeof screen.toJSON>): string[] {
  const problems: string[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    if (!HOST_TYPES.has(node.type)) problems.push(`an element of type ${node.type.slice(0, 80)}`);
    if (node.type === 'Image') {
      const source = node.props.source as { uri?: unknown; testUri?: unknown } | undefined;
      const bundled = typeof source?.testUri === 'string' && source.testUri.includes('assets/images/');
      const uri = typeof source?.uri === 'string' ? source.uri : undefined;
      const fromFiles = uri !== undefined && (EMOTE_IMAGE.test(uri) || uri === ownBadge);
      if (!bundled && !fromFiles) problems.push(`a picture from ${JSON.stringify(source).slice(0, 120)}`);
    }
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) visit(node);
  return problems;
}

/** The texts of a drawn row, joined, pictures left out. */
const rowText = (node: ReactTestRendererJSON | string): string =>
  typeof node === 'string' ? node : node.type === 'Image' ? '' : (node.children ?? []).map(rowText).join('');

function findByTestId(root: ReturnType<typeof screen.toJSON>, testID: string) {
  let found: ReactTestRendererJSON | undefined;
  const visit = (node: ReactTestRendererJSON | string) => {
    if (found || typeof node === 'string') return;
    if (node.props.testID === testID) found = node;
    else for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) visit(node);
  return found;
}

describe('a storm of hostile chat events', () => {
  let server: RealtimeServer;
  let publisher: Publisher;
  let client: PusherClient;

  const pusherOf = (of: PusherClient) =>
    (
      of as unknown as {
        pusher: {
          disconnect(): void;
          connection: { connection?: { transport?: { socket?: { onmessage?: (m: object) => void } } } };
        };
      }
    ).pusher;

  /** Hands a frame to pusher-js as its socket would: for events the service refuses to carry. */
  const receiveFrame = (event: string, data: string) => {
    const socket = pusherOf(client).connection.connection?.transport?.socket;
    if (!socket?.onmessage) throw new Error('The client has no open socket');
    socket.onmessage({ data: JSON.stringify({ event, channel: ROOM, data }) });
  };
  const fitsTheService = ({ event, data }: FuzzEvent) =>
    event.length > 0 &&
    event.length <= MAX_WIRE_NAME_LENGTH &&
    Buffer.byteLength(data, 'utf8') <= MAX_EVENT_DATA_BYTES;

  beforeAll(async () => {
    server = await startRealtimeServer({ ...testCredentials, port: 0 });
    publisher = createPublisher({ ...testCredentials, port: server.port });
    // The app's one client, pointed at the local service before it is first made.
    config.pusher = { ...config.pusher, host: testCredentials.host, port: server.port, forceTLS: false };
    client = PusherClient.getInstance();
    await client.init({ apiKey: testCredentials.key, cluster: 'us2' });
    await client.connect();
    await until(() => client.getConnectionState() === 'CONNECTED');
  });

  afterAll(async () => {
    pusherOf(client).disconnect();
    await server.close();
  });

  it(
    'drops or draws every event as text, keeps the feed bounded and shows the next valid message',
    async () => {
      const errors: unknown[] = [];
      const logged = jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
      // The store's checks of development builds time themselves on a feed of 100 KB texts.
      const warned = jest.spyOn(console, 'warn').mockImplementation((...args) => {
        if (!/^(Serializable|Immutable)StateInvariantMiddleware took/.test(String(args[0])))
          errors.push(args);
      });
      const caught: unknown[] = [];
      const { store } = renderWithStore(
        <Boundary onError={(error) => caught.push(error)}>
          <PusherInjector />
          <Chat />
        </Boundary>,
      );
      let largestFeed = 0;
      const drawnIds = new Set<string>();
      store.subscribe(() => {
        const { entries } = store.getState().chatMessages;
        largestFeed = Math.max(largestFeed, entries.length);
        for (const entry of entries) drawnIds.add(String(entry.id));
      });
      act(() => {
        store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel }));
      });
      await until(() => server.subscriberCount(ROOM) === 1);

      const storm = Array.from({ length: EVENT_COUNT }, makeEvent);
      const byKind = new Map<string, { wire: number; frame: number }>();
      for (const event of storm) {
        const counts = byKind.get(event.kind) ?? { wire: 0, frame: 0 };
        counts[fitsTheService(event) ? 'wire' : 'frame'] += 1;
        byKind.set(event.kind, counts);
      }
      // Every kind of hostility is in the storm.
      expect([...byKind.keys()].sort()).toEqual(KINDS.map(([, kind]) => kind).sort());

      const newest = (s: AppStore) => s.getState().chatMessages.entries[0]?.id;
      for (let start = 0, round = 0; start < storm.length; start += CHUNK_SIZE, round += 1) {
        const chunk = storm.slice(start, start + CHUNK_SIZE);
        const marker = MARKERS[round % MARKERS.length];
        const markerId = `marker-${round}`;
        await act(async () => {
          for (const event of chunk.filter((e) => !fitsTheService(e))) receiveFrame(event.event, event.data);
          await publisher.publishBatch(
            chunk.filter(fitsTheService).map(({ event, data }) => ({ channel: ROOM, event, data })),
          );
          // Published after the chunk, so it arrives after all of it on the one socket.
          await publisher.publish(ROOM, ChatEventName.MESSAGE, {
            ...message(marker.content),
            id: markerId,
            type: 'message',
            metadata: undefined,
            sender: {
              id: 1,
              username: marker.username,
              identity: { color: '#00FF00', badges: [{ type: 'subscriber', count: 3 }] },
            },
          });
          await until(() => newest(store) === markerId);
        });

        const where = `after events ${start} to ${start + chunk.length - 1}`;
        expect({ where, errors, caught }).toEqual({ where, errors: [], caught: [] });
        expect({ where, problems: markupProblems(screen.toJSON()) }).toEqual({ where, problems: [] });
        const row = findByTestId(screen.toJSON(), `chat-message-${markerId}`);
        expect({ where, text: row && rowText(row) }).toEqual({
          where,
          text: `${marker.username}: ${marker.content}`,
        });
        if (marker.link) expect(screen.getByRole('link', { name: marker.link })).toBeTruthy();
      }

      expect(largestFeed).toBeLessThanOrEqual(MAX_CHAT_ENTRIES);
      // Much of the storm is taken into the feed and drawn, not only dropped.
      const hostileDrawn = [...drawnIds].filter((id) => !id.startsWith('marker-')).length;
      expect(hostileDrawn).toBeGreaterThan(EVENT_COUNT / 10);
      // The newest row, at the bottom of the inverted list, is the last valid message.
      const list = screen.UNSAFE_getByProps({ inverted: true });
      expect(list.props.data[0].key).toBe(`marker-${Math.ceil(EVENT_COUNT / CHUNK_SIZE) - 1}`);
      logged.mockRestore();
      warned.mockRestore();
    },
    STORM_TIMEOUT_MS,
  );
});
