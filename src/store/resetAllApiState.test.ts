import { channelApi } from '@/api/channelApi';
import { followingApi } from '@/api/followingApi';
import type { Channel, UserProfile } from '@/api/records';
import { userApi } from '@/api/userApi';

import { createAppStore } from './createAppStore';
import { resetAllApiState } from './resetAllApiState';

// Native test runs have no app manifest to read the build settings from; no request is sent here.
jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));

const profile = { username: 'viewer' } as UserProfile;
const channel = { id: 1, slug: 'streamer' } as Channel;

describe('resetAllApiState', () => {
  it('empties the profile cache, then the channel cache, and leaves the other caches alone', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(userApi.util.upsertQueryData('getUserProfile', undefined, profile));
    await store.dispatch(channelApi.util.upsertQueryData('getChannel', 'streamer', channel));
    await store.dispatch(followingApi.util.upsertQueryData('getFollowedLivestreams', 1, []));

    const emptied: string[] = [];
    const unsubscribe = store.subscribe(() => {
      const { userApi: user, channelApi: channels } = store.getState();
      const step = `profile ${Object.keys(user.queries).length}, channel ${Object.keys(channels.queries).length}`;
      if (emptied.at(-1) !== step) emptied.push(step);
    });
    store.dispatch(resetAllApiState());
    unsubscribe();

    expect(emptied).toEqual(['profile 0, channel 1', 'profile 0, channel 0']);
    expect(followingApi.endpoints.getFollowedLivestreams.select(1)(store.getState()).data).toEqual([]);
    // The kept list would otherwise wait out its keep time after the test.
    store.dispatch(followingApi.util.resetApiState());
    // The store tells its subscribers of cache changes on the next frame; let that frame pass.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
});
