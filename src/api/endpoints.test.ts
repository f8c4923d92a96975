import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';

import { browseApi } from './browseApi';
import { categoriesApi } from './categoriesApi';
import { channelApi, GET_CHANNEL_ME_KEEP_SECONDS } from './channelApi';
import { clipsApi } from './clipsApi';
import { featuredApi } from './featuredApi';
import { followingApi } from './followingApi';
import { honeypotApi } from './honeypotApi';
import { registerApi } from './registerApi';
import { socialApi } from './socialApi';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { USER_PROFILE_KEEP_SECONDS, userApi } from './userApi';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();
withFakeTimers();

type Store = ReturnType<typeof createAppStore>['store'];

/** Every answer is an envelope, so the table also shows which endpoints unwrap it. */
const ENVELOPE = { data: [{ id: 1 }] };

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: ENVELOPE }));
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const clipArgs = { cursor: 'k2', sort: 'like', granularity: 'week' } as const;

describe('queries', () => {
  it.each<[string, string, 'unwrapped' | 'whole', (store: Store) => Promise<{ data?: unknown }>]>([
    [
      'getUserProfile',
      '/api/v1/user',
      'whole',
      (s) => s.dispatch(userApi.endpoints.getUserProfile.initiate()),
    ],
    [
      'getHoneypotTokens',
      '/vexo-token-provider',
      'whole',
      (s) => s.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('register')),
    ],
    [
      'getChannelMe',
      '/api/v2/channels/xqc/me',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelMe.initiate('xqc')),
    ],
    [
      'getChannelEmotes',
      '/emotes/xqc',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelEmotes.initiate('xqc')),
    ],
    [
      'getChannelLeaderboards',
      '/api/v2/channels/xqc/leaderboards',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelLeaderboards.initiate('xqc')),
    ],
    [
      'getChannelPage',
      '/api/v1/channels/xqc',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelPage.initiate('xqc')),
    ],
    [
      'getChannelPageLinks',
      '/api/v1/channels/xqc/links',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelPageLinks.initiate('xqc')),
    ],
    [
      'getChannelVideo',
      '/api/v1/video/9f-a1',
      'whole',
      (s) => s.dispatch(channelApi.endpoints.getChannelVideo.initiate('9f-a1')),
    ],
    [
      'getFeaturedList',
      '/stream/featured-livestreams/en',
      'unwrapped',
      (s) => s.dispatch(featuredApi.endpoints.getFeaturedList.initiate()),
    ],
    [
      'getFeaturedByCategory',
      '/stream/livestreams/en?category=irl&sort=featured',
      'unwrapped',
      (s) => s.dispatch(featuredApi.endpoints.getFeaturedByCategory.initiate({ categorySlug: 'irl' })),
    ],
    [
      'getLiveChannels',
      '/stream/livestreams/en?page=3&limit=10&sort=asc',
      'unwrapped',
      (s) => s.dispatch(browseApi.endpoints.getLiveChannels.initiate({ page: 3, sort: 'asc' })),
    ],
    [
      'getSubcategories',
      '/api/v1/subcategories?page=4',
      'unwrapped',
      (s) => s.dispatch(browseApi.endpoints.getSubcategories.initiate(4)),
    ],
    [
      'getTopCategories',
      '/api/v1/categories/top',
      'whole',
      (s) => s.dispatch(categoriesApi.endpoints.getTopCategories.initiate()),
    ],
    [
      'getCategories',
      '/api/v1/categories',
      'whole',
      (s) => s.dispatch(categoriesApi.endpoints.getCategories.initiate()),
    ],
    [
      'getRecommendedSubCategories',
      '/api/v1/subcategories?page=1&limit=10&category=games',
      'unwrapped',
      (s) => s.dispatch(categoriesApi.endpoints.getRecommendedSubCategories.initiate('games')),
    ],
    [
      'getCategoryChannels',
      '/stream/livestreams/en?page=2&limit=10&sort=desc&category=irl',
      'unwrapped',
      (s) =>
        s.dispatch(
          categoriesApi.endpoints.getCategoryChannels.initiate({
            page: 2,
            sort: 'desc',
            categorySlug: 'irl',
          }),
        ),
    ],
    [
      'getSubCategory',
      '/api/v1/subcategories/slots',
      'whole',
      (s) => s.dispatch(categoriesApi.endpoints.getSubCategory.initiate('slots')),
    ],
    [
      'getFollowedLivestreams',
      '/api/v1/user/livestreams?page=1&sort=featured',
      'whole',
      (s) => s.dispatch(followingApi.endpoints.getFollowedLivestreams.initiate(1)),
    ],
    [
      'getFollowedSubcategories',
      '/api/v1/user/categories/top?page=2',
      'whole',
      (s) => s.dispatch(followingApi.endpoints.getFollowedSubcategories.initiate(2)),
    ],
    [
      'getClips',
      '/api/v2/clips?cursor=k2&sort=like&time=week',
      'whole',
      (s) => s.dispatch(clipsApi.endpoints.getClips.initiate(clipArgs)),
    ],
    [
      'getCategoryClips',
      '/api/v2/categories/slots/clips?cursor=k2&sort=like&time=week',
      'whole',
      (s) => s.dispatch(clipsApi.endpoints.getCategoryClips.initiate({ ...clipArgs, categorySlug: 'slots' })),
    ],
    [
      'getChannelClips',
      '/api/v2/channels/xqc/clips?cursor=k2&sort=like&time=week',
      'whole',
      (s) => s.dispatch(clipsApi.endpoints.getChannelClips.initiate({ ...clipArgs, channelSlug: 'xqc' })),
    ],
  ])('%s gets %s and stores the answer %s', async (_name, url, stored, ask) => {
    const { store } = createAppStore({ persist: false });
    const result = await ask(store);
    expect(server.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', url, undefined],
    ]);
    expect(result.data).toEqual(stored === 'unwrapped' ? ENVELOPE.data : ENVELOPE);
  });
});

