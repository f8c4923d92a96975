import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import type { Channel } from '@/api/records';
import { addEvent, addMessage, chatMessagesSlice, type ChatMessagesState } from '@/store/chatMessagesSlice';
import { reduceBatches } from '@/store/batchActions';
import { generalSlice, setIsWatchingStream } from '@/store/generalSlice';

import { ChatEventName, toFeedEntry } from './chatEventHandlers';
import { ChatFeed, entriesToDispatch, type FrameScheduler, SCREENFUL } from './ChatFeed';
import type { ChatFeedEntry } from './chatTypes';
import { FakeRealtimeClient } from './testing/FakeRealtimeClient';

/** Frames that come only when the test draws one. */
const manualFrames = () => {
  let callbacks: (() => void)[] = [];
  const frames: FrameScheduler & { draw(): void } = {
    request: (callback) => callbacks.push(callback),
    cancel: () => undefined,
    draw: () => {
      const due = callbacks;
      callbacks = [];
      due.forEach((callback) => callback());
    },
  };
  return frames;
};

const channel = { id: 1, slug: 'a', chatroom: { id: 5 } } as Channel;
const room = 'chatrooms.5.v2';

type Event = { name: string; data: Record<string, unknown> };
let next = 0;
const say = (username: string): Event => ({
  name: ChatEventName.MESSAGE,
  data: {
    id: ++next,
    content: `message ${next}`,
    type: 'message',
    sender: { username, identity: { color: '#fff', badges: [] } },
  },
});
const host = (viewers: number): Event => ({
  name: ChatEventName.HOST,
  data: { chatroom_id: 5, host_username: 'hal', number_viewers: viewers, optional_message: '' },
});

/** A room's traffic: names come back now and then, in other letter cases, with events between. */
const traffic = (count: number, names: number): Event[] =>
  Array.from({ length: count }, (_, i) =>
    i % 7 === 3 ? host(i) : say(i % 3 === 0 ? `User${(i * 5) % names}` : `user${(i * 11) % names}`),
  );

const setup = () => {
  const client = new FakeRealtimeClient();
  const frames = manualFrames();
  const store = configureStore({
    reducer: reduceBatches(
      combineReducers({ general: generalSlice.reducer, chatMessages: chatMessagesSlice.reducer }),
    ),
  });
  const feed = new ChatFeed(client, store, frames);
  store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel }));
  feed.follow(channel);
  return { client, frames, store, feed };
};

/** The feed as if every event had been added by itself, one after the other. */
const oneByOne = (start: ChatMessagesState, entries: ChatFeedEntry[]) =>
  entries
    .map((entry): UnknownAction => (entry.type === 'message' ? addMessage(entry) : addEvent(entry)))
    .reduce(chatMessagesSlice.reducer, start);

