import { createAppStore } from './createAppStore';

// Native test runs have no app manifest to read the build settings from; no request is sent here.
jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));

describe('the app store', () => {
  it('has the slices and caches under their names, in order', () => {
    const { store } = createAppStore({ persist: false });
    expect(Object.keys(store.getState())).toEqual([
      'general',
      'auth',
      'videoPlayer',
      'chatroom',
      'chatInput',
      'chatMessages',
      'userApi',
      'honeypotApi',
      'registerApi',
      'channelApi',
      'featuredApi',
      'categoriesApi',
      'browseApi',
      'followingApi',
      'clipsApi',
      'socialApi',
    ]);
  });
});