describe('mutations', () => {
  it.each<[string, string, string, unknown, (store: Store) => Promise<unknown>]>([
    [
      'setNewToken',
      'POST',
      '/api/v2/mobile-tokens',
      { token: 'push-1', device_name: 'Pixel 8', platform: 'android' },
      (s) =>
        s.dispatch(
          userApi.endpoints.setNewToken.initiate({
            token: 'push-1',
            device_name: 'Pixel 8',
            platform: 'android',
          }),
        ),
    ],
    [
      'checkUsernameAvailability',
      'POST',
      '/api/v1/signup/verify/username',
      { username: 'neo' },
      (s) => s.dispatch(registerApi.endpoints.checkUsernameAvailability.initiate('neo')),
    ],
    [
      'checkEmailAvailability',
      'POST',
      '/api/v1/signup/verify/email',
      { email: 'neo@example.com' },
      (s) => s.dispatch(registerApi.endpoints.checkEmailAvailability.initiate('neo@example.com')),
    ],
    [
      'sendEmailVerification',
      'POST',
      '/api/v1/signup/send/email',
      { email: 'neo@example.com' },
      (s) =>
        s.dispatch(
          registerApi.endpoints.sendEmailVerification.initiate({ email: 'neo@example.com', resend: false }),
        ),
    ],
    [
      'verifyEmail',
      'POST',
      '/api/v1/signup/verify/code',
      { code: '123456', email: 'neo@example.com' },
      (s) =>
        s.dispatch(registerApi.endpoints.verifyEmail.initiate({ code: '123456', email: 'neo@example.com' })),
    ],
    [
      'completeRegister',
      'POST',
      '/api/v1/signup/complete',
      { username: 'neo', birthdate: '1999-03-31' },
      (s) =>
        s.dispatch(
          registerApi.endpoints.completeRegister.initiate({ username: 'neo', birthdate: '1999-03-31' }),
        ),
    ],
    [
      'agreeToTerms',
      'POST',
      '/api/v1/signup/agreed-terms',
      { agreed: true },
      (s) => s.dispatch(registerApi.endpoints.agreeToTerms.initiate()),
    ],
    [
      'resetPassword',
      'POST',
      '/password/email',
      { email: 'neo@example.com' },
      (s) => s.dispatch(registerApi.endpoints.resetPassword.initiate('neo@example.com')),
    ],
    [
      'googleSocialLogIn',
      'POST',
      '/api/v1/google-mobile-login',
      { token: 'id-tok', accessToken: 'acc-tok' },
      (s) =>
        s.dispatch(
          socialApi.endpoints.googleSocialLogIn.initiate({ token: 'id-tok', accessToken: 'acc-tok' }),
        ),
    ],
    [
      'appleSocialLogin',
      'POST',
      '/api/v1/apple-mobile-login',
      { token: 'apple-tok' },
      (s) => s.dispatch(socialApi.endpoints.appleSocialLogin.initiate('apple-tok')),
    ],
    [
      'sendMessage',
      'POST',
      '/api/v1/chat-messages',
      { chatroom_id: 42, message: 'hi [emote:7:]' },
      (s) =>
        s.dispatch(channelApi.endpoints.sendMessage.initiate({ chatroom_id: 42, message: 'hi [emote:7:]' })),
    ],
    [
      'reportChannel',
      'POST',
      '/api/v2/channels/xqc/report',
      { reason: 'self-harm' },
      (s) => s.dispatch(channelApi.endpoints.reportChannel.initiate({ slug: 'xqc', reason: 'self-harm' })),
    ],
  ])('%s sends %s %s', async (_name, method, url, body, send) => {
    const { store } = createAppStore({ persist: false });
    await send(store);
    expect(server.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      [method, url, body],
    ]);
  });

  it('register sends the form in order, then the anti-bot fields', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(
      registerApi.endpoints.register.initiate({
        birthdate: '2000-01-02',
        email: 'neo@example.com',
        cf_captcha_token: 'captcha-answer',
        password: 'Pa55word!',
        username: 'neo',
        honeypotTokens: {
          nameFieldName: 'hp_name',
          validFromFieldName: 'hp_from',
          encryptedValidFrom: 'enc',
        },
      }),
    );
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['POST', '/register']);
    expect(Object.entries(server.requests[0].body as object)).toEqual([
      ['agreed_to_terms', true],
      ['isMobileRequest', true],
      ['birthdate', '2000-01-02'],
      ['email', 'neo@example.com'],
      ['cf_captcha_token', 'captcha-answer'],
      ['password', 'Pa55word!'],
      ['password_confirmation', 'Pa55word!'],
      ['username', 'neo'],
      ['hp_name', ''],
      ['hp_from', 'enc'],
    ]);
  });
});

