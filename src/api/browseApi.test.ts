import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';

import { browseApi } from './browseApi';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { waitForState } from '@/testing/waitForState';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

/** Items as the platform lists them: an id and a value that shows which answer they came from. */
const items = (...entries: [number, string][]) =>
  entries.map(([id, title]) => ({ id, session_title: title }));

let server: RecordingServer;
let pages: Record<string, unknown[]>;
beforeAll(async () => {
  server = await startRecordingServer((request) => ({ body: { data: pages[request.url] ?? [] } }));
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const live = (page: number, sort: 'featured' | 'desc' = 'featured') =>
  `/stream/livestreams/en?page=${page}&limit=10&sort=${sort}`;

describe('getLiveChannels', () => {
  const listing = (
    store: ReturnType<typeof createAppStore>['store'],
    sort: 'featured' | 'desc' = 'featured',
  ) => browseApi.endpoints.getLiveChannels.select({ page: 1, sort })(store.getState()).data;

  it('merges a later page by id: rows keep their places with the latest values, new ones are appended', async () => {
    pages = {
      [live(1)]: items([1, 'a'], [2, 'b'], [3, 'c']),
      [live(2)]: items([4, 'd'], [2, 'b, later'], [5, 'e']),
    };
    const { store } = createAppStore({ persist: false });
    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 1, sort: 'featured' }));
    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 2, sort: 'featured' }));

    expect(listing(store)).toEqual(items([1, 'a'], [2, 'b, later'], [3, 'c'], [4, 'd'], [5, 'e']));
  });

  it('starts afresh with page 1', async () => {
    pages = { [live(1)]: items([1, 'a']), [live(2)]: items([2, 'b']) };
    const { store } = createAppStore({ persist: false });
    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 1, sort: 'featured' }));
    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 2, sort: 'featured' }));
    pages[live(1)] = items([9, 'z'], [1, 'a, later']);
    await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 1, sort: 'featured' }));

    expect(listing(store)).toEqual(items([9, 'z'], [1, 'a, later']));
  });

  it('keeps one list per order and filters, and asks again at every new use', async () => {
    pages = { [live(1)]: items([1, 'featured']), [live(1, 'desc')]: items([2, 'desc']) };
    const { store } = createAppStore({ persist: false });
    const asks = [
      { page: 1, sort: 'featured' },
      { page: 1, sort: 'desc' },
      { page: 1, sort: 'featured' },
      { page: 1, sort: 'featured', categorySlug: 'slots' },
      { page: 1, sort: 'featured', mainCategorySlug: 'games' },
    ] as const;
    for (const ask of asks) await store.dispatch(browseApi.endpoints.getLiveChannels.initiate({ ...ask }));

    expect(server.requests.map(({ url }) => url)).toEqual([
      live(1),
      live(1, 'desc'),
      live(1),
      `${live(1)}&subcategory=slots`,
      `${live(1)}&category=games`,
    ]);
    expect(listing(store)).toEqual(items([1, 'featured']));
    expect(listing(store, 'desc')).toEqual(items([2, 'desc']));
    expect(Object.keys(store.getState().browseApi.queries)).toHaveLength(4);
  });
});

describe('getSubcategories', () => {
  const subcategories = (page: number) => `/api/v1/subcategories?page=${page}`;
  const listing = (store: ReturnType<typeof createAppStore>['store']) =>
    browseApi.endpoints.getSubcategories.select(1)(store.getState()).data;

  it('asks again only for a different page number', async () => {
    pages = {};
    const { store } = createAppStore({ persist: false });
    for (const page of [1, 1, 2, 2, 1])
      await store.dispatch(browseApi.endpoints.getSubcategories.initiate(page));

    expect(server.requests.map(({ url }) => url)).toEqual([
      subcategories(1),
      subcategories(2),
      subcategories(1),
    ]);
  });

  it('collects the pages in one list, and a refresh of the page last reached shows no item twice', async () => {
    pages = { [subcategories(1)]: items([1, 'a'], [2, 'b']), [subcategories(2)]: items([3, 'c'], [4, 'd']) };
    const { store } = createAppStore({ persist: false });
    await store.dispatch(browseApi.endpoints.getSubcategories.initiate(1));
    const shown = store.dispatch(browseApi.endpoints.getSubcategories.initiate(2));
    await shown;
    expect(listing(store)).toEqual(items([1, 'a'], [2, 'b'], [3, 'c'], [4, 'd']));

    pages[subcategories(2)] = items([3, 'c, later'], [4, 'd'], [5, 'e']);
    // A pull-to-refresh marks the list stale; a second one asks the same page once more.
    store.dispatch(browseApi.util.invalidateTags(['BrowseCategoriesList']));
    await server.waitForRequests(3);
    await waitForState(
      store,
      (state) => browseApi.endpoints.getSubcategories.select(2)(state).status === 'fulfilled',
    );
    await shown.refetch();

    expect(server.requests.map(({ url }) => url).slice(2)).toEqual([subcategories(2), subcategories(2)]);
    expect(listing(store)).toEqual(items([1, 'a'], [2, 'b'], [3, 'c, later'], [4, 'd'], [5, 'e']));
  });
});
