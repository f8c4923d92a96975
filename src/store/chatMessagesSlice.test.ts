import type { UnknownAction } from '@reduxjs/toolkit';

import type { ChatFeedEntry } from '@/realtime/chatTypes';

import {
  addEvent,
  addMessage,
  chatMessagesSlice,
  cleanChatMessages,
  initialChatMessagesState,
  MAX_CHAT_ENTRIES,
} from './chatMessagesSlice';

let nextId = 0;
const message = (username: string, id: string | number = ++nextId) =>
  addMessage({
    type: 'message',
    id,
    message: { id, username, message: 'hi', badges: [], color: '#fff' },
  });
const host = (viewers: number) =>
  addEvent({
    type: 'host',
    id: `1-host-${viewers}`,
    host: { chatroom_id: 1, host_username: 'host', number_viewers: viewers, optional_message: '' },
  });

const run = (actions: UnknownAction[]) => actions.reduce(chatMessagesSlice.reducer, initialChatMessagesState);
const ids = (entries: ChatFeedEntry[]) => entries.map((entry) => entry.id);

describe('chat feed', () => {
  it('keeps the newest entries first and drops the oldest when the 31st arrives', () => {
    const adds = Array.from({ length: MAX_CHAT_ENTRIES + 1 }, (_, i) =>
      i % 5 === 0 ? host(i) : message('u', i),
    );
    const { entries } = run(adds);
    expect(entries).toHaveLength(MAX_CHAT_ENTRIES);
    expect(ids(entries)[0]).toBe(`1-host-${MAX_CHAT_ENTRIES}`);
    expect(ids(entries)).not.toContain('1-host-0');
    expect(ids(entries)[MAX_CHAT_ENTRIES - 1]).toBe(1);
  });

  it('does not merge entries with the same id', () => {
    expect(ids(run([message('a', 'm1'), message('a', 'm1')]).entries)).toEqual(['m1', 'm1']);
  });

  it.each<[string, UnknownAction[], string[], number]>([
    ['names differing in case count once, in lower case', [message('Alice'), message('aLiCe')], ['alice'], 2],
    [
      'a new name goes first, a known one keeps its place',
      [message('bob'), message('Alice'), message('BOB')],
      ['alice', 'bob'],
      3,
    ],
    ['events add no name', [message('bob'), host(3)], ['bob'], 2],
    ['cleaning empties names and entries alike', [message('bob'), host(3), cleanChatMessages()], [], 0],
  ])('%s', (_, actions, usernames, entryCount) => {
    const state = run(actions);
    expect(state.usernames).toEqual(usernames);
    expect(state.entries).toHaveLength(entryCount);
  });
});
