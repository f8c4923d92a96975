import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Emote } from '@/api/records';

/** The message being written and the emotes put into it since the last send. */
export interface ChatInputState {
  value: string;
  usedEmotes: Emote[];
}

export const initialChatInputState: ChatInputState = {
  value: '',
  usedEmotes: [],
};

export const chatInputSlice = createSlice({
  name: 'chatInput',
  initialState: initialChatInputState,
  reducers: {
    setChatInputValue(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
    resetChatInputValue(state) {
      state.value = '';
      state.usedEmotes = [];
    },
    addUsedEmote(state, action: PayloadAction<Emote>) {
      if (state.usedEmotes.some((emote) => emote.id === action.payload.id)) return;
      state.usedEmotes.push(action.payload);
    },
    addEmoteToValue(state, action: PayloadAction<string>) {
      // The name must stand apart from the word before it to be read as an emote.
      state.value += state.value.endsWith(' ') ? action.payload : ` ${action.payload}`;
    },
    addUsernameToValue(state, action: PayloadAction<string>) {
      state.value += action.payload;
    },
  },
});

export const { setChatInputValue, resetChatInputValue, addUsedEmote, addEmoteToValue, addUsernameToValue } =
  chatInputSlice.actions;
