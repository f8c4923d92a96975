import { config } from '@/config';
import { haptics } from '@/platform/haptics';
import { createAppStore } from '@/store/createAppStore';

import { channelApi, GET_CHANNEL_KEEP_SECONDS } from './channelApi';
import { followingApi } from './followingApi';
import { flushPromises } from '@/testing/flushPromises';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

const FOLLOWED_PATH = '/api/v1/user/livestreams';

let server: RecordingServer;
let followStatus = 200;
beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/follow')) return { status: followStatus };
    if (path.endsWith('/me')) return { body: { is_following: path.includes('/fan-'), muted: true } };
    if (path === FOLLOWED_PATH) return { body: [] };
    return { body: { id: path.split('/').pop(), slug: path.split('/').pop() } };
  });
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  followStatus = 200;
  jest.spyOn(haptics, 'notifySuccess');
});
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter((request) => pathOf(request) === path);

describe('getChannel', () => {
  const channelPath = '/api/v2/channels/xqc';
  const advanceSeconds = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);

  it('is shared while shown, reused within its keep time and fetched again after it', async () => {
    const { store } = createAppStore({ persist: false });
    const first = store.dispatch(channelApi.endpoints.getChannel.initiate('xqc'));
    const second = store.dispatch(channelApi.endpoints.getChannel.initiate('xqc'));
    await Promise.all([first, second]);
    expect(requestsTo(channelPath)).toHaveLength(1);

    first.unsubscribe();
    second.unsubscribe();
    advanceSeconds(GET_CHANNEL_KEEP_SECONDS - 0.1);
    const reopened = store.dispatch(channelApi.endpoints.getChannel.initiate('xqc'));
    expect((await reopened).data).toEqual({ id: 'xqc', slug: 'xqc' });
    expect(requestsTo(channelPath)).toHaveLength(1);

    reopened.unsubscribe();
    advanceSeconds(GET_CHANNEL_KEEP_SECONDS + 0.1);
    expect(channelApi.endpoints.getChannel.select('xqc')(store.getState()).isUninitialized).toBe(true);
    await store.dispatch(channelApi.endpoints.getChannel.initiate('xqc'));
    expect(requestsTo(channelPath)).toHaveLength(2);
  });
});

describe.each([
  ['followChannel', 'POST', true],
  ['unfollowChannel', 'DELETE', false],
] as const)('%s', (endpoint, method, isFollowing) => {
  // The viewer starts as a fan of the "fan-" channels and not of the others, so both channels
  // start from the opposite of what the mutation sets.
  const slug = isFollowing ? 'this' : 'fan-this';
  const otherSlug = isFollowing ? 'that' : 'fan-that';

  async function cachedStore() {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(channelApi.endpoints.getChannelMe.initiate(slug));
    await store.dispatch(channelApi.endpoints.getChannelMe.initiate(otherSlug));
    await store.dispatch(followingApi.endpoints.getFollowedLivestreams.initiate(1));
    const hidden = store.dispatch(followingApi.endpoints.getFollowedLivestreams.initiate(2));
    await hidden;
    hidden.unsubscribe();
    return store;
  }
  const meOf = (store: Awaited<ReturnType<typeof cachedStore>>, of: string) =>
    channelApi.endpoints.getChannelMe.select(of)(store.getState()).data;
  const followedList = (store: Awaited<ReturnType<typeof cachedStore>>, page: number) =>
    followingApi.endpoints.getFollowedLivestreams.select(page)(store.getState());

  it('sets the cached relation of that channel only, plays the haptic and refreshes the followed list', async () => {
    const store = await cachedStore();
    const before = requestsTo(FOLLOWED_PATH).length;

    await store.dispatch(channelApi.endpoints[endpoint].initiate(slug));
    await server.waitForRequests(server.requests.length + 1);

    expect(server.requests.find((request) => pathOf(request).endsWith('/follow'))).toMatchObject({ method });
    expect(meOf(store, slug)).toEqual({ is_following: isFollowing, muted: true });
    expect(meOf(store, otherSlug)).toEqual({ is_following: !isFollowing, muted: true });
    expect(haptics.notifySuccess).toHaveBeenCalledTimes(1);
    // The shown list is asked again; the hidden one is dropped.
    expect(
      requestsTo(FOLLOWED_PATH)
        .slice(before)
        .map(({ url }) => url),
    ).toEqual([`${FOLLOWED_PATH}?page=1&sort=featured`]);
    expect(followedList(store, 2).isUninitialized).toBe(true);
  });

  it('creates no relation that was not cached, but still plays the haptic and refreshes the list', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(followingApi.endpoints.getFollowedLivestreams.initiate(1));

    await store.dispatch(channelApi.endpoints[endpoint].initiate('new'));
    await server.waitForRequests(3);

    expect(channelApi.endpoints.getChannelMe.select('new')(store.getState()).isUninitialized).toBe(true);
    expect(haptics.notifySuccess).toHaveBeenCalledTimes(1);
    expect(requestsTo(FOLLOWED_PATH)).toHaveLength(2);
  });

  it('changes nothing when the platform refuses', async () => {
    followStatus = 500;
    const store = await cachedStore();
    const listRequest = followedList(store, 1).requestId;

    const result = await store.dispatch(channelApi.endpoints[endpoint].initiate(slug));
    await flushPromises();

    expect(result.error).toEqual({ status: 500, data: {} });
    expect(meOf(store, slug)).toEqual({ is_following: !isFollowing, muted: true });
    expect(haptics.notifySuccess).not.toHaveBeenCalled();
    expect(followedList(store, 1)).toMatchObject({ status: 'fulfilled', requestId: listRequest });
    expect(followedList(store, 2).isSuccess).toBe(true);
  });
});
