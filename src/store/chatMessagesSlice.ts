import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatFeedEntry } from '@/realtime/chatTypes';

/** The chat list shows this many entries; older ones fall out. */
export const MAX_CHAT_ENTRIES = 30;

type MessageEntry = Extract<ChatFeedEntry, { type: 'message' }>;
type EventEntry = Exclude<ChatFeedEntry, MessageEntry>;

/** The received chat feed, newest first, and the user names seen in it. */
export interface ChatMessagesState {
  entries: ChatFeedEntry[];
  /** Lower-case sender names, most recently first seen first; the mention suggestions search it. */
  usernames: string[];
}

export const initialChatMessagesState: ChatMessagesState = {
  entries: [],
  usernames: [],
};

const prepend = (entries: ChatFeedEntry[], entry: ChatFeedEntry) =>
  [entry, ...entries].slice(0, MAX_CHAT_ENTRIES);

export const chatMessagesSlice = createSlice({
  name: 'chatMessages',
  initialState: initialChatMessagesState,
  reducers: {
    addMessage(state, action: PayloadAction<MessageEntry>) {
      state.entries = prepend(state.entries, action.payload);
      const name = action.payload.message.username.toLowerCase();
      if (!state.usernames.includes(name)) state.usernames.unshift(name);
    },
    addEvent(state, action: PayloadAction<EventEntry>) {
      state.entries = prepend(state.entries, action.payload);
    },
    cleanChatMessages(state) {
      state.entries = [];
      state.usernames = [];
    },
  },
});

export const { addMessage, addEvent, cleanChatMessages } = chatMessagesSlice.actions;
