import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import type { Clip } from '@/api/records';
import { config } from '@/config';
import { fakePlayers as players } from '@/testing/fakeExpoVideo';
import { renderWithStore } from '@/testing/renderWithStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ClipCard } from './ClipCard';

jest.mock('@/config', () => ({
  config: { apiOrigin: 'http://127.0.0.1:9', webOrigin: 'https://vexo.test' },
}));
// Navigation is the router's business; the card only says where to go.
const mockPush = jest.fn();
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({ router: () => ({ push: mockPush }) }),
);
// expo-video has no implementation under jest: a player that reports what a test tells it to.
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeExpoVideo').fakeExpoVideo);

withNodeFetch();
beforeAll(() => loadAsync(Ionicons.font));

let server: RecordingServer;
let likeStatus = 200;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ status: likeStatus, body: {} }));
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  players.length = 0;
});

const clip = (id: number, overrides: Partial<Clip> = {}): Clip => ({
  id,
  title: `Clip ${id}`,
  thumbnail_url: `http://files.test/clips/${id}/thumb.jpg`,
  video_url: `http://files.test/clips/${id}/index.m3u8`,
  duration: 75,
  created_at: new Date(Date.now() - 90_000).toISOString(),
  view_count: 1234,
  likes_count: 10,
  liked: false,
  channel: { slug: 'pixel-panda', username: 'PixelPanda' },
  creator: { username: 'viewer' },
  category: { banner: 'http://files.test/categories/valorant/720.jpg' },
  ...overrides,
});

const likeCount = (id: number) =>
  screen.getByTestId(`clip-card-${id}`).findByProps({ testID: 'clip-like-count' });

describe('ClipCard likes', () => {
  it.each`
    case                      | liked    | count    | status | request     | shows       | then
    ${'a like taken'}         | ${false} | ${10}    | ${200} | ${'PUT'}    | ${'11'}     | ${'Unlike'}
    ${'a like refused'}       | ${false} | ${10}    | ${500} | ${'PUT'}    | ${'10'}     | ${'Like'}
    ${'an unlike taken'}      | ${true}  | ${11}    | ${200} | ${'DELETE'} | ${'10'}     | ${'Like'}
    ${'an unlike refused'}    | ${true}  | ${11}    | ${500} | ${'DELETE'} | ${'11'}     | ${'Unlike'}
    ${'a like of many taken'} | ${false} | ${16155} | ${200} | ${'PUT'}    | ${'16,156'} | ${'Unlike'}
  `('$case', async ({ liked, count, status, request, shows, then }) => {
    likeStatus = status;
    renderWithStore(<ClipCard clip={clip(7, { liked, likes_count: count })} />);
    fireEvent.press(
      screen.getByRole('button', { name: `${liked ? 'Unlike' : 'Like'}, ${count.toLocaleString('en-US')}` }),
    );
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `${request} /api/v2/clips/7/like`,
    ]);
    await waitFor(() => expect(screen.getByRole('button', { name: `${then}, ${shows}` })).toBeTruthy());
    expect(likeCount(7).props.children).toBe(shows);
  });

  it('keeps showing the new count once the listing brings the like back', async () => {
    likeStatus = 200;
    const { rerender } = renderWithStore(<ClipCard clip={clip(7)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Like, 10' }));
    await waitFor(() => expect(likeCount(7).props.children).toBe('11'));
    rerender(<ClipCard clip={clip(7, { liked: true, likes_count: 11 })} />);
    expect(likeCount(7).props.children).toBe('11');
    expect(screen.getByRole('button', { name: 'Unlike, 11' })).toBeTruthy();
  });

  it('takes the like state of another clip when its view shows that clip', async () => {
    likeStatus = 200;
    const { rerender } = renderWithStore(<ClipCard clip={clip(7)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Like, 10' }));
    await waitFor(() => expect(likeCount(7).props.children).toBe('11'));
    rerender(<ClipCard clip={clip(8, { likes_count: 3 })} />);
    expect(likeCount(8).props.children).toBe('3');
    expect(screen.getByRole('button', { name: 'Like, 3' })).toBeTruthy();
  });
});

describe('ClipCard playback', () => {
  // A still clip's name goes on with what its picture shows.
  const media = (id: number, action: 'Play' | 'Stop') =>
    screen.getByRole('button', { name: new RegExp(`^${action} Clip ${id}(,|$)`) });

  it('plays one clip at a time: a second tap elsewhere stops the first, a tap on the playing one stops it', () => {
    const { store } = renderWithStore(
      <>
        <ClipCard clip={clip(1)} />
        <ClipCard clip={clip(2)} />
      </>,
    );
    fireEvent.press(media(1, 'Play'));
    expect(store.getState().general.currentWatchedClip).toBe(1);
    expect(screen.queryAllByTestId('clip-video')).toHaveLength(1);

    fireEvent.press(media(2, 'Play'));
    expect(store.getState().general.currentWatchedClip).toBe(2);
    expect(media(1, 'Play')).toBeTruthy();
    expect(screen.queryAllByTestId('clip-video')).toHaveLength(1);

    fireEvent.press(media(2, 'Stop'));
    expect(store.getState().general.currentWatchedClip).toBeNull();
    expect(screen.queryAllByTestId('clip-video')).toHaveLength(0);
  });

  it.each`
    case                        | events                                                                                                                        | cover    | spinner
    ${'just started'}           | ${[]}                                                                                                                         | ${true}  | ${false}
    ${'loading'}                | ${[['statusChange', { status: 'loading' }]]}                                                                                  | ${true}  | ${true}
    ${'ready, not yet playing'} | ${[['statusChange', { status: 'readyToPlay' }]]}                                                                              | ${true}  | ${true}
    ${'playing'}                | ${[['statusChange', { status: 'readyToPlay' }], ['playingChange', { isPlaying: true }]]}                                      | ${false} | ${false}
    ${'stalled while playing'}  | ${[['playingChange', { isPlaying: true }], ['statusChange', { status: 'loading' }], ['playingChange', { isPlaying: false }]]} | ${true}  | ${true}
    ${'ended'}                  | ${[['playingChange', { isPlaying: true }], ['playToEnd'], ['playingChange', { isPlaying: false }]]}                           | ${false} | ${false}
    ${'failed'}                 | ${[['statusChange', { status: 'error' }]]}                                                                                    | ${true}  | ${false}
  `(
    'covers the video with the still picture while $case: $cover, spinner $spinner',
    ({ events, cover, spinner }) => {
      renderWithStore(<ClipCard clip={clip(1)} />);
      fireEvent.press(media(1, 'Play'));
      expect(players[players.length - 1].play).toHaveBeenCalled();
      act(() =>
        events.forEach(([event, payload]: [string, unknown]) =>
          players[players.length - 1].emit(event, payload),
        ),
      );
      expect(screen.queryByTestId('clip-cover') !== null).toBe(cover);
      expect(screen.queryByTestId('clip-spinner') !== null).toBe(spinner);
    },
  );
});

describe('ClipCard details', () => {
  it('shows the length, views, age and creator, and opens the channel page', () => {
    renderWithStore(<ClipCard clip={clip(3)} />);
    // Drawn over the picture and said by the picture's button, not read a second time.
    ['1:15', '1,234 views', '1 minutes ago'].forEach((text) =>
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(
      screen.getByRole('button', { name: 'Play Clip 3, 1:15, 1,234 views, 1 minutes ago' }),
    ).toBeTruthy();
    expect(screen.getByText('Clipped by viewer')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'PixelPanda' }));
    expect(mockPush).toHaveBeenLastCalledWith('/channel/page/pixel-panda');
  });
});
