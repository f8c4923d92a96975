import type { Channel } from '@/api/records';

import {
  addSearchedWord,
  generalSlice,
  initialGeneralState,
  type GeneralState,
  type SearchedWord,
  setCurentWatchedClip,
  setCurrentWatchedStreamFromBrowse,
  setIsWatchingStream,
  setNotWatchingStream,
  watchClipOn,
} from './generalSlice';

const reduce = generalSlice.reducer;
const word = (slug: string, name = slug): SearchedWord => ({
  channelName: name,
  channelSlug: slug,
  isVerified: false,
});
const channel = { id: 7, slug: 'streamer' } as Channel;

describe('addSearchedWord', () => {
  it.each<[string, SearchedWord[], SearchedWord, SearchedWord[]]>([
    ['appends a new slug at the end', [word('a')], word('b'), [word('a'), word('b')]],
    [
      'drops the oldest for a fourth slug',
      [word('a'), word('b'), word('c')],
      word('d'),
      [word('b'), word('c'), word('d')],
    ],
    [
      'keeps a listed slug where it is, with its old name',
      [word('a'), word('b')],
      word('a', 'Renamed'),
      [word('a'), word('b')],
    ],
    [
      'ignores a listed slug even when the list is full',
      [word('a'), word('b'), word('c')],
      word('c', 'C'),
      [word('a'), word('b'), word('c')],
    ],
  ])('%s', (_, searchedWords, added, expected) => {
    const state = reduce({ ...initialGeneralState, searchedWords }, addSearchedWord(added));
    expect(state.searchedWords).toEqual(expected);
  });
});

describe('watching a stream', () => {
  const playing: GeneralState = {
    ...initialGeneralState,
    currentWatchedClip: 'clip-1',
    currentWatchedClipScreen: 'browse-1',
    currentWatchedStreamFromBrowse: 3,
  };

  it.each([
    ['watching with a channel', { isWatchingStream: true, currentChannel: channel }, true, channel],
    [
      'not watching, though a channel is given',
      { isWatchingStream: false, currentChannel: channel },
      false,
      null,
    ],
    ['watching without a channel', { isWatchingStream: true }, true, null],
  ])('%s stops previews and stores the right channel', (_, payload, isWatchingStream, currentChannel) => {
    expect(reduce(playing, setIsWatchingStream(payload))).toEqual({
      ...playing,
      isWatchingStream,
      currentChannel,
      currentWatchedClip: null,
      currentWatchedClipScreen: null,
      currentWatchedStreamFromBrowse: null,
    });
  });

  it('leaving the live screen clears only the channel', () => {
    let state = reduce(
      initialGeneralState,
      setIsWatchingStream({ isWatchingStream: true, currentChannel: channel }),
    );
    state = reduce(state, setCurentWatchedClip(9));
    state = reduce(state, setCurrentWatchedStreamFromBrowse('x'));
    expect(reduce(state, setNotWatchingStream())).toEqual({
      ...state,
      isWatchingStream: false,
      currentChannel: null,
    });
  });
});

describe('the playing clip and the screen that started it', () => {
  const started = reduce(initialGeneralState, watchClipOn({ clipId: 5, screenKey: 'browse-1' }));

  it.each([
    ['a start on a screen keeps both', started, 5, 'browse-1'],
    [
      'a start outside any screen plays anywhere',
      reduce(started, watchClipOn({ clipId: 6, screenKey: undefined })),
      6,
      null,
    ],
    ['a stop clears both', reduce(started, setCurentWatchedClip(null)), null, null],
    [
      'watching a live channel clears both',
      reduce(started, setIsWatchingStream({ isWatchingStream: true })),
      null,
      null,
    ],
  ])('%s', (_, state, clip, screen) => {
    expect([state.currentWatchedClip, state.currentWatchedClipScreen]).toEqual([clip, screen]);
  });
});
