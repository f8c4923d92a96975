import { categoriesApi } from '@/api/categoriesApi';
import { featuredApi } from '@/api/featuredApi';
import { setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';
import { whenRestored } from '@/store/persistence';
import { headerValue, pathOf } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withRecordingApi } from '@/testing/withRecordingApi';

const mockRouterStarted = jest.fn();
jest.mock('expo-router/entry', () => mockRouterStarted());

// The system's secure store, in memory.
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));

describe('the app entry', () => {
  withNodeFetch();
  // The cache's own timers are left waiting when the file ends.
  withFakeTimers();
  const server = withRecordingApi(() => ({ body: { data: [] } }));

  it('asks for the home lists with the stored login before any screen is drawn, then starts the router', async () => {
    // A login kept by an earlier run of the app.
    const earlier = createAppStore();
    await whenRestored(earlier.persistor!);
    earlier.store.dispatch(setToken('stored-token'));
    await earlier.persistor!.flush();

    // Loaded here, once the earlier run has stored its login.
    jest.requireActual('./entry');

    expect(mockRouterStarted).toHaveBeenCalledTimes(1);
    const { appStore } = jest.requireActual<typeof import('@/store/appStore')>('@/store/appStore');
    const answered = () => {
      const state = appStore.getState();
      return [
        featuredApi.endpoints.getFeaturedList.select()(state),
        categoriesApi.endpoints.getTopCategories.select()(state),
      ].every((entry) => entry.status === 'fulfilled');
    };
    // The home screen will find both lists in the cache. The clock is faked; Node's own is not.
    const deadline = process.hrtime.bigint() + 3_000_000_000n;
    while (!answered() && process.hrtime.bigint() < deadline)
      await new Promise((resolve) => setImmediate(resolve));
    expect(answered()).toBe(true);
    const requests = server.requests;
    expect(requests.map(pathOf).sort()).toEqual([
      '/api/v1/categories/top',
      '/stream/featured-livestreams/en',
    ]);
    expect(requests.map((request) => headerValue(request, 'authorization'))).toEqual([
      'Bearer stored-token',
      'Bearer stored-token',
    ]);
  });
});
