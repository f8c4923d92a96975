import { categoriesApi } from '@/api/categoriesApi';
import { featuredApi } from '@/api/featuredApi';
import { setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { headerValue, pathOf } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withRecordingApi } from '@/testing/withRecordingApi';

import { prefetchHomeLists } from './prefetchHomeLists';

describe('asking early for the lists the home screen opens with', () => {
  withNodeFetch();
  withFakeTimers();
  const server = withRecordingApi(() => ({ body: { data: [] } }));
  beforeEach(() => void (server.requests.length = 0));

  const listsAsked = () => server.requests.map(pathOf).sort();

  it('asks for the featured list and the top categories once a stored login is back, and no more when the screen asks', async () => {
    const { store } = createAppStore({ persist: false });
    let restore!: () => void;
    const prefetching = prefetchHomeLists(store, new Promise<void>((resolve) => (restore = resolve)));
    store.dispatch(setToken('stored-token'));
    await flushPromises();
    expect(server.requests).toEqual([]);

    restore();
    await prefetching;
    await server.waitForRequests(2);
    expect(listsAsked()).toEqual(['/api/v1/categories/top', '/stream/featured-livestreams/en']);
    expect(server.requests.map((request) => headerValue(request, 'authorization'))).toEqual([
      'Bearer stored-token',
      'Bearer stored-token',
    ]);

    // The home screen's own queries are the same cache entries.
    const screen = [
      store.dispatch(featuredApi.endpoints.getFeaturedList.initiate()),
      store.dispatch(categoriesApi.endpoints.getTopCategories.initiate()),
    ];
    await Promise.all(screen);
    screen.forEach((query) => query.unsubscribe());
    expect(server.requests).toHaveLength(2);
  });

  it('asks for nothing without a stored login', async () => {
    const { store } = createAppStore({ persist: false });
    await prefetchHomeLists(store, Promise.resolve());
    await flushPromises();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a live channel', 'http://localhost:8081/channel/somebody'],
    ['the sign-in screen', 'http://localhost:8081/auth/login'],
  ])('asks for nothing when a link opens the app on %s', async (_screen, firstUrl) => {
    const { store } = createAppStore({ persist: false });
    store.dispatch(setToken('stored-token'));
    await prefetchHomeLists(store, Promise.resolve(), firstUrl);
    await flushPromises();
    // Read from the store: a request on its way may not have reached the server yet.
    const asked = [featuredApi.reducerPath, categoriesApi.reducerPath].flatMap((path) =>
      Object.keys(store.getState()[path].queries),
    );
    expect(asked).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
