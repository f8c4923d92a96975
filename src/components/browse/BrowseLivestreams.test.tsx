import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { loadAsync } from 'expo-font';

import { config } from '@/config';
import { renderWithStore } from '@/testing/renderWithStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { BrowseLivestreams } from './BrowseLivestreams';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
jest.mock('expo-router', () => jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks());
// Nothing is laid out under jest: the list measures a phone screen and cards of their usual height,
// so it reports its end only when a test scrolls there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screen = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => screen,
    measureFirstChildLayout: () => screen,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 365 }),
  };
});

withNodeFetch();
withFakeTimers();
beforeAll(() => loadAsync(Ionicons.font));

/** Ten streams per page; ids tell the page and the order apart. */
const pageOf = (page: number, sort: string) =>
  Array.from({ length: 10 }, (_, index) => {
    const id = (sort === 'desc' ? 1000 : 0) + (page - 1) * 10 + index + 1;
    return {
      id,
      session_title: `Stream ${id}`,
      viewer_count: id,
      is_mature: false,
      created_at: '2024-06-11 10:00:00',
      categories: [],
      language: 'en',
      channel: { id, slug: `channel-${id}`, playback_url: '', user: { username: `C${id}`, profilepic: '' } },
    };
  });

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const query = new URL(request.url, 'http://x').searchParams;
    return { body: { data: pageOf(Number(query.get('page')), query.get('sort') ?? '') } };
  });
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const asked = () =>
  server.requests.map(({ url }) => {
    const query = new URL(url, 'http://x').searchParams;
    return `${query.get('sort')} ${query.get('page')}`;
  });
const list = () => screen.UNSAFE_getByType(FlashList);
const shownIds = () => list().props.data.map(({ id }: { id: number }) => id);
const reachEnd = () => act(() => list().props.onEndReached());
/** Waits until the list shows `count` rows, and the store has told every reader. */
const showsRows = async (count: number) => {
  await waitFor(() => expect(shownIds()).toHaveLength(count));
  await act(() => jest.runOnlyPendingTimersAsync());
};

describe('BrowseLivestreams paging', () => {
  it('asks for the next page once while it is on its way, then for the one after', async () => {
    renderWithStore(<BrowseLivestreams />);
    await showsRows(10);
    // The list can report its end again before the page it asked for has come.
    reachEnd();
    reachEnd();
    await showsRows(20);
    reachEnd();
    await showsRows(30);
    expect(asked().filter((entry) => entry !== 'featured 1')).toEqual(['featured 2', 'featured 3']);
    expect(new Set(shownIds()).size).toBe(30);
  });

  it('starts a new order at its first page, never at the page reached in the old one', async () => {
    const { rerender } = renderWithStore(<BrowseLivestreams sortOrder="featured" />);
    await showsRows(10);
    reachEnd();
    await showsRows(20);
    rerender(<BrowseLivestreams sortOrder="desc" />);
    await waitFor(() => expect(shownIds()[0]).toBe(1001));
    expect(asked()).toEqual(['featured 1', 'featured 2', 'desc 1']);
    expect(shownIds()).toHaveLength(10);
  });

  it.each`
    case                   | pagesBefore | then
    ${'on the first page'} | ${1}        | ${'featured 1'}
    ${'on a later page'}   | ${2}        | ${'featured 1'}
  `(
    'pull-to-refresh $case asks for the first page again and shows it alone',
    async ({ pagesBefore, then }) => {
      renderWithStore(<BrowseLivestreams />);
      await showsRows(10);
      if (pagesBefore > 1) {
        reachEnd();
        await showsRows(20);
      }
      const before = server.requests.length;
      act(() => list().props.onRefresh());
      await showsRows(10);
      expect(asked().slice(before)).toEqual([then]);
    },
  );
});
