import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppStateStatus } from 'react-native';

import type { Channel, Clip } from '@/api/records';

/** A channel the viewer opened from the search, remembered for the next search. */
export interface SearchedWord {
  channelName: string;
  channelSlug: string;
  isVerified: boolean;
}

/** The search screen remembers this many channels, oldest dropped first. */
export const MAX_SEARCHED_WORDS = 3;

/** What several screens share while the app runs: the watched channel, previews, searches. */
export interface GeneralState {
  isChatOptionsOpen: boolean;
  isWatchingStream: boolean;
  isShowingMature: boolean;
  currentChannel: Channel | null;
  searchedWords: SearchedWord[];
  currentWatchedClip: Clip['id'] | null;
  /** The screen (route key) whose list started the clip; it plays nowhere else. None: any screen. */
  currentWatchedClipScreen: string | null;
  currentCarouselIndex: number;
  currentWatchedStreamFromBrowse: Channel['id'] | null;
  appState: AppStateStatus;
}

export const initialGeneralState: GeneralState = {
  isChatOptionsOpen: false,
  isWatchingStream: false,
  isShowingMature: false,
  currentChannel: null,
  searchedWords: [],
  currentWatchedClip: null,
  currentWatchedClipScreen: null,
  currentCarouselIndex: 0,
  currentWatchedStreamFromBrowse: null,
  appState: 'active',
};

export const generalSlice = createSlice({
  name: 'general',
  initialState: initialGeneralState,
  reducers: {
    setIsChatOptionsOpen(state, action: PayloadAction<boolean>) {
      state.isChatOptionsOpen = action.payload;
    },
    setIsWatchingStream(
      state,
      action: PayloadAction<{ isWatchingStream: boolean; currentChannel?: Channel | null }>,
    ) {
      const { isWatchingStream, currentChannel } = action.payload;
      state.isWatchingStream = isWatchingStream;
      state.currentChannel = isWatchingStream && currentChannel ? currentChannel : null;
      // A live screen takes over: no inline clip or browse preview keeps playing under it.
      state.currentWatchedClip = null;
      state.currentWatchedClipScreen = null;
      state.currentWatchedStreamFromBrowse = null;
    },
    setNotWatchingStream(state) {
      state.isWatchingStream = false;
      state.currentChannel = null;
    },
    setIsShowingMature(state, action: PayloadAction<boolean>) {
      state.isShowingMature = action.payload;
    },
    addSearchedWord(state, action: PayloadAction<SearchedWord>) {
      if (state.searchedWords.some((word) => word.channelSlug === action.payload.channelSlug)) return;
      if (state.searchedWords.length >= MAX_SEARCHED_WORDS) state.searchedWords.shift();
      state.searchedWords.push(action.payload);
    },
    removeSearchedWord(state, action: PayloadAction<Pick<SearchedWord, 'channelSlug'>>) {
      state.searchedWords = state.searchedWords.filter(
        (word) => word.channelSlug !== action.payload.channelSlug,
      );
    },
    setCurentWatchedClip(state, action: PayloadAction<Clip['id'] | null>) {
      state.currentWatchedClip = action.payload;
      state.currentWatchedClipScreen = null;
    },
    /** Starts a clip in the list of one screen, so another screen showing it does not play it too. */
    watchClipOn(state, action: PayloadAction<{ clipId: Clip['id']; screenKey: string | undefined }>) {
      state.currentWatchedClip = action.payload.clipId;
      state.currentWatchedClipScreen = action.payload.screenKey ?? null;
    },
    setCurrentCarouselIndex(state, action: PayloadAction<number>) {
      state.currentCarouselIndex = action.payload;
    },
    setCurrentWatchedStreamFromBrowse(state, action: PayloadAction<Channel['id'] | null>) {
      state.currentWatchedStreamFromBrowse = action.payload;
    },
    setAppState(state, action: PayloadAction<AppStateStatus>) {
      state.appState = action.payload;
    },
  },
});

export const {
  setIsChatOptionsOpen,
  setIsWatchingStream,
  setNotWatchingStream,
  setIsShowingMature,
  addSearchedWord,
  removeSearchedWord,
  setCurentWatchedClip,
  watchClipOn,
  setCurrentCarouselIndex,
  setCurrentWatchedStreamFromBrowse,
  setAppState,
} = generalSlice.actions;
