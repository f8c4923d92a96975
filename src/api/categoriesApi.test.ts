import { config } from '@/config';
import { haptics } from '@/platform/haptics';
import { createAppStore } from '@/store/createAppStore';

import { categoriesApi } from './categoriesApi';
import { followingApi } from './followingApi';
import { flushPromises } from '@/testing/flushPromises';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

type Store = ReturnType<typeof createAppStore>['store'];

const FOLLOWED_PATH = '/api/v1/user/categories/top';
const items = (...entries: [number, string][]) =>
  entries.map(([id, title]) => ({ id, session_title: title }));

let server: RecordingServer;
let toggleStatus = 200;
let followedNow = false;
let pages: Record<string, unknown[]> = {};
beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/toggle-follow')) return { status: toggleStatus };
    if (path.startsWith('/api/v1/subcategories/')) {
      return { body: { id: path.split('/').pop(), slug: path.split('/').pop(), followed: followedNow } };
    }
    if (path === FOLLOWED_PATH) return { body: [] };
    return { body: { data: pages[request.url] ?? [] } };
  });
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  toggleStatus = 200;
  jest.spyOn(haptics, 'notifySuccess');
});
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter((request) => pathOf(request) === path);

describe.each([true, false])('followOrUnfollowCategory to followed = %s', (followed) => {
  const subcategory = (store: Store, slug: string) =>
    categoriesApi.endpoints.getSubCategory.select(slug)(store.getState()).data;

  async function cachedStore() {
    followedNow = !followed;
    const { store } = createAppStore({ persist: false });
    await store.dispatch(categoriesApi.endpoints.getSubCategory.initiate('slots'));
    await store.dispatch(categoriesApi.endpoints.getSubCategory.initiate('dice'));
    await store.dispatch(followingApi.endpoints.getFollowedSubcategories.initiate(1));
    return store;
  }
  const toggle = (store: Store, categorySlug: string) =>
    store.dispatch(categoriesApi.endpoints.followOrUnfollowCategory.initiate({ categorySlug, followed }));

  it('sets the cached subcategory only, plays the haptic and refreshes the followed list', async () => {
    const store = await cachedStore();
    const before = server.requests.length;

    await toggle(store, 'slots');
    await server.waitForRequests(before + 2);

    expect(server.requests.slice(before).map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/api/v1/subcategories/slots/toggle-follow', { followed }],
      ['GET', `${FOLLOWED_PATH}?page=1`, undefined],
    ]);
    expect(subcategory(store, 'slots')).toEqual({ id: 'slots', slug: 'slots', followed });
    expect(subcategory(store, 'dice')).toEqual({ id: 'dice', slug: 'dice', followed: !followed });
    expect(haptics.notifySuccess).toHaveBeenCalledTimes(1);
  });

  it('creates no subcategory that was not cached', async () => {
    const store = await cachedStore();
    await toggle(store, 'poker');
    await server.waitForRequests(5);

    expect(categoriesApi.endpoints.getSubCategory.select('poker')(store.getState()).isUninitialized).toBe(
      true,
    );
    expect(requestsTo(FOLLOWED_PATH)).toHaveLength(2);
  });

  it('changes nothing when the platform refuses', async () => {
    toggleStatus = 422;
    const store = await cachedStore();
    const listRequest = followingApi.endpoints.getFollowedSubcategories.select(1)(store.getState()).requestId;

    const result = await toggle(store, 'slots');
    await flushPromises();

    expect(result.error).toMatchObject({ status: 422 });
    expect(subcategory(store, 'slots')?.followed).toBe(!followed);
    expect(haptics.notifySuccess).not.toHaveBeenCalled();
    expect(followingApi.endpoints.getFollowedSubcategories.select(1)(store.getState())).toMatchObject({
      status: 'fulfilled',
      requestId: listRequest,
    });
  });
});

describe('getCategoryChannels', () => {
  const live = (page: number, sort: string) =>
    `/stream/livestreams/en?page=${page}&limit=10&sort=${sort}&category=games`;
  const ask = (store: Store, page: number, sort: 'featured' | 'desc') =>
    store.dispatch(
      categoriesApi.endpoints.getCategoryChannels.initiate({ page, sort, categorySlug: 'games' }),
    );
  const listing = (store: Store) =>
    categoriesApi.endpoints.getCategoryChannels.select({ page: 1, sort: 'featured', categorySlug: 'games' })(
      store.getState(),
    ).data;

  it('keeps one list per category whatever the order, appends later pages and starts afresh with page 1', async () => {
    pages = {
      [live(1, 'featured')]: items([1, 'a'], [2, 'b']),
      [live(2, 'featured')]: items([3, 'c'], [2, 'b, moved down']),
      [live(1, 'desc')]: items([3, 'c'], [1, 'a']),
    };
    const { store } = createAppStore({ persist: false });
    await ask(store, 1, 'featured');
    await ask(store, 2, 'featured');
    expect(listing(store)).toEqual(items([1, 'a'], [2, 'b, moved down'], [3, 'c']));

    await ask(store, 1, 'desc');
    expect(listing(store)).toEqual(items([3, 'c'], [1, 'a']));
    expect(Object.keys(store.getState().categoriesApi.queries)).toHaveLength(1);
  });
});
