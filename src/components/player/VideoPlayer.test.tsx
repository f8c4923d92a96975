import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, AppState, type AppStateStatus, Platform, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { Channel } from '@/api/records';
import { audioSession } from '@/platform/audioSession';
import { orientation } from '@/platform/orientation';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { setIsShowingMature } from '@/store/generalSlice';
import { setAutoQuality, setQualities, setQuality, type VideoQuality } from '@/store/videoPlayerSlice';

import { CONTROLS_HIDE_MS, sortQualities, VideoPlayer } from './VideoPlayer';

// The commands the player's view is sent (pause, play, picture-in-picture), as the renderer gets them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const { dispatchCommand } = jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as {
  dispatchCommand: jest.Mock;
};
const commandsSent = () => dispatchCommand.mock.calls.map(([, command]) => command as string);

// The platform player reports qualities with all of its fields.
const quality = (height: number): VideoQuality =>
  ({
    name: `${height}p`,
    height,
    width: (height * 16) / 9,
    bitrate: height * 1000,
    codecs: 'avc1',
    framerate: 30,
  }) as VideoQuality;
const [q1080, q720, q480, q360] = [1080, 720, 480, 360].map(quality);

const liveChannel = (isMature = false): Channel => ({
  id: 1,
  slug: 'otter',
  playback_url: 'http://127.0.0.1:9/live/otter/master.m3u8',
  livestream: {
    session_title: 'Wins',
    viewer_count: 1234,
    is_mature: isMature,
    created_at: '2024-05-01 10:00:00',
    categories: [],
  },
  chatroom: { id: 5 },
  subscription_enabled: false,
  verified: false,
  user: { username: 'Otter', profile_pic: '' },
});

let store: AppStore;
let shownInfo: boolean[];
function renderPlayer(channel: Channel = liveChannel(), prepare?: (fresh: AppStore) => void) {
  store = createAppStore({ persist: false }).store;
  prepare?.(store);
  shownInfo = [];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => (
        <View style={{ width: 390, height: 220 }}>
          <VideoPlayer
            channel={channel}
            goBack={() => router.back()}
            setShowInfo={(shown) => shownInfo.push(shown)}
          />
        </View>
      ),
      other: () => <Text>Other screen</Text>,
    },
    { wrapper },
  );
}

// The library's native view, as the renderer gets it.
const player = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'AmazonIvs')[0];
const report = (event: string, nativeEvent: object) => act(() => player().props[event]({ nativeEvent }));
const reportQualities = (qualities: VideoQuality[]) =>
  report('onData', { playerData: { qualities, version: '1', sessionId: 's' } });
const overlayShown = () => screen.queryByRole('button', { name: /^(Play|Pause)$/ }) !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const touch = (label: 'Show controls' | 'Hide controls') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

// Icons draw at once when their font is in; otherwise they redraw once it has loaded.
beforeAll(() => loadAsync(Ionicons.font));
beforeEach(() => {
  jest.useFakeTimers();
  dispatchCommand.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The screen's rotation is the device's; here nothing turns.
  jest.spyOn(orientation, 'addChangeListener').mockReturnValue(() => undefined);
  jest.spyOn(orientation, 'unlock').mockResolvedValue();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPlayer loading', () => {
  it('shows only an activity indicator until the stream address is known', () => {
    renderPlayer({ ...liveChannel(), playback_url: undefined });
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(player()).toBeUndefined();
  });
});

