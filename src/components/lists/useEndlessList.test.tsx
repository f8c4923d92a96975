import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useGetSubcategoriesQuery, useGetLiveChannelsQuery } from '@/api/browseApi';
import { FIRST_CLIP_CURSOR, useGetClipsQuery } from '@/api/clipsApi';
import type { ClipCursor, ClipPage, ListedLivestream, Subcategory } from '@/api/records';
import { createAppStore } from '@/store/createAppStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import { type EndlessStatus, atPosition, nextPage, useEndlessList, wholeList } from './useEndlessList';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

const api = withTestApi();
/** The listing requests sent, as "path page-or-cursor". */
let asked: string[] = [];
beforeAll(() => {
  const send = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const position = url.searchParams.get('page') ?? url.searchParams.get('cursor');
    if (!url.pathname.startsWith('/__sandbox')) asked.push(`${url.pathname} ${position}`);
    return send(input, init);
  };
});
beforeEach(() => {
  asked = [];
});
afterEach(async () => {
  api.server.faults.clear();
  await api.request('__sandbox/paging-mode', { body: { mode: 'normal' } });
});

const LIVE = '/stream/livestreams/en';
const SUBCATEGORIES = '/api/v1/subcategories';
const livePages = () => Math.ceil(api.world.liveChannels().length / 10);

let store: ReturnType<typeof createAppStore>['store'];
beforeEach(() => {
  store = createAppStore({ persist: false }).store;
});
function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

const useLive = (sort: 'featured' | 'desc') =>
  useEndlessList({
    listKey: sort,
    first: 1,
    useQuery: useGetLiveChannelsQuery,
    argsAt: (page: number) => ({ page, sort }),
    items: wholeList<ListedLivestream>,
    next: nextPage,
  });
const useSubcategories = () =>
  useEndlessList({
    listKey: 'subcategories',
    first: 1,
    useQuery: useGetSubcategoriesQuery,
    argsAt: atPosition<number>,
    items: wholeList<Subcategory>,
    next: nextPage,
  });
const useClips = () =>
  useEndlessList({
    listKey: 'clips',
    first: FIRST_CLIP_CURSOR as ClipCursor,
    useQuery: useGetClipsQuery,
    argsAt: (cursor: ClipCursor) => ({ cursor, sort: 'view' as const, granularity: 'all' as const }),
    items: (page: ClipPage) => page.clips,
    next: (_cursor: ClipCursor, page: ClipPage) => page.nextCursor,
  });
type Listing = ReturnType<typeof useLive | typeof useSubcategories | typeof useClips>;
const listings: Record<string, () => Listing> = {
  live: function useLiveByViewers() {
    return useLive('desc');
  },
  subcategories: useSubcategories,
  clips: useClips,
};

/** Waits for the list to settle at a status other than the ones of work on its way. */
async function settles(result: { current: Listing }): Promise<EndlessStatus> {
  await waitFor(() => expect(['loading', 'loadingMore']).not.toContain(result.current.status), {
    timeout: 10_000,
  });
  await act(() => jest.runOnlyPendingTimersAsync());
  return result.current.status;
}

/** Asks for more until the list ends (or after `most` asks), settling after each. */
async function pageToTheEnd(result: { current: Listing }, most = 40) {
  await settles(result);
  for (let step = 0; step < most && result.current.status === 'more'; step += 1) {
    act(() => result.current.loadMore());
    await settles(result);
  }
  return result.current.status;
}

