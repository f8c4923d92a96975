import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { channelApi } from '@/api/channelApi';
import type { ChannelProfile, Video } from '@/api/records';
import { signedInStore, startChannelSandbox, type TestApi } from '@/components/stream/testing/channelSandbox';
import { audioSession } from '@/platform/audioSession';
import type { AppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { Videos } from './Videos';

// expo-video has no JavaScript player under jest: a stand-in keeps what the app asks of it, and
// the test plays the system's part (loading, full screen up and down).
interface FakePlayer {
  source: string;
  status: string;
  play: jest.Mock;
  listeners: Map<string, Set<(event: { status: string }) => void>>;
  addListener(event: string, listener: (event: { status: string }) => void): { remove(): void };
}
const mockVideo = {
  players: [] as FakePlayer[],
  views: [] as { onFullscreenEnter?: () => void; onFullscreenExit?: () => void }[],
  enterFullscreen: jest.fn(() => Promise.resolve()),
};
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const createPlayer = (source: string): FakePlayer => ({
    source,
    status: 'loading',
    play: jest.fn(),
    listeners: new Map(),
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
  });
  return {
    useVideoPlayer(source: string, setup?: (player: FakePlayer) => void) {
      const ref = React.useRef<FakePlayer | null>(null);
      if (ref.current === null) {
        const created = createPlayer(source);
        setup?.(created);
        mockVideo.players.push(created);
        ref.current = created;
      }
      return ref.current;
    },
    VideoView: React.forwardRef(function VideoView(
      props: { testID?: string; onFullscreenEnter?: () => void; onFullscreenExit?: () => void },
      ref: React.Ref<{ enterFullscreen(): Promise<void> }>,
    ) {
      React.useImperativeHandle(ref, () => ({ enterFullscreen: mockVideo.enterFullscreen }));
      mockVideo.views.push(props);
      return React.createElement(View, { testID: props.testID });
    }),
  };
});

const mockPush = jest.fn();
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({ router: () => ({ push: mockPush }) }),
);
// The audio library's native module is absent under jest; the adapter over it is what is watched.
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));

withNodeFetch();
withFakeTimers();

let api: TestApi;
let profile: ChannelProfile;
beforeAll(async () => {
  api = await startChannelSandbox();
  const owner = api.world.channels.find(
    (channel) => channel.recordings.filter((r) => r.hasThumbnail).length >= 2,
  );
  if (!owner) throw new Error('No channel with two recordings in the sandbox');
  profile = (await api.request(`api/v1/channels/${owner.slug}`)).body as ChannelProfile;
});
afterAll(() => api.close());
beforeEach(() => {
  mockVideo.players.length = 0;
  mockVideo.views.length = 0;
  mockVideo.enterFullscreen.mockClear();
  jest.spyOn(audioSession, 'useForVideoPlayback').mockResolvedValue();
});
afterEach(() => {
  api.server.faults.clear();
  jest.restoreAllMocks();
});

const shown = () => profile.previous_livestreams.filter((broadcast) => broadcast.thumbnail);
const videoRequests = (store: AppStore) =>
  Object.values(store.getState().channelApi.queries)
    .filter((entry) => entry?.endpointName === 'getChannelVideo')
    .map((entry) => entry?.originalArgs);

async function showVideos(broadcasts: Video[] = profile.previous_livestreams) {
  const store = await signedInStore(api);
  renderWithStore(
    <Videos username="Owner" previousLivestreams={broadcasts} recentCategories={profile.recent_categories} />,
    { store },
  );
  return store;
}

const detailsOf = (store: AppStore, uuid: string) =>
  channelApi.endpoints.getChannelVideo.select(uuid)(store.getState());
const loaded = (player: FakePlayer) =>
  act(() => {
    player.status = 'readyToPlay';
    player.listeners.get('statusChange')?.forEach((listener) => listener({ status: 'readyToPlay' }));
  });

