import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { flushPromises } from '@/testing/flushPromises';
import { renderWithStore } from '@/testing/renderWithStore';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import { RECOMMENDED_ROWS } from './recommendedRows';
import { TabOneScreen } from './TabOneScreen';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
let mockFocused = true;
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({ isFocused: () => mockFocused }),
);

withNodeFetch();
jest.setTimeout(90_000);

/** The screen draws thirty-odd cards per answer, which takes a while under jest. */
const SETTLED = { timeout: 45_000 };

const api = withTestApi();

/** The paths (with their query) the screen asks for, in order. */
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    asked.push(decodeURIComponent(url.pathname.slice(1) + url.search));
    return nodeFetch(input, init);
  });
});
afterEach(async () => {
  mockFocused = true;
  jest.restoreAllMocks();
  await api.request('__sandbox/faults', { method: 'DELETE' });
});

const FEATURED = 'stream/featured-livestreams/en';
const TOP = 'api/v1/categories/top';
const CATEGORIES = 'api/v1/categories';
const ROW_REQUESTS = [
  'stream/livestreams/en?category=games&sort=featured',
  'stream/livestreams/en?subcategories=just-chatting&sort=featured',
  'stream/livestreams/en?subcategories=fortnite&sort=featured',
  'stream/livestreams/en?subcategories=call-of-duty-warzone-2.0,call-of-duty-warzone,call-of-duty-modern-warfare-ii&sort=featured',
  'stream/livestreams/en?subcategories=valorant&sort=featured',
  'stream/livestreams/en?subcategories=apex-legends&sort=featured',
  'stream/livestreams/en?subcategories=grand-theft-auto-v,gta-rp&sort=featured',
  'stream/livestreams/en?category=gambling&sort=featured',
];

const rowCards = (name: string) =>
  within(screen.getByTestId(`recommended-row-${name}`)).queryAllByTestId(/^livestream-card-/);
const tiles = () => within(screen.getByTestId('category-slider')).queryAllByRole('button');

async function pull() {
  const feed = screen.UNSAFE_getByType(ScrollView);
  await act(async () => feed.props.refreshControl.props.onRefresh());
}

describe('TabOneScreen under a screen opened from a link', () => {
  it('asks for nothing until it is first shown, then loads its lists', async () => {
    mockFocused = false;
    const { rerender } = renderWithStore(<TabOneScreen />);
    await act(() => flushPromises());
    expect(asked).toEqual([]);

    mockFocused = true;
    rerender(<TabOneScreen />);
    await waitFor(() => expect(screen.getByText('Featured Streams')).toBeTruthy(), SETTLED);
    expect(asked).toEqual(expect.arrayContaining([FEATURED, TOP]));
  });
});

describe('TabOneScreen without the platform', () => {
  it('shows the feed once its lists have failed, and asks no more by itself', async () => {
    for (const pattern of ['stream/featured-livestreams/*', TOP, CATEGORIES, 'stream/livestreams/*']) {
      await api.request('__sandbox/faults', { body: { pattern, latencyMs: 0, errorRate: 1 } });
    }
    renderWithStore(<TabOneScreen />);
    await waitFor(
      () => expect(screen.getAllByTestId(/^recommended-row-/)).toHaveLength(RECOMMENDED_ROWS.length),
      SETTLED,
    );
    expect(screen.queryByText('Featured Streams')).toBeNull();
    expect(screen.queryByText('Top Live Categories')).toBeNull();
    // Each is asked by the screen, and once more by its section when that is drawn; then no more.
    const askedSoFar = asked.filter((path) => path === FEATURED || path === TOP);
    expect(askedSoFar.filter((path) => path === FEATURED).length).toBeLessThanOrEqual(2);
    expect(askedSoFar.filter((path) => path === TOP).length).toBeLessThanOrEqual(2);
    await act(() => flushPromises());
    expect(asked.filter((path) => path === FEATURED || path === TOP)).toEqual(askedSoFar);
  });
});

describe('TabOneScreen pull-to-refresh', () => {
  it.each`
    case                                         | failing                                 | askedAgain
    ${'rows and tiles that never got an answer'} | ${['stream/livestreams/*', CATEGORIES]} | ${[FEATURED, TOP, CATEGORIES, ...ROW_REQUESTS]}
    ${'rows and tiles that have their answer'}   | ${[]}                                   | ${[FEATURED, TOP]}
  `('asks again for the featured list, the top categories and $case', async ({ failing, askedAgain }) => {
    for (const pattern of failing) {
      await api.request('__sandbox/faults', { body: { pattern, latencyMs: 0, errorRate: 1 } });
    }
    renderWithStore(<TabOneScreen />);
    await waitFor(() => expect(screen.getByText('Featured Streams')).toBeTruthy());
    await waitFor(
      () => expect(screen.getAllByTestId(/^recommended-row-/)).toHaveLength(RECOMMENDED_ROWS.length),
      SETTLED,
    );
    expect(rowCards('Valorant').length === 0).toBe(failing.length > 0);

    await api.request('__sandbox/faults', { method: 'DELETE' });
    const before = asked.length;
    await pull();
    await waitFor(() => {
      for (const row of RECOMMENDED_ROWS) expect(rowCards(row.categoryName).length).toBeGreaterThan(0);
      expect(tiles().length).toBeGreaterThan(0);
    }, SETTLED);
    expect([...asked.slice(before)].sort()).toEqual([...askedAgain].sort());
  });
});
