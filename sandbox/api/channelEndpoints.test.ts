import { fileUrls } from '../files/fileUrls';
import { CHAT_MESSAGE_MAX_LENGTH, REPORT_REASONS } from './routes/channelRoutes';
import { listOf, shapeProblems, shapes, type Shape } from './testing/recordShapes';
import { startTestApi, TEST_FILES_ORIGIN, type TestApi } from './testing/startTestApi';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi();
});
afterEach(() => api.close());

const live = () => api.world.liveChannels();
const offline = () => api.world.channels.find((c) => !c.livestream && c.ownerId > 3)!;

describe('channel records', () => {
  test.each<[string, (slug: string) => string, Shape]>([
    ['getChannel', (s) => `api/v2/channels/${s}`, shapes.channel],
    ['getChannelPage', (s) => `api/v1/channels/${s}`, shapes.channelProfile],
    ['getChannelPageLinks', (s) => `api/v1/channels/${s}/links`, listOf(shapes.channelLink)],
    ['getChannelLeaderboards', (s) => `api/v2/channels/${s}/leaderboards`, shapes.leaderboards],
    ['getChannelEmotes', (s) => `emotes/${s}`, listOf(shapes.emoteSet)],
  ])('%s answers its record for every seeded channel', async (_, path, shape) => {
    for (const channel of api.world.channels.filter((c) => api.world.owner(c).username !== '')) {
      const answer = await api.request(path(channel.slug));
      expect(answer.status).toBe(200);
      expect(shapeProblems(answer.body, shape, TEST_FILES_ORIGIN)).toEqual([]);
    }
  });

  test.each([
    ['api/v2/channels/no-such-channel'],
    ['api/v1/channels/no-such-channel'],
    ['api/v1/channels/no-such-channel/links'],
    ['api/v2/channels/no-such-channel/leaderboards'],
    ['emotes/no-such-channel'],
    ['api/v1/video/no-such-video'],
    ['api/v2/channels/user-3'],
  ])('%s is a 404 with a message (user-3 belongs to an account without a user name)', async (path) => {
    const answer = await api.request(path);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('a live channel has its broadcast, playlist and chat room; an offline one has none', async () => {
    const on = live()[0];
    const liveAnswer = await api.request(`api/v2/channels/${on.slug}`);
    expect(liveAnswer.body.livestream).not.toBeNull();
    expect(liveAnswer.body.playback_url).toBe(fileUrls.livePlayback(TEST_FILES_ORIGIN, on.slug));
    expect(liveAnswer.body.chatroom.id).toBe(on.chatroomId);
    const startedAgo = Date.now() - Date.parse(`${liveAnswer.body.livestream.created_at.replace(' ', 'T')}Z`);
    expect(startedAgo).toBeGreaterThan(0);

    const offAnswer = await api.request(`api/v2/channels/${offline().slug}`);
    expect(offAnswer.body.livestream).toBeNull();
  });

  test('paths are the same with or without a leading slash or a trailing one', async () => {
    const slug = live()[0].slug;
    const answers = await Promise.all(
      [`api/v2/channels/${slug}`, `/api/v2/channels/${slug}`, `api/v2/channels/${slug}/`].map((p) =>
        api.request(p),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers[1].body).toEqual(answers[0].body);
    expect(answers[2].body).toEqual(answers[0].body);
  });

  test('subscriber badges keep their custom image only where the channel has one', async () => {
    const [withImages, withoutImages, none] = live();
    const badges = async (slug: string) =>
      (await api.request(`api/v2/channels/${slug}`)).body.subscriber_badges;
    const images = await badges(withImages.slug);
    expect(images.find((b: { months: number }) => b.months === 6).badge_image.src).toBe(
      fileUrls.subscriberBadge(TEST_FILES_ORIGIN, withImages.slug, 6),
    );
    expect(
      (await badges(withoutImages.slug)).every(
        (b: { badge_image: { src: string } }) => b.badge_image.src === '',
      ),
    ).toBe(true);
    expect(await badges(none.slug)).toEqual([]);
  });

  test.each([
    [0, 15],
    [1, 2],
    [2, 0],
  ])('live channel %i has a leaderboard of %i gifters, best first', async (index, count) => {
    const channel = live()[index];
    expect(channel.subscriptionEnabled).toBe(true);
    const { body } = await api.request(`api/v2/channels/${channel.slug}/leaderboards`);
    expect(body.gifts).toHaveLength(count);
    const quantities = body.gifts.map((g: { quantity: number }) => g.quantity);
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
  });

  test('emote sets: the channel’s own set, then the platform-wide one without a user', async () => {
    const channel = live()[0];
    const { body } = await api.request(`emotes/${channel.slug}`);
    expect(body).toHaveLength(2);
    expect(body[0].user.username).toBe(api.world.owner(channel).username);
    expect(body[0].emotes.map((e: { id: number }) => e.id)).toEqual(channel.emotes.map((e) => e.id));
    expect(body[1]).not.toHaveProperty('user');
    expect(body[1].emotes.length).toBeGreaterThan(0);
    const bare = api.world.channels.find((c) => c.emotes.length === 0)!;
    expect((await api.request(`emotes/${bare.slug}`)).body).toHaveLength(1);
  });

  test('panels with and without images; recordings play through getChannelVideo', async () => {
    const channel = live()[0];
    const links = (await api.request(`api/v1/channels/${channel.slug}/links`)).body;
    expect(links.some((l: { image: unknown }) => l.image === null)).toBe(true);
    expect(links.some((l: { image: unknown; link?: string }) => l.image !== null && l.link)).toBe(true);

    const page = (await api.request(`api/v1/channels/${channel.slug}`)).body;
    expect(page.previous_livestreams.some((v: { thumbnail: unknown }) => v.thumbnail === null)).toBe(true);
    const showcase = page.previous_livestreams.find(
      (v: { video: { uuid: string } }) => v.video.uuid === 'showcase',
    );
    expect(showcase.duration).toBe(3909000);
    const video = await api.request(`api/v1/video/${showcase.video.uuid}`);
    expect(video.body.source).toBe(fileUrls.recordingVideo(TEST_FILES_ORIGIN, 'showcase'));
  });
});

describe('follows', () => {
  test('following and unfollowing show in getChannelMe, the follower count and the followed livestreams', async () => {
    const token = await api.loginPlain();
    const channel = live().find((c) => !api.world.userByLogin('viewer')!.followedChannels.has(c.id))!;
    const me = () => api.request(`api/v2/channels/${channel.slug}/me`, { token });
    const followers = async () => (await api.request(`api/v1/channels/${channel.slug}`)).body.followersCount;
    const followedIds = async () =>
      (await api.request('api/v1/user/livestreams?page=1&sort=featured', { token })).body.map(
        (l: { channel: { slug: string } }) => l.channel.slug,
      );
    const before = await followers();
    expect((await me()).body).toEqual({ is_following: false });
    expect(await followedIds()).not.toContain(channel.slug);

    expect(
      (await api.request(`api/v2/channels/${channel.slug}/follow`, { method: 'POST', token })).status,
    ).toBe(200);
    expect((await me()).body).toEqual({ is_following: true });
    expect(await followers()).toBe(before + 1);
    expect(await followedIds()).toContain(channel.slug);

    await api.request(`api/v2/channels/${channel.slug}/follow`, { method: 'DELETE', token });
    expect((await me()).body).toEqual({ is_following: false });
    expect(await followers()).toBe(before);
    expect(await followedIds()).not.toContain(channel.slug);
  });

  test('follows are per account and per channel', async () => {
    const viewer = await api.loginPlain();
    const { email, password, oneTimePassword } = api.accounts.twoFactor;
    const secure = await api.login(email, password, { one_time_password: oneTimePassword });
    const [a, b] = live().slice(10, 12);
    await api.request(`api/v2/channels/${a.slug}/follow`, { method: 'POST', token: viewer });
    const state = async (slug: string, token: string) =>
      (await api.request(`api/v2/channels/${slug}/me`, { token })).body.is_following;
    expect(await state(a.slug, viewer)).toBe(true);
    expect(await state(b.slug, viewer)).toBe(false);
    expect(await state(a.slug, secure)).toBe(false);
  });

  test('the followed livestreams list only live channels', async () => {
    const token = await api.loginPlain();
    const followed = api.world.userByLogin('viewer')!.followedChannels;
    expect([...followed].some((id) => !api.world.channel(id)!.livestream)).toBe(true);
    const { body } = await api.request('api/v1/user/livestreams?page=1&sort=featured', { token });
    expect(shapeProblems(body, listOf(shapes.livestream), TEST_FILES_ORIGIN)).toEqual([]);
    expect(body.length).toBe([...followed].filter((id) => api.world.channel(id)!.livestream).length);
  });
});

describe('reports', () => {
  test.each(REPORT_REASONS.map((r) => [r]))('the reason %j is recorded', async (reason) => {
    const token = await api.loginPlain();
    const channel = live()[3];
    const answer = await api.request(`api/v2/channels/${channel.slug}/report`, { body: { reason }, token });
    expect(answer.status).toBe(200);
    expect(api.world.reports).toEqual([
      expect.objectContaining({ channelSlug: channel.slug, reason, username: 'viewer' }),
    ]);
  });

  test.each([
    ['an unknown reason', { reason: 'boring' }],
    ['a reason in other case', { reason: 'Spam' }],
    ['no reason', {}],
    ['a reason of the wrong type', { reason: ['spam'] }],
  ])('%s is refused with errors.reason and nothing is recorded', async (_, body) => {
    const token = await api.loginPlain();
    const answer = await api.request(`api/v2/channels/${live()[3].slug}/report`, { body, token });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.reason).toHaveLength(1);
    expect(api.world.reports).toEqual([]);
  });
});

describe('chat messages', () => {
  test('a posted message is published to its room with the sender’s colour and badges', async () => {
    const token = await api.loginPlain();
    const channel = live()[0];
    const answer = await api.request('api/v1/chat-messages', {
      body: { chatroom_id: channel.chatroomId, message: 'hello [emote:1:] ' },
      token,
    });
    expect(answer.status).toBe(200);
    expect(api.stand.published).toHaveLength(1);
    const [event] = api.stand.published;
    expect(event.channel).toBe(`chatrooms.${channel.chatroomId}.v2`);
    expect(event.event).toBe('App\\Events\\ChatMessageEvent');
    const viewer = api.world.userByLogin('viewer')!;
    expect(event.data).toEqual({
      id: expect.any(String),
      chatroom_id: channel.chatroomId,
      content: 'hello [emote:1:]',
      type: 'message',
      created_at: expect.any(String),
      sender: {
        id: viewer.id,
        username: 'viewer',
        slug: 'viewer',
        identity: {
          color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
          badges: [
            { type: 'subscriber', text: 'Subscriber', count: 6 },
            { type: 'og', text: 'OG' },
          ],
        },
      },
    });
    expect(answer.body).toEqual(event.data);
  });

  test('the owner of a channel chats there as its broadcaster', async () => {
    const token = await api.loginPlain();
    const own = api.world.channelBySlug('viewer')!;
    await api.request('api/v1/chat-messages', {
      body: { chatroom_id: own.chatroomId, message: 'my room' },
      token,
    });
    const data = api.stand.published[0].data as { sender: { identity: { badges: { type: string }[] } } };
    expect(data.sender.identity.badges.map((b) => b.type)).toEqual(['broadcaster']);
  });

  test.each([
    ['an unknown chat room', { chatroom_id: 999999, message: 'hi' }, 'chatroom_id'],
    ['a chat room id of the wrong type', { chatroom_id: { id: 1 }, message: 'hi' }, 'chatroom_id'],
    ['an empty message', { chatroom_id: 'room', message: '' }, 'message'],
    ['a message of blanks', { message: '   ' }, 'message'],
    ['a message that is not text', { message: 12 }, 'message'],
    ['a message over the limit', { message: 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH + 1) }, 'message'],
  ])('%s is refused and nothing is published', async (_, body, field) => {
    const token = await api.loginPlain();
    const full = { chatroom_id: live()[0].chatroomId, ...body };
    const answer = await api.request('api/v1/chat-messages', { body: full, token });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toHaveLength(1);
    expect(api.stand.published).toEqual([]);
  });

  test('a message of exactly the limit is accepted, counted in characters', async () => {
    const token = await api.loginPlain();
    const message = '😀'.repeat(CHAT_MESSAGE_MAX_LENGTH);
    const answer = await api.request('api/v1/chat-messages', {
      body: { chatroom_id: live()[0].chatroomId, message },
      token,
    });
    expect(answer.status).toBe(200);
  });

  test('an account without a user name cannot chat', async () => {
    const identity = await api.request(
      `__sandbox/identity-token?provider=google&email=${api.accounts.socialNew.email}`,
    );
    const { token } = (
      await api.request('api/v1/google-mobile-login', { body: { token: identity.body.token } })
    ).body;
    const answer = await api.request('api/v1/chat-messages', {
      body: { chatroom_id: live()[0].chatroomId, message: 'hi' },
      token,
    });
    expect(answer.status).toBe(403);
    expect(api.stand.published).toEqual([]);
  });

  test('a failed publish is reported as a failure, not as a sent message', async () => {
    const token = await api.loginPlain();
    api.stand.publishFails = true;
    const answer = await api.request('api/v1/chat-messages', {
      body: { chatroom_id: live()[0].chatroomId, message: 'hi' },
      token,
    });
    expect(answer.status).toBe(502);
    expect(api.world.chatMessages).toEqual([]);
  });
});
