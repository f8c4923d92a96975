import type { UnknownAction } from '@reduxjs/toolkit';

import {
  closeVideoSettingsModal,
  initialVideoPlayerState,
  openVideoSettingsModal,
  setAutoQuality,
  setQuality,
  toggleVideoSettingsModal,
  videoPlayerSlice,
  type VideoPlayerState,
} from './videoPlayerSlice';

// A player reports more than name and height; the extra field must come back untouched.
const q720 = { name: '720p', height: 720, bitrate: 2_500_000 };

const run = (actions: UnknownAction[]) => actions.reduce(videoPlayerSlice.reducer, initialVideoPlayerState);

describe('video player state', () => {
  it.each<[string, UnknownAction[], Partial<VideoPlayerState>]>([
    [
      'a chosen quality switches automatic mode off',
      [setQuality(q720)],
      { currentQuality: q720, autoQuality: false },
    ],
    [
      'automatic mode again keeps the last manual choice',
      [setQuality(q720), setAutoQuality(true)],
      { currentQuality: q720, autoQuality: true },
    ],
    [
      'automatic mode off without a choice leaves none',
      [setAutoQuality(false)],
      { currentQuality: null, autoQuality: false },
    ],
    ['one toggle opens the sheet', [toggleVideoSettingsModal()], { isSettingsOpen: true }],
    [
      'two toggles close it again',
      [toggleVideoSettingsModal(), toggleVideoSettingsModal()],
      { isSettingsOpen: false },
    ],
    [
      'a toggle after opening closes it',
      [openVideoSettingsModal(), toggleVideoSettingsModal()],
      { isSettingsOpen: false },
    ],
    [
      'closing twice stays closed',
      [closeVideoSettingsModal(), closeVideoSettingsModal()],
      { isSettingsOpen: false },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });
});