describe('VideoPlayer quality settings handed to the player', () => {
  it.each([
    ['automatic, capped at 480p', [], true, q480, undefined],
    ['a chosen quality', [setQuality(q720)], false, null, { target: q720, adaptive: false }],
    ['automatic again after a choice', [setQuality(q720), setAutoQuality(true)], true, q480, undefined],
  ])('%s', (_case, actions, autoQualityMode, autoMaxQuality, chosen) => {
    renderPlayer(liveChannel(), (fresh) => {
      fresh.dispatch(setQualities([q1080, q720, q480, q360]));
      for (const action of actions) fresh.dispatch(action);
    });
    reportQualities([q360, q1080, q480, q720]);
    expect(player().props).toEqual(
      expect.objectContaining({
        autoQualityMode,
        autoMaxQuality,
        quality: chosen,
        streamUrl: liveChannel().playback_url,
      }),
    );
  });

  it('runs automatic mode without a ceiling on a stream without 480p', () => {
    renderPlayer(liveChannel(), (fresh) => fresh.dispatch(setQualities([q1080, q720, q360])));
    reportQualities([q1080, q720, q360]);
    expect(player().props).toEqual(expect.objectContaining({ autoQualityMode: true, autoMaxQuality: null }));
  });

  // The previous stream's records stay in the store; this stream reports records of its own.
  const own = (quality: VideoQuality) => ({ ...quality, bitrate: quality.height * 999 }) as VideoQuality;

  it.each([
    [
      'automatic mode gets its ceiling',
      [],
      { autoQualityMode: true, autoMaxQuality: own(q480), quality: undefined },
    ],
    [
      'a chosen quality is played',
      [setQuality(q720)],
      { autoQualityMode: false, autoMaxQuality: null, quality: { target: own(q720), adaptive: false } },
    ],
    [
      'a chosen quality the stream lacks falls back to automatic mode with its ceiling',
      [setQuality(quality(1440))],
      { autoQualityMode: true, autoMaxQuality: own(q480), quality: undefined },
    ],
  ])(
    'on the next channel, only once its stream has reported its own qualities: %s',
    (_case, actions, handed) => {
      renderPlayer(liveChannel(), (fresh) => {
        fresh.dispatch(setQualities([q1080, q720, q480, q360]));
        for (const action of actions) fresh.dispatch(action);
      });
      // Handed now, the player would look it up in an empty list and drop it for good.
      expect(player().props).toEqual(expect.objectContaining({ autoMaxQuality: null, quality: undefined }));
      reportQualities([q1080, q720, q480, q360].map(own));
      expect(player().props).toEqual(expect.objectContaining(handed));
    },
  );

  it('stores the reported qualities highest first, sets up the audio session, and records automatic switches', () => {
    const audio = jest.spyOn(audioSession, 'useForVideoPlayback').mockResolvedValue();
    renderPlayer();
    report('onData', { playerData: { qualities: [q360, q1080, q480, q720], version: '1', sessionId: 's' } });
    expect(store.getState().videoPlayer.qualities).toEqual([q1080, q720, q480, q360]);
    expect(audio).toHaveBeenCalledTimes(1);
    report('onQualityChange', { quality: q480 });
    expect(store.getState().videoPlayer.currentQualityFromAuto).toEqual(q480);
  });

  it('sorts equal heights next to each other', () => {
    const other720 = { ...q720, name: '720p60' };
    expect(sortQualities([q360, q720, q1080, other720]).map((entry) => entry.height)).toEqual([
      1080, 720, 720, 360,
    ]);
  });
});

describe('VideoPlayer controls', () => {
  it('shows the controls for 5 seconds after the player is created', () => {
    renderPlayer();
    expect(overlayShown()).toBe(true);
    advance(CONTROLS_HIDE_MS - 1);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);
    expect(shownInfo).toEqual([true, false]);
  });

  it('a tap on the bare video shows them for another 5 seconds; a tap on them hides them at once', () => {
    renderPlayer();
    advance(CONTROLS_HIDE_MS);
    touch('Show controls');
    expect(overlayShown()).toBe(true);
    advance(CONTROLS_HIDE_MS - 1);
    expect(overlayShown()).toBe(true);
    touch('Hide controls');
    expect(overlayShown()).toBe(false);
    touch('Show controls');
    advance(CONTROLS_HIDE_MS);
    expect(overlayShown()).toBe(false);
    expect(shownInfo).toEqual([true, false, true, false, true, false]);
  });

  it('keeps them while paused, and pressing play shows them for 5 more seconds', () => {
    renderPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(commandsSent()).toEqual(['play', 'pause']);
    advance(CONTROLS_HIDE_MS * 10);
    expect(overlayShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(commandsSent()).toEqual(['play', 'pause', 'play']);
    advance(CONTROLS_HIDE_MS - 1);
    expect(overlayShown()).toBe(true);
    advance(1);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['Idle', true],
    ['Buffering', false],
    ['Playing', false],
  ])('takes the player reporting %s as paused: %s', (state, paused) => {
    renderPlayer();
    advance(CONTROLS_HIDE_MS);
    report('onPlayerStateChange', { state });
    expect(commandsSent()).toEqual(paused ? ['play', 'pause'] : ['play']);
    expect(overlayShown()).toBe(paused);
    expect(screen.queryByRole('button', { name: 'Play' }) !== null).toBe(paused);
  });

  it('flips the sound', () => {
    renderPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(player().props.muted).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(player().props.muted).toBe(false);
  });
});

