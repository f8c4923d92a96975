import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';

import { categoriesApi } from './categoriesApi';
import { channelApi } from './channelApi';
import { featuredApi } from './featuredApi';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { userApi } from './userApi';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('values placed into paths', () => {
  it.each([
    ['a plain slug', 'xqc', '/api/v2/channels/xqc'],
    ['a slash', 'a/b', '/api/v2/channels/a%2Fb'],
    ['a climb to another endpoint', '../user', '/api/v2/channels/..%2Fuser'],
    ['a query and a fragment', 'x?sort=1#top', '/api/v2/channels/x%3Fsort%3D1%23top'],
    ['encoded dots', '%2e%2e', '/api/v2/channels/%252e%252e'],
    ['spaces and letters outside ASCII', 'süß chat', '/api/v2/channels/s%C3%BC%C3%9F%20chat'],
  ])('keep %s inside one segment', async (_case, slug, received) => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(channelApi.endpoints.getChannel.initiate(slug));
    expect(server.requests.map(({ url }) => url)).toEqual([received]);
  });

  it.each([
    ['".."', '..'],
    ['"."', '.'],
    ['an empty slug', ''],
  ])('refuse %s, which would reach another endpoint, without sending anything', async (_case, slug) => {
    const { store } = createAppStore({ persist: false });
    const result = await store.dispatch(channelApi.endpoints.getChannelMe.initiate(slug));
    expect(result.error).toEqual(expect.objectContaining({ status: 'CUSTOM_ERROR' }));
    expect(server.requests).toEqual([]);
  });

  it('keep a push token with brackets and slashes as one segment', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(userApi.endpoints.deleteLiveNotificationToken.initiate('ExponentPushToken[a/b]'));
    expect(server.requests.map(({ method, url }) => [method, url])).toEqual([
      ['DELETE', '/api/v2/mobile-tokens/ExponentPushToken%5Ba%2Fb%5D'],
    ]);
  });
});

describe('values placed into queries', () => {
  it('cannot add parameters', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(categoriesApi.endpoints.getRecommendedSubCategories.initiate('a&page=9'));
    expect(server.requests[0].url).toBe('/api/v1/subcategories?page=1&limit=10&category=a%26page%3D9');
  });

  it.each([
    ['one slug', 'slots', 'subcategories=slots'],
    [
      'three slugs, in one parameter separated by commas',
      ['slots', 'poker', 'dice'],
      'subcategories=slots,poker,dice',
    ],
    ['a slug holding a comma, which cannot pass for a separator', ['a,b', 'c'], 'subcategories=a%2Cb,c'],
  ])('send %s', async (_case, subcategorySlug, parameter) => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(featuredApi.endpoints.getFeaturedByCategory.initiate({ subcategorySlug }));
    expect(server.requests[0].url).toBe(`/stream/livestreams/en?${parameter}&sort=featured`);
  });
});