describe('useEndlessList paging', () => {
  it('asks for a next page once while it is on its way, then for the one after', async () => {
    const { result } = renderHook(() => useLive('desc'), { wrapper });
    await settles(result);
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.status).toBe('loadingMore');
    act(() => result.current.loadMore());
    expect(await settles(result)).toBe('more');
    act(() => result.current.loadMore());
    await settles(result);
    expect(asked).toEqual([`${LIVE} 1`, `${LIVE} 2`, `${LIVE} 3`]);
    expect(new Set(result.current.items.map(({ id }) => id)).size).toBe(30);
  });

  it.each`
    listing            | mode        | requests                                        | case
    ${'live'}          | ${'normal'} | ${() => livePages() + 1}                        | ${'the empty page after the last ends it'}
    ${'live'}          | ${'repeat'} | ${() => 2}                                      | ${'a page repeating the first ends it'}
    ${'live'}          | ${'clamp'}  | ${() => livePages() + 1}                        | ${'the last page answered again ends it'}
    ${'subcategories'} | ${'repeat'} | ${() => 2}                                      | ${'a repeated page of subcategories ends it'}
    ${'clips'}         | ${'normal'} | ${() => Math.ceil(api.world.clips.length / 20)} | ${'a page without a next cursor ends it, asking nothing past it'}
    ${'clips'}         | ${'repeat'} | ${() => 2}                                      | ${'a repeated clip page ends it, though it offers a next cursor'}
  `('$listing, paging $mode: $case', async ({ listing, mode, requests }) => {
    await api.request('__sandbox/paging-mode', { body: { mode } });
    const { result } = renderHook(listings[listing as string], { wrapper });
    expect(await pageToTheEnd(result)).toBe('ended');
    expect(asked).toHaveLength(requests());
    // Reaching the end again asks nothing.
    act(() => result.current.loadMore());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(asked).toHaveLength(requests());
    expect(result.current.items.length).toBeGreaterThan(0);
  });

  it('a failed page keeps its place and is asked again by retry, not skipped by the next ask', async () => {
    api.server.faults.set({
      pattern: 'stream/livestreams/*',
      query: { page: '2' },
      latencyMs: 0,
      errorRate: 1,
    });
    const { result } = renderHook(() => useLive('desc'), { wrapper });
    await settles(result);
    act(() => result.current.loadMore());
    expect(await settles(result)).toBe('failedMore');
    expect(result.current.items).toHaveLength(10);
    act(() => result.current.loadMore());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(asked).toEqual([`${LIVE} 1`, `${LIVE} 2`]);

    api.server.faults.clear();
    act(() => result.current.retry());
    expect(await settles(result)).toBe('more');
    expect(result.current.items).toHaveLength(20);
    act(() => result.current.loadMore());
    await settles(result);
    expect(asked).toEqual([`${LIVE} 1`, `${LIVE} 2`, `${LIVE} 2`, `${LIVE} 3`]);
  });

  it('a failed first page shows nothing, and retry asks it again', async () => {
    api.server.faults.set({ pattern: 'api/v1/subcategories', latencyMs: 0, errorRate: 1, times: 1 });
    const { result } = renderHook(useSubcategories, { wrapper });
    expect(await settles(result)).toBe('failed');
    expect(result.current.items).toEqual([]);
    act(() => result.current.retry());
    expect(await settles(result)).toBe('more');
    expect(asked).toEqual([`${SUBCATEGORIES} 1`, `${SUBCATEGORIES} 1`]);
  });

  it('a one-page listing ends with its first page', async () => {
    const { result } = renderHook(
      () =>
        useEndlessList({
          listKey: 'one',
          first: 1,
          useQuery: useGetSubcategoriesQuery,
          argsAt: atPosition<number>,
          items: wholeList<Subcategory>,
          next: nextPage,
          single: true,
        }),
      { wrapper },
    );
    expect(await settles(result)).toBe('ended');
    act(() => result.current.loadMore());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(asked).toEqual([`${SUBCATEGORIES} 1`]);
  });

  it('another listing starts at its first page, never at the page reached in the old one', async () => {
    const { result, rerender } = renderHook(({ sort }: { sort: 'featured' | 'desc' }) => useLive(sort), {
      wrapper,
      initialProps: { sort: 'featured' },
    });
    await pageToTheEnd(result, 2);
    rerender({ sort: 'desc' });
    expect(result.current.position).toBe(1);
    expect(result.current.status).toBe('loading');
    expect(await settles(result)).toBe('more');
    expect(asked).toEqual([`${LIVE} 1`, `${LIVE} 2`, `${LIVE} 3`, `${LIVE} 1`]);
  });

  it('restart goes back to the first page, which replaces the list', async () => {
    const { result } = renderHook(() => useLive('desc'), { wrapper });
    await pageToTheEnd(result, 2);
    expect(result.current.items).toHaveLength(30);
    act(() => result.current.restart());
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    expect(asked.slice(-1)).toEqual([`${LIVE} 1`]);
  });
});