describe('Videos', () => {
  it('leaves out the broadcasts without a thumbnail and asks for the details of each shown one', async () => {
    const withNone = {
      ...shown()[0],
      id: 'no-thumbnail',
      thumbnail: null,
      video: { uuid: 'no-thumbnail-uuid' },
    };
    const store = await showVideos([withNone, ...shown()]);
    expect(screen.queryByTestId('broadcast-no-thumbnail')).toBeNull();
    expect(screen.getAllByTestId(/^broadcast-/)).toHaveLength(shown().length);
    expect(videoRequests(store)).toEqual(shown().map((broadcast) => broadcast.video.uuid));
  });

  it('shows the first category of a broadcast beside its title, and no category row without one', async () => {
    const [first, second] = shown();
    await showVideos([first, { ...second, categories: [] }]);
    expect(screen.getByTestId(`broadcast-${first.id}`)).toHaveTextContent(
      new RegExp(first.categories[0].name),
    );
    expect(screen.getByTestId(`broadcast-${first.id}`)).toHaveTextContent(/Owner/);
    expect(screen.getByTestId(`broadcast-${second.id}`)).not.toHaveTextContent(/Owner/);
  });

  it('opens the page of a recent category', async () => {
    await showVideos();
    const [category] = profile.recent_categories;
    fireEvent.press(screen.getByTestId(`recent-category-${category.slug}`));
    expect(mockPush).toHaveBeenCalledWith(`/subCategory/${category.slug}`);
  });
});

describe('RecentBroadcastCard playing', () => {
  it('plays a pressed broadcast full screen once it has loaded, and is as before once closed', async () => {
    const [broadcast] = shown();
    const store = await showVideos([broadcast]);
    await waitFor(() => expect(detailsOf(store, broadcast.video.uuid).isSuccess).toBe(true));
    const { source } = detailsOf(store, broadcast.video.uuid).data!;
    expect(screen.queryByTestId('recording-player')).toBeNull();

    fireEvent.press(screen.getByTestId(`broadcast-${broadcast.id}`));
    expect(screen.getByTestId('recording-player')).toBeTruthy();
    const [player] = mockVideo.players;
    expect(player.source).toBe(source);
    // Loaded: audio set up, then the system's full-screen player; a later "ready" changes nothing.
    expect(mockVideo.enterFullscreen).not.toHaveBeenCalled();
    loaded(player);
    loaded(player);
    expect(audioSession.useForVideoPlayback).toHaveBeenCalledTimes(1);
    expect(mockVideo.enterFullscreen).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();

    act(() => mockVideo.views.at(-1)?.onFullscreenEnter?.());
    expect(player.play).toHaveBeenCalledTimes(1);
    act(() => mockVideo.views.at(-1)?.onFullscreenExit?.());
    expect(screen.queryByTestId('recording-player')).toBeNull();

    // Pressed again, it plays again from the start, in a new player.
    fireEvent.press(screen.getByTestId(`broadcast-${broadcast.id}`));
    expect(mockVideo.players).toHaveLength(2);
    loaded(mockVideo.players[1]);
    expect(mockVideo.enterFullscreen).toHaveBeenCalledTimes(2);
  });

  it('a press before the details have come opens the player when they come', async () => {
    const [broadcast] = shown();
    const store = await showVideos([broadcast]);
    fireEvent.press(screen.getByTestId(`broadcast-${broadcast.id}`));
    expect(detailsOf(store, broadcast.video.uuid).isSuccess).toBe(false);
    expect(screen.queryByTestId('recording-player')).toBeNull();

    await screen.findByTestId('recording-player');
    expect(mockVideo.players[0].source).toBe(detailsOf(store, broadcast.video.uuid).data?.source);
  });

  it('a press has no effect when the details cannot be had', async () => {
    api.server.faults.set({ pattern: 'api/v1/video/*', latencyMs: 0, errorRate: 1 });
    const [broadcast] = shown();
    const store = await showVideos([broadcast]);
    await waitFor(() => expect(detailsOf(store, broadcast.video.uuid).isError).toBe(true));
    fireEvent.press(screen.getByTestId(`broadcast-${broadcast.id}`));
    await flushPromises();
    expect(screen.queryByTestId('recording-player')).toBeNull();
    expect(mockVideo.players).toHaveLength(0);
  });
});