describe('anti-bot tokens', () => {
  it('keep one entry per form, and a "honeypot" invalidation asks again for every shown form', async () => {
    const { store } = createAppStore({ persist: false });
    await store.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('login'));
    await store.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('register'));
    await store.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('login'));
    expect(server.requests).toHaveLength(2);

    store.dispatch(honeypotApi.util.invalidateTags(['honeypot']));
    await server.waitForRequests(4);
  });
});

describe('keep times', () => {
  it.each<[string, number, (store: Store) => { unsubscribe(): void }, (store: Store) => boolean]>([
    [
      'getUserProfile',
      USER_PROFILE_KEEP_SECONDS,
      (s) => s.dispatch(userApi.endpoints.getUserProfile.initiate()),
      (s) => userApi.endpoints.getUserProfile.select()(s.getState()).isSuccess,
    ],
    [
      'getChannelMe',
      GET_CHANNEL_ME_KEEP_SECONDS,
      (s) => s.dispatch(channelApi.endpoints.getChannelMe.initiate('xqc')),
      (s) => channelApi.endpoints.getChannelMe.select('xqc')(s.getState()).isSuccess,
    ],
    [
      'getChannelEmotes (the channel cache default)',
      60,
      (s) => s.dispatch(channelApi.endpoints.getChannelEmotes.initiate('xqc')),
      (s) => channelApi.endpoints.getChannelEmotes.select('xqc')(s.getState()).isSuccess,
    ],
    [
      'getHoneypotTokens',
      60,
      (s) => s.dispatch(honeypotApi.endpoints.getHoneypotTokens.initiate('login')),
      (s) => honeypotApi.endpoints.getHoneypotTokens.select('login')(s.getState()).isSuccess,
    ],
    [
      'getSubcategories',
      60,
      (s) => s.dispatch(browseApi.endpoints.getSubcategories.initiate(1)),
      (s) => browseApi.endpoints.getSubcategories.select(1)(s.getState()).isSuccess,
    ],
    [
      'getFeaturedList',
      90,
      (s) => s.dispatch(featuredApi.endpoints.getFeaturedList.initiate()),
      (s) => featuredApi.endpoints.getFeaturedList.select()(s.getState()).isSuccess,
    ],
    [
      'getCategories',
      90,
      (s) => s.dispatch(categoriesApi.endpoints.getCategories.initiate()),
      (s) => categoriesApi.endpoints.getCategories.select()(s.getState()).isSuccess,
    ],
    [
      'getFollowedSubcategories',
      90,
      (s) => s.dispatch(followingApi.endpoints.getFollowedSubcategories.initiate(1)),
      (s) => followingApi.endpoints.getFollowedSubcategories.select(1)(s.getState()).isSuccess,
    ],
    [
      'getClips',
      90,
      (s) => s.dispatch(clipsApi.endpoints.getClips.initiate(clipArgs)),
      (s) => clipsApi.endpoints.getClips.select(clipArgs)(s.getState()).isSuccess,
    ],
  ])('%s is kept %s s after its last user left', async (_name, seconds, use, isKept) => {
    const { store } = createAppStore({ persist: false });
    const subscription = use(store);
    await subscription;
    subscription.unsubscribe();

    jest.advanceTimersByTime(seconds * 1000 - 100);
    expect(isKept(store)).toBe(true);
    jest.advanceTimersByTime(200);
    expect(isKept(store)).toBe(false);
  });
});
