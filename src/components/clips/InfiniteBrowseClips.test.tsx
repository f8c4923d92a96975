import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { loadAsync } from 'expo-font';

import type { Clip } from '@/api/records';
import { setAppState, setCurentWatchedClip } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import { pagingAt } from '@/components/lists/testing/pagingAt';

import { InfiniteBrowseClips } from './InfiniteBrowseClips';

jest.mock('@/config', () => ({
  config: { apiOrigin: 'http://127.0.0.1:9', webOrigin: 'https://vexo.test' },
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('expo-video', () => jest.requireActual('./fakeExpoVideo').fakeExpoVideo);
// Nothing is laid out under jest: the list measures a phone screen and cards of their usual height,
// so it reports its end only when a test scrolls there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const phone = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => phone,
    measureFirstChildLayout: () => phone,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 365 }),
  };
});

beforeAll(() => loadAsync(Ionicons.font));

const clip = (id: number): Clip => ({
  id,
  title: `Clip ${id}`,
  thumbnail_url: `http://files.test/clips/${id}/thumb.jpg`,
  video_url: `http://files.test/clips/${id}/index.m3u8`,
  duration: 30,
  created_at: '2024-06-11T10:00:00Z',
  view_count: 10,
  likes_count: 1,
  liked: false,
  channel: { slug: 'pixel-panda', username: 'PixelPanda' },
  creator: { username: 'viewer' },
  category: { banner: 'http://files.test/banner.jpg' },
});
const clips = [1, 2, 3, 4, 5].map(clip);

async function renderList(props: Partial<Parameters<typeof InfiniteBrowseClips>[0]> = {}) {
  const rendered = renderWithStore(<InfiniteBrowseClips data={clips} paging={pagingAt('more')} {...props} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return rendered;
}
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

describe('InfiniteBrowseClips', () => {
  it('near its end asks for more', async () => {
    const paging = pagingAt('more');
    await renderList({ paging });
    reachEnd();
    expect(paging.loadMore).toHaveBeenCalledTimes(1);
  });

  it.each`
    appState        | stillPlaying
    ${'background'} | ${null}
    ${'inactive'}   | ${3}
    ${'active'}     | ${3}
  `('with the app $appState the playing clip is $stillPlaying', async ({ appState, stillPlaying }) => {
    const { store } = await renderList();
    act(() => {
      store.dispatch(setCurentWatchedClip(3));
    });
    expect(screen.queryAllByTestId('clip-video')).toHaveLength(1);
    act(() => {
      store.dispatch(setAppState(appState));
    });
    expect(store.getState().general.currentWatchedClip).toBe(stillPlaying);
  });
});
