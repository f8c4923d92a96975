import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Emote } from '@/api/records';

/** Chat text size until the viewer picks another one. */
const DEFAULT_CHAT_FONT_SIZE = 14;

/** The viewer's chat display settings, favourite emotes and the user whose options are open. */
interface ChatroomState {
  isShowingTimestamps: boolean;
  fontSize: number;
  mostUsedEmotes: Emote[];
  selectedUsername: string | null;
}

const initialChatroomState: ChatroomState = {
  isShowingTimestamps: false,
  fontSize: DEFAULT_CHAT_FONT_SIZE,
  mostUsedEmotes: [],
  selectedUsername: null,
};

export const chatroomSlice = createSlice({
  name: 'chatroom',
  initialState: initialChatroomState,
  reducers: {
    setChatFontSize(state, action: PayloadAction<number>) {
      state.fontSize = action.payload;
    },
    setIsShowingTimestamps(state, action: PayloadAction<boolean>) {
      state.isShowingTimestamps = action.payload;
    },
    setMostUsedEmotes(state, action: PayloadAction<Emote[]>) {
      state.mostUsedEmotes = action.payload;
    },
    setSelectedUsername(state, action: PayloadAction<string | null>) {
      state.selectedUsername = action.payload;
    },
  },
});

export const { setChatFontSize, setIsShowingTimestamps, setMostUsedEmotes, setSelectedUsername } =
  chatroomSlice.actions;
