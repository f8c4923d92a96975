import type { ChatFeedEntry } from '@/realtime/chatTypes';
import { addMessage, chatMessagesSlice, initialChatMessagesState } from '@/store/chatMessagesSlice';

import { advanceHeldFeed, holdFeed } from './heldFeed';

let nextId = 0;
const message = (username = 'ada'): Extract<ChatFeedEntry, { type: 'message' }> => {
  const id = `m${++nextId}`;
  return { type: 'message', id, message: { id, username, message: 'hi', badges: [], color: '#fff' } };
};

/** The feed's entries after adding these messages one by one, as the store keeps them. */
const feedAfter = (entries: readonly ChatFeedEntry[], added: ChatFeedEntry[]) =>
  added.reduce((state, entry) => chatMessagesSlice.reducer(state, addMessage(entry as never)), {
    ...initialChatMessagesState,
    entries: [...entries],
  }).entries;

const counted = () => true;

describe('a held feed', () => {
  it.each<[string, number, number[], { newCount: number; countKnown: boolean }]>([
    ['no change', 5, [], { newCount: 0, countKnown: true }],
    ['three new entries at once', 5, [3], { newCount: 3, countKnown: true }],
    ['new entries in several steps', 30, [4, 7, 1], { newCount: 12, countKnown: true }],
    [
      'the feed turning over many times in small steps',
      30,
      Array(40).fill(5),
      { newCount: 200, countKnown: true },
    ],
    ['more at once than the feed keeps', 30, [31], { newCount: 30, countKnown: false }],
    ['new entries to a feed that was empty', 0, [2], { newCount: 2, countKnown: true }],
  ])('counts %s and keeps its rows', (_case, start, steps, expected) => {
    let entries = feedAfter(
      [],
      Array.from({ length: start }, () => message()),
    );
    const held = holdFeed(entries);
    let advanced = held;
    for (const step of steps) {
      entries = feedAfter(
        entries,
        Array.from({ length: step }, () => message()),
      );
      advanced = advanceHeldFeed(advanced, entries, counted);
    }
    expect({ newCount: advanced.newCount, countKnown: advanced.countKnown }).toEqual(expected);
    expect(advanced.shown).toBe(held.shown);
    expect(advanced.latest).toBe(entries);
  });

  it('counts only the entries the list draws', () => {
    const entries = feedAfter([], [message()]);
    const next = feedAfter(entries, [message('rude'), message('ada'), message('rude')]);
    const held = advanceHeldFeed(
      holdFeed(entries),
      next,
      (entry) => entry.type !== 'message' || entry.message.username !== 'rude',
    );
    expect(held.newCount).toBe(1);
  });

  it('is the same value while the feed has not changed', () => {
    const entries = feedAfter([], [message()]);
    const held = holdFeed(entries);
    expect(advanceHeldFeed(held, entries, counted)).toBe(held);
  });
});