describe('VideoPlayer mature gate', () => {
  it.each([
    ['a stream that is not mature plays', false, false, false, true],
    ['a mature stream waits behind the cover', true, false, true, false],
    ['a mature stream plays once mature streams were accepted', true, true, false, true],
  ])('%s', (_case, isMature, accepted, covered, starts) => {
    renderPlayer(liveChannel(isMature), (fresh) => {
      if (accepted) fresh.dispatch(setIsShowingMature(true));
    });
    expect(screen.queryByText('This channel is marked as mature content') !== null).toBe(covered);
    expect(commandsSent()).toEqual(starts ? ['play'] : []);
    expect((Alert.alert as jest.Mock).mock.calls.map(([title]) => title)).toEqual(
      covered ? ['Mature Content'] : [],
    );
  });

  it('"Start watching" removes the cover and starts the stream', () => {
    renderPlayer(liveChannel(true));
    advance(CONTROLS_HIDE_MS * 2);
    expect(commandsSent()).toEqual([]);
    const [, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(message).toBe('This stream is marked as mature. You must be 18 or older to view this content.');
    expect(buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Start watching', undefined],
    ]);
    act(() => buttons[1].onPress());
    expect(store.getState().general.isShowingMature).toBe(true);
    expect(screen.queryByTestId('mature-content')).toBeNull();
    expect(commandsSent()).toEqual(['play']);
  });
});

describe('VideoPlayer holding a stream still', () => {
  it('sends no play to a mature stream behind its cover, whatever draws it again', () => {
    renderPlayer(liveChannel(true));
    reportQualities([q1080, q720, q480, q360]);
    act(() => store.dispatch(setQuality(q720)));
    report('onQualityChange', { quality: q480 });
    expect(commandsSent()).not.toContain('play');
  });

  it('keeps a stream paused by command while out of sight, however often it is drawn, and plays on when shown again', () => {
    renderPlayer();
    act(() => router.push('/other'));
    expect(commandsSent().at(-1)).toBe('pause');
    dispatchCommand.mockClear();
    report('onPlayerStateChange', { state: 'Idle' });
    reportQualities([q1080, q720, q480, q360]);
    act(() => store.dispatch(setQuality(q720)));
    expect(commandsSent()).not.toContain('play');

    act(() => router.back());
    expect(commandsSent().at(-1)).toBe('play');
  });

  it('stays paused when shown again after the viewer paused it', () => {
    renderPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    act(() => router.push('/other'));
    act(() => router.back());
    dispatchCommand.mockClear();
    report('onPlayerStateChange', { state: 'Idle' });
    expect(commandsSent()).not.toContain('play');
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(commandsSent().at(-1)).toBe('play');
  });
});

describe('VideoPlayer picture-in-picture on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  const pipAllowed = () => player().props.pipEnabled;

  it('is allowed only while the stream plays, and stays allowed for a window that is open', () => {
    renderPlayer();
    expect(pipAllowed()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(pipAllowed()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(pipAllowed()).toBe(true);

    report('onPipChange', { active: true });
    report('onPlayerStateChange', { state: 'Idle' });
    expect(pipAllowed()).toBe(true);
    report('onPipChange', { active: false });
    expect(pipAllowed()).toBe(false);
  });

  it('is not allowed for a mature stream behind its cover', () => {
    renderPlayer(liveChannel(true));
    expect(pipAllowed()).toBe(false);
  });
});

describe('VideoPlayer leaving the screen and the app', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
    });
  });
  const appGoes = (state: AppStateStatus) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  it.each([
    ['while playing enters picture-in-picture and hides the controls', false, ['togglePip']],
    ['while paused does not', true, []],
  ])('going to the background %s', (_case, paused, commands) => {
    renderPlayer();
    if (paused) fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    dispatchCommand.mockClear();
    appGoes('background');
    expect(commandsSent()).toEqual(commands);
    expect(overlayShown()).toBe(paused);
  });

  it('going through "inactive" first does not enter picture-in-picture', () => {
    renderPlayer();
    dispatchCommand.mockClear();
    appGoes('inactive');
    appGoes('background');
    expect(commandsSent()).toEqual([]);
  });

  it.each([
    ['closing the window, the app staying in the background, pauses', 'background', ['togglePip', 'pause']],
    ['returning to the app keeps playing', 'active', ['togglePip']],
  ])('after picture-in-picture, %s', (_case, appStateThen, commands) => {
    renderPlayer();
    dispatchCommand.mockClear();
    appGoes('background');
    report('onPipChange', { active: true });
    if (appStateThen === 'active') appGoes('active');
    report('onPipChange', { active: false });
    expect(commandsSent()).toEqual(commands);
  });

  it('tells the player to pause when another screen covers it', () => {
    renderPlayer();
    dispatchCommand.mockClear();
    act(() => router.push('/other'));
    expect(commandsSent()).toEqual(['pause']);
  });
});
