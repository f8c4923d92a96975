import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';

import { clipsApi } from './clipsApi';
import { flushPromises } from '@/testing/flushPromises';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { waitForState } from '@/testing/waitForState';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

type Store = ReturnType<typeof createAppStore>['store'];

const clips = (...entries: [number, string][]) => entries.map(([id, title]) => ({ id, title }));

let server: RecordingServer;
let pages: Record<string, unknown>;
let likeStatus = 200;
beforeAll(async () => {
  server = await startRecordingServer((request) =>
    pathOf(request).endsWith('/like')
      ? { status: likeStatus }
      : { body: pages[request.url] ?? { clips: [] } },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  likeStatus = 200;
});

const browse = (cursor: string | number) => `/api/v2/clips?cursor=${cursor}&sort=view&time=all`;
const ofCategory = (slug: string, cursor: string | number) =>
  `/api/v2/categories/${slug}/clips?cursor=${cursor}&sort=view&time=all`;
const ofChannel = (slug: string, cursor: string | number) =>
  `/api/v2/channels/${slug}/clips?cursor=${cursor}&sort=view&time=all`;

const getClips = (store: Store, cursor: string | number) =>
  store.dispatch(clipsApi.endpoints.getClips.initiate({ cursor, sort: 'view', granularity: 'all' }));
const browseEntry = (store: Store) =>
  clipsApi.endpoints.getClips.select({ cursor: 0, sort: 'view', granularity: 'all' })(store.getState());
const browseListing = (store: Store) => browseEntry(store).data;

describe('getClips', () => {
  it('merges later pages by id, keeps the latest cursor, and starts afresh at cursor 0', async () => {
    pages = {
      [browse(0)]: { clips: clips([1, 'a'], [2, 'b']), nextCursor: 'c1' },
      [browse('c1')]: { clips: clips([3, 'c'], [2, 'b, later']), nextCursor: 'c2' },
    };
    const { store } = createAppStore({ persist: false });
    await getClips(store, 0);
    await getClips(store, 'c1');
    expect(browseListing(store)).toEqual({
      clips: clips([1, 'a'], [2, 'b, later'], [3, 'c']),
      nextCursor: 'c2',
    });

    pages[browse(0)] = { clips: clips([7, 'g']), nextCursor: 'n1' };
    await getClips(store, 0);
    expect(browseListing(store)).toEqual({ clips: clips([7, 'g']), nextCursor: 'n1' });
  });
});

describe.each([
  ['likeChannelClip', 'PUT'],
  ['unlikeChannelClip', 'DELETE'],
] as const)('%s', (endpoint, method) => {
  async function shownListings() {
    pages = {
      [browse(0)]: { clips: clips([1, 'a'], [2, 'b']), nextCursor: 'c1' },
      [browse('c1')]: { clips: clips([3, 'c']), nextCursor: 'c2' },
    };
    const { store } = createAppStore({ persist: false });
    await getClips(store, 0);
    await getClips(store, 'c1');
    await store.dispatch(
      clipsApi.endpoints.getCategoryClips.initiate({
        cursor: 0,
        sort: 'view',
        categorySlug: 'slots',
        granularity: 'all',
      }),
    );
    server.requests.length = 0;
    return store;
  }

  it('asks the shown browse listing again for its last page, which updates only that page', async () => {
    const store = await shownListings();
    pages[browse('c1')] = { clips: clips([3, 'c, liked']), nextCursor: 'c2' };
    const lastRequest = browseEntry(store).requestId;

    await store.dispatch(clipsApi.endpoints[endpoint].initiate(3));
    await server.waitForRequests(2);

    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      [method, '/api/v2/clips/3/like'],
      ['GET', browse('c1')],
    ]);
    await waitForState(
      store,
      () => browseEntry(store).status === 'fulfilled' && browseEntry(store).requestId !== lastRequest,
    );
    expect(browseListing(store)?.clips).toEqual(clips([1, 'a'], [2, 'b'], [3, 'c, liked']));
  });

  it('refreshes nothing when the platform refuses', async () => {
    likeStatus = 500;
    const store = await shownListings();

    const result = await store.dispatch(clipsApi.endpoints[endpoint].initiate(3));
    await flushPromises();

    expect(result.error).toMatchObject({ status: 500 });
    expect(server.requests).toHaveLength(1);
    expect(browseEntry(store).status).toBe('fulfilled');
  });
});

describe('category and channel clip listings', () => {
  it('keep one list per channel, collect later pages, and show no clip twice when opened again', async () => {
    pages = {
      [ofChannel('alpha', 0)]: { clips: clips([1, 'a1'], [2, 'a2']), nextCursor: 'a' },
      [ofChannel('alpha', 'a')]: { clips: clips([3, 'a3']), nextCursor: null },
      [ofChannel('beta', 0)]: { clips: clips([9, 'b1']), nextCursor: null },
    };
    const { store } = createAppStore({ persist: false });
    const ask = (channelSlug: string, cursor: string | number) =>
      store.dispatch(
        clipsApi.endpoints.getChannelClips.initiate({
          cursor,
          sort: 'view',
          channelSlug,
          granularity: 'all',
        }),
      );
    const listing = (channelSlug: string) =>
      clipsApi.endpoints.getChannelClips.select({ cursor: 0, sort: 'view', channelSlug, granularity: 'all' })(
        store.getState(),
      ).data;

    await ask('alpha', 0);
    await ask('alpha', 'a');
    await ask('beta', 0);
    expect(listing('alpha')).toEqual({ clips: clips([1, 'a1'], [2, 'a2'], [3, 'a3']), nextCursor: null });
    expect(listing('beta')).toEqual({ clips: clips([9, 'b1']), nextCursor: null });

    await ask('alpha', 0);
    expect(listing('alpha')).toEqual({ clips: clips([1, 'a1'], [2, 'a2']), nextCursor: 'a' });
  });

  it('ask the category listing again at every new use', async () => {
    pages = { [ofCategory('slots', 0)]: { clips: clips([1, 'x']), nextCursor: 'k' } };
    const { store } = createAppStore({ persist: false });
    for (let use = 0; use < 2; use += 1) {
      await store.dispatch(
        clipsApi.endpoints.getCategoryClips.initiate({
          cursor: 0,
          sort: 'view',
          categorySlug: 'slots',
          granularity: 'all',
        }),
      );
    }
    expect(server.requests.map(({ url }) => url)).toEqual([ofCategory('slots', 0), ofCategory('slots', 0)]);
  });
});
