import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { Channel } from '@/api/records';
import { PusherClient } from '@/platform/realtimeClient';
import { reduceBatches } from '@/store/batchActions';
import { chatMessagesSlice } from '@/store/chatMessagesSlice';
import { generalSlice, setIsWatchingStream, setNotWatchingStream } from '@/store/generalSlice';

import type { Publisher, RealtimeServer } from '../../sandbox/contracts';
import { createPublisher } from '../../sandbox/realtime/createPublisher';
import { testCredentials, until } from '../../sandbox/realtime/realtimeTestSupport';
import { startRealtimeServer } from '../../sandbox/realtime/startRealtimeServer';

import { ChatEventName } from './chatEventHandlers';
import { ChatFeed } from './ChatFeed';

jest.mock('@/config', () => ({ config: {} }));

const channelOf = (slug: string, chatroomId: number, badgeSrc = ''): Channel =>
  ({
    id: chatroomId,
    slug,
    livestream: null,
    chatroom: { id: chatroomId },
    subscriber_badges: [{ months: 2, badge_image: { src: badgeSrc } }],
  }) as unknown as Channel;

let counter = 0;
const chatMessage = (username: string, content = 'hello') => ({
  id: `msg-${++counter}`,
  content,
  type: 'message',
  sender: { username, identity: { color: '#00FF00', badges: [{ type: 'subscriber', count: 2 }] } },
});

describe('the chat feed against a Pusher-protocol service', () => {
  let server: RealtimeServer;
  let publisher: Publisher;
  let client: PusherClient;
  /** Every connection state the client reported, in order. */
  const states: string[] = [];

  const makeStore = () =>
    configureStore({
      reducer: reduceBatches(
        combineReducers({ general: generalSlice.reducer, chatMessages: chatMessagesSlice.reducer }),
      ),
    });
  let store: ReturnType<typeof makeStore>;
  let feed: ChatFeed;
  const rooms = () => [...client.channels.keys()];
  const contents = () =>
    store
      .getState()
      .chatMessages.entries.map((entry) => (entry.type === 'message' ? entry.message.message : entry.id));

  /** What the live screen and the injector do together when a channel is opened or closed. */
  const watch = (channel: Channel | null) => {
    store.dispatch(
      channel
        ? setIsWatchingStream({ isWatchingStream: true, currentChannel: channel })
        : setNotWatchingStream(),
    );
    feed.follow(store.getState().general.currentChannel);
  };
  const say = (chatroomId: number, content: string, username = 'ada') =>
    publisher.publish(`chatrooms.${chatroomId}.v2`, ChatEventName.MESSAGE, chatMessage(username, content));
  const joined = (chatroomId: number) =>
    until(() => server.subscriberCount(`chatrooms.${chatroomId}.v2`) === 1);

  beforeAll(async () => {
    server = await startRealtimeServer({ ...testCredentials, port: 0 });
    publisher = createPublisher({ ...testCredentials, port: server.port });
    client = new PusherClient({ host: testCredentials.host, port: server.port, forceTLS: false });
    await client.init({
      apiKey: testCredentials.key,
      cluster: 'us2',
      onConnectionStateChange: (current) => states.push(current),
    });
    await client.connect();
    await until(() => client.getConnectionState() === 'CONNECTED');
  });

  beforeEach(() => {
    store = makeStore();
    feed = new ChatFeed(client, store);
  });

  afterEach(() => {
    for (const channel of [...client.channels.values()]) channel.unsubscribe();
  });

  afterAll(async () => {
    (client as unknown as { pusher: { disconnect(): void } }).pusher.disconnect();
    await server.close();
  });

  it('going from channel A to channel B leaves A, empties the feed and shows only B', async () => {
    watch(channelOf('a', 101));
    await joined(101);
    await say(101, 'in A');
    await until(() => contents().length === 1);

    watch(channelOf('b', 102));
    expect(rooms()).toEqual(['chatrooms.102.v2']);
    expect(contents()).toEqual([]);
    await joined(102);
    await until(() => server.subscriberCount('chatrooms.101.v2') === 0);

    await say(101, 'late in A');
    await say(102, 'in B');
    await until(() => contents().length > 0);
    expect(contents()).toEqual(['in B']);
  });

  it('no current channel leaves every room and empties the feed', async () => {
    watch(channelOf('a', 111));
    await joined(111);
    await say(111, 'before leaving');
    await until(() => contents().length === 1);

    watch(null);
    expect(rooms()).toEqual([]);
    expect(store.getState().chatMessages).toEqual({ entries: [], usernames: [] });
    await until(() => server.subscriberCount('chatrooms.111.v2') === 0);
  });

  it('drops malformed events and goes on with the next ones', async () => {
    watch(channelOf('a', 121));
    await joined(121);
    const room = 'chatrooms.121.v2';
    await publisher.publish(room, ChatEventName.MESSAGE, 'this is not JSON {');
    await publisher.publish(room, ChatEventName.MESSAGE, { id: 'no-sender', content: 'x' });
    await publisher.publish(room, ChatEventName.HOST, { chatroom_id: 121, host_username: 'h' });
    await publisher.publish(room, ChatEventName.SUBSCRIPTION, {
      chatroom_id: 121,
      username: 'sam',
      months: 3,
    });
    await say(121, 'still here');
    await until(() => contents().length === 2);
    expect(contents()).toEqual(['still here', '121-sam-3']);
  });

  it('a fresh record of the same channel puts its own handler in place', async () => {
    watch(channelOf('a', 131, ''));
    await joined(131);
    watch(channelOf('a', 131, 'https://files.test/two-months.png'));
    expect(rooms()).toEqual(['chatrooms.131.v2']);
    await say(131, 'with badge');
    await until(() => contents().length === 1);
    const [entry] = store.getState().chatMessages.entries;
    expect(entry.type === 'message' && entry.message.badges).toEqual(['https://files.test/two-months.png']);
  });

  /** The client waits a moment before it connects again; a busy machine makes that longer. */
  const RECONNECT_BOUND_MS = 20_000;

  it(
    'is back in the room after every socket was dropped, without being asked',
    async () => {
      watch(channelOf('a', 141));
      await joined(141);
      const reported = states.length;
      expect(server.dropAllSockets()).toBeGreaterThan(0);
      // Connected again: the client has said so since the drop (it cannot have stayed connected).
      await until(() => states.slice(reported).includes('CONNECTED'));
      await joined(141);
      await say(141, 'after the drop');
      await until(() => contents().length === 1);
      expect(contents()).toEqual(['after the drop']);
    },
    RECONNECT_BOUND_MS,
  );
});
