import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { loadAsync } from 'expo-font';

import type { ListedLivestream } from '@/api/records';
import { blockChannel } from '@/store/authSlice';
import { setCurrentWatchedStreamFromBrowse } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import { pagingAt } from '@/components/lists/testing/pagingAt';

import { InfiniteBrowseLivestream } from './InfiniteBrowseLivestream';

// Navigation is the router's business; the cards only say where to go.
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // The list is shown once: focus is its first drawing.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

beforeAll(() => loadAsync(Ionicons.font));

const livestream = (id: number, slug: string): ListedLivestream => ({
  id,
  session_title: `Stream of ${slug}`,
  viewer_count: 1000 + id,
  is_mature: false,
  created_at: '2024-06-11 10:00:00',
  categories: [{ name: 'Valorant', tags: ['FPS'] }],
  language: 'en',
  thumbnail: { src: `http://files.test/thumbnails/${slug}/720.jpg`, srcset: '' },
  channel: {
    id: 100 + id,
    slug,
    playback_url: `http://files.test/live/${slug}/master.m3u8`,
    user: { username: slug.toUpperCase(), profilepic: `http://files.test/avatars/${slug}.png` },
  },
});
const streams = ['ana', 'bo', 'cy', 'di', 'ed'].map((slug, index) => livestream(index + 1, slug));

/** Draws the list and lets it finish laying out its rows. */
async function renderList(props: Partial<Parameters<typeof InfiniteBrowseLivestream>[0]> = {}) {
  const rendered = renderWithStore(
    <InfiniteBrowseLivestream data={streams} paging={pagingAt('more')} onRefresh={jest.fn()} {...props} />,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return rendered;
}
const list = () => screen.UNSAFE_getByType(FlashList);
/** The list reports these positions as visible, in the order given. */
const reportVisible = (indices: number[]) =>
  act(() =>
    list().props.onViewableItemsChanged({
      viewableItems: indices.map((index) => ({
        item: list().props.data[index],
        index,
        key: String(list().props.data[index].id),
        isViewable: true,
        timestamp: 0,
      })),
      changed: [],
    }),
  );

describe('InfiniteBrowseLivestream', () => {
  it.each`
    case                                 | visible            | plays
    ${'nothing visible changes nothing'} | ${[]}              | ${'before'}
    ${'one visible plays'}               | ${[3]}             | ${104}
    ${'of two the upper one plays'}      | ${[2, 1]}          | ${102}
    ${'of three the middle one plays'}   | ${[2, 3, 1]}       | ${103}
    ${'of four the second from the top'} | ${[0, 1, 2, 3]}    | ${102}
    ${'of five the second from the top'} | ${[4, 3, 2, 1, 0]} | ${102}
  `('$case', async ({ visible, plays }) => {
    const { store } = await renderList();
    act(() => {
      store.dispatch(setCurrentWatchedStreamFromBrowse('before'));
    });
    reportVisible(visible);
    expect(store.getState().general.currentWatchedStreamFromBrowse).toBe(plays);
  });

  it('leaves blocked channels out, so they are never chosen and take no place', async () => {
    const { store } = await renderList();
    act(() => {
      store.dispatch(blockChannel('bo'));
    });
    expect(list().props.data.map((item: ListedLivestream) => item.channel.slug)).toEqual([
      'ana',
      'cy',
      'di',
      'ed',
    ]);
    reportVisible([0, 1, 2]);
    expect(store.getState().general.currentWatchedStreamFromBrowse).toBe(103);
  });

  it('stops the preview when the list goes away', async () => {
    const { store, unmount } = await renderList();
    reportVisible([0]);
    expect(store.getState().general.currentWatchedStreamFromBrowse).toBe(101);
    unmount();
    expect(store.getState().general.currentWatchedStreamFromBrowse).toBeNull();
  });

  it('near the end it asks for more', async () => {
    const paging = pagingAt('more');
    await renderList({ paging });
    act(() => list().props.onEndReached());
    expect(paging.loadMore).toHaveBeenCalled();
    expect(paging.retry).not.toHaveBeenCalled();
  });

  it('opens the live channel of a pressed card', async () => {
    await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'CY: Stream of cy' }));
    expect(mockPush).toHaveBeenLastCalledWith('/channel/cy');
  });
});