describe('adding a busy room once per frame', () => {
  it.each([
    ['a few events', 5, 40, 0],
    ['exactly a full list', 30, 40, 0],
    ['one more than the list holds', 31, 40, 0],
    ['many more, names coming back', 95, 12, 0],
    ['many more, every name new', 95, 1000, 0],
    ['many more on top of a full feed', 120, 60, 45],
  ])('%s end as if added one by one', (_case, count, names, earlier) => {
    const { client, frames, store } = setup();
    traffic(earlier, names).forEach(({ name, data }) => client.push(room, name, data));
    frames.draw();
    const before = store.getState().chatMessages;
    const batch = traffic(count, names);

    batch.forEach(({ name, data }) => client.push(room, name, data));
    expect(store.getState().chatMessages).toBe(before);
    frames.draw();

    const expected = oneByOne(
      before,
      batch.map(({ name, data }) => toFeedEntry(name, JSON.stringify(data), channel) as ChatFeedEntry),
    );
    expect(store.getState().chatMessages).toEqual(expected);
  });

  it('keeps only what can still show while frames stop, and the names seen meanwhile', () => {
    const { client, frames, store } = setup();
    const batch = traffic(5000, 300);
    batch.forEach(({ name, data }) => client.push(room, name, data));
    frames.draw();
    const { entries, usernames } = store.getState().chatMessages;
    expect(entries.map((entry) => entry.id)).toEqual(
      batch
        .slice(-30)
        .reverse()
        .map(({ data }) => (data.id as number | undefined) ?? `5-hal-${data.number_viewers}`),
    );
    const senders = batch
      .filter(({ name }) => name === ChatEventName.MESSAGE)
      .map(({ data }) => (data.sender as { username: string }).username.toLowerCase());
    const firstSeenLast = [...new Set(senders)].reverse();
    expect(usernames).toEqual(firstSeenLast);
  });

  it('tells the store listeners once per frame, however many entries it adds', () => {
    const { client, frames, store } = setup();
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.getState().chatMessages.entries.length));
    traffic(20, 40).forEach(({ name, data }) => client.push(room, name, data));
    frames.draw();
    traffic(5, 40).forEach(({ name, data }) => client.push(room, name, data));
    frames.draw();
    expect(heard).toEqual([20, 25]);
  });

  it('drops what was queued for a room it leaves before the frame', () => {
    const { client, frames, store, feed } = setup();
    const ada = say('ada');
    client.push(room, ada.name, ada.data);
    const other = { ...channel, chatroom: { id: 6 } } as Channel;
    store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: other }));
    feed.follow(other);
    const bob = say('bob');
    client.push('chatrooms.6.v2', bob.name, bob.data);
    frames.draw();
    expect(store.getState().chatMessages.usernames).toEqual(['bob']);
  });
});

describe('a room that fills the screen frame after frame', () => {
  const full = SCREENFUL;
  const some = SCREENFUL - 1;
  it.each<[string, number[], boolean[]]>([
    ['small batches: every frame', [some, some, some], [true, true, true]],
    ['single bursts between small batches: every frame', [full, some, full, some], [true, true, true, true]],
    ['two full batches in a row: the frame after passes', [full, full, 3, 3], [true, true, false, true]],
    ['a flood: every other frame', [full, full, full, full, full], [true, true, false, true, false]],
    ['a flood that stops: only the frame right after passes', [full, full, 0, 1], [true, true, false, true]],
  ])('%s, nothing lost', (_case, pushes, adds) => {
    const { client, frames, store } = setup();
    const added: boolean[] = [];
    let last: Event | undefined;
    for (const count of pushes) {
      for (let i = 0; i < count; i += 1) {
        last = say(`user${i % 7}`);
        client.push(room, last.name, last.data);
      }
      const before = store.getState().chatMessages.entries;
      frames.draw();
      added.push(store.getState().chatMessages.entries !== before);
    }
    expect(added).toEqual(adds);
    frames.draw();
    frames.draw();
    expect(store.getState().chatMessages.entries[0]?.id).toBe(last?.data.id);
  });
});

describe('entriesToDispatch', () => {
  const message = (id: number, username: string): ChatFeedEntry => ({
    type: 'message',
    id,
    message: { id, username, message: '', badges: [], color: '' },
  });

  it('sends every entry of a batch that fits in the list', () => {
    const batch = Array.from({ length: 30 }, (_, i) => message(i, 'same'));
    expect(entriesToDispatch(batch, ['same'])).toBe(batch);
  });

  it('of the entries pushed out, sends only first sightings of a name', () => {
    const older = [message(1, 'Known'), message(2, 'new'), message(3, 'NEW'), message(4, 'other')];
    const kept = Array.from({ length: 30 }, (_, i) => message(10 + i, 'kept'));
    expect(entriesToDispatch([...older, ...kept], ['known']).map((entry) => entry.id)).toEqual([
      2,
      4,
      ...kept.map((entry) => entry.id),
    ]);
  });
});
