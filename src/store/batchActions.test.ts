import { batchActions } from './batchActions';
import { addEvent, addMessage, cleanChatMessages } from './chatMessagesSlice';
import { createAppStore } from './createAppStore';
import { setChatFontSize } from './chatroomSlice';
import type { ChatFeedEntry } from '@/realtime/chatTypes';

const message = (id: number, username: string): Extract<ChatFeedEntry, { type: 'message' }> => ({
  type: 'message',
  id,
  message: { id, username, message: `hello ${id}`, badges: [], color: '#fff' },
});
const host = (id: string): Extract<ChatFeedEntry, { type: 'host' }> => ({
  type: 'host',
  id,
  host: { chatroom_id: 1, host_username: 'h', number_viewers: 2, optional_message: '' },
});

describe('a batch of actions', () => {
  it('ends in the same state as the actions dispatched one by one, with one notification', () => {
    const actions = [
      cleanChatMessages(),
      ...Array.from({ length: 40 }, (_, i) => addMessage(message(i, i % 3 === 0 ? 'Ann' : `user${i}`))),
      addEvent(host('x')),
      setChatFontSize(18),
    ];
    const one = createAppStore({ persist: false }).store;
    actions.forEach((action) => one.dispatch(action));

    const batched = createAppStore({ persist: false }).store;
    // The caches register themselves with the first action; the batch comes after.
    batched.dispatch(setChatFontSize(14));
    const listener = jest.fn();
    batched.subscribe(listener);
    batched.dispatch(batchActions(actions));

    expect(batched.getState().chatMessages).toEqual(one.getState().chatMessages);
    expect(batched.getState().chatroom.fontSize).toBe(18);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
