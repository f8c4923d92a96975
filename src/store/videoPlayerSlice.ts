import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * A quality as the live player reports it. The player's other fields stay on the object and
 * are handed back to it unchanged.
 */
export interface VideoQuality {
  name: string;
  height: number;
}

/** The live stream's qualities, the viewer's choice and the quality sheet. */
export interface VideoPlayerState {
  isSettingsOpen: boolean;
  autoQuality: boolean;
  currentQuality: VideoQuality | null;
  currentQualityFromAuto: VideoQuality | null;
  qualities: VideoQuality[];
}

export const initialVideoPlayerState: VideoPlayerState = {
  isSettingsOpen: false,
  autoQuality: true,
  currentQuality: null,
  currentQualityFromAuto: null,
  qualities: [],
};

export const videoPlayerSlice = createSlice({
  name: 'videoPlayer',
  initialState: initialVideoPlayerState,
  reducers: {
    toggleVideoSettingsModal(state) {
      state.isSettingsOpen = !state.isSettingsOpen;
    },
    openVideoSettingsModal(state) {
      state.isSettingsOpen = true;
    },
    closeVideoSettingsModal(state) {
      state.isSettingsOpen = false;
    },
    setQualities(state, action: PayloadAction<VideoQuality[]>) {
      state.qualities = action.payload;
    },
    setAutoQuality(state, action: PayloadAction<boolean>) {
      // The last manual choice stays, so switching auto off again can return to it.
      state.autoQuality = action.payload;
    },
    setCurrentQualityFromAuto(state, action: PayloadAction<VideoQuality>) {
      state.currentQualityFromAuto = action.payload;
    },
    setQuality(state, action: PayloadAction<VideoQuality>) {
      state.currentQuality = action.payload;
      state.autoQuality = false;
    },
  },
});

export const {
  toggleVideoSettingsModal,
  openVideoSettingsModal,
  closeVideoSettingsModal,
  setQualities,
  setAutoQuality,
  setCurrentQualityFromAuto,
  setQuality,
} = videoPlayerSlice.actions;
