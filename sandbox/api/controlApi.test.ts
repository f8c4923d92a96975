import { networkInterfaces } from 'node:os';

import { UNEXPECTED_FIELDS } from './records';
import {
  dataOf,
  listOf,
  optionalFieldsPresent,
  shapeProblems,
  shapes,
  type Shape,
} from './testing/recordShapes';
import { startTestApi, TEST_FILES_ORIGIN, type TestApi } from './testing/startTestApi';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi();
});
afterEach(() => api.close());

const live = () => api.world.liveChannels();

describe('reading what the sandbox did', () => {
  test('the last e-mail code of an address, or 404', async () => {
    await api.request('api/v1/signup/send/email', { body: { email: 'Code@vexo.test' } });
    const answer = await api.request('__sandbox/email-code?email=code@VEXO.test');
    expect(answer.body).toEqual({ email: 'code@vexo.test', code: api.world.emailCode('code@vexo.test') });
    expect((await api.request('__sandbox/email-code?email=other@vexo.test')).status).toBe(404);
  });

  test('reports and chat messages received', async () => {
    const token = await api.loginPlain();
    const [a, b] = live();
    await api.request(`api/v2/channels/${a.slug}/report`, { body: { reason: 'spam' }, token });
    await api.request('api/v1/chat-messages', { body: { chatroom_id: a.chatroomId, message: 'one' }, token });
    await api.request('api/v1/chat-messages', { body: { chatroom_id: b.chatroomId, message: 'two' }, token });
    const reports = (await api.request('__sandbox/reports')).body.reports;
    expect(reports).toEqual([expect.objectContaining({ channelSlug: a.slug, reason: 'spam' })]);
    const inA = (await api.request(`__sandbox/chat-messages?chatroom_id=${a.chatroomId}`)).body.messages;
    expect(inA.map((m: { content: string }) => m.content)).toEqual(['one']);
    expect((await api.request('__sandbox/chat-messages')).body.messages).toHaveLength(2);
  });

  test('subscriber counts of real-time channels', async () => {
    api.stand.subscribers.set('chatrooms.5001.v2', 2);
    expect((await api.request('__sandbox/subscribers?channel=chatrooms.5001.v2')).body).toEqual({
      channel: 'chatrooms.5001.v2',
      count: 2,
    });
    expect((await api.request('__sandbox/subscribers')).body.channels).toEqual([
      { channel: 'chatrooms.5001.v2', count: 2 },
    ]);
  });

  test('the index lists the routes', async () => {
    const { body } = await api.request('__sandbox/');
    expect(body.routes.length).toBeGreaterThan(10);
  });
});

describe('driving the other services', () => {
  test.each([
    ['a channel slug', (c: { slug: string }) => c.slug],
    ['a chatroom id', (c: { chatroomId: number }) => c.chatroomId],
    ['a chatroom id as text', (c: { chatroomId: number }) => String(c.chatroomId)],
  ])('the chat rate of a room named by %s', async (_, room) => {
    const channel = live()[0];
    const set = await api.request('__sandbox/chat-rate', { body: { room: room(channel), perSecond: 7.5 } });
    expect(set.body).toEqual({ chatroom_id: channel.chatroomId, perSecond: 7.5 });
    expect(api.stand.rates.get(channel.chatroomId)).toBe(7.5);
    const read = await api.request(`__sandbox/chat-rate?room=${encodeURIComponent(String(room(channel)))}`);
    expect(read.body.perSecond).toBe(7.5);
  });

  test.each([
    ['an unknown room', { room: 'nobody-here', perSecond: 1 }, 404],
    ['a negative rate', { room: 5001, perSecond: -1 }, 422],
    ['a rate as text', { room: 5001, perSecond: '3' }, 422],
    ['no room', { perSecond: 1 }, 422],
  ])('a chat rate with %s is refused', async (_, body, status) => {
    expect((await api.request('__sandbox/chat-rate', { body })).status).toBe(status);
    expect(api.stand.rates.size).toBe(0);
  });

  test('publish any event through the publisher', async () => {
    const body = {
      channel: 'chatrooms.5001.v2',
      event: 'App\\Events\\StreamHostEvent',
      data: { host_username: 'x' },
    };
    expect((await api.request('__sandbox/publish', { body })).status).toBe(200);
    expect(api.stand.published).toEqual([body]);
    expect((await api.request('__sandbox/publish', { body: { event: 'x' } })).status).toBe(422);
  });

  test('drop every real-time socket', async () => {
    expect((await api.request('__sandbox/drop-sockets', { body: {} })).body).toEqual({ closed: 3 });
    expect(api.stand.droppedSockets).toBe(1);
  });

  test('captcha mode is passed to the captcha service', async () => {
    expect((await api.request('__sandbox/captcha-mode', { body: { mode: 'expire' } })).status).toBe(200);
    expect(api.stand.captchaMode()).toBe('expire');
    expect((await api.request('__sandbox/captcha-mode')).body).toEqual({ mode: 'expire' });
    expect((await api.request('__sandbox/captcha-mode', { body: { mode: 'maybe' } })).status).toBe(422);
  });

  test('captcha token life is passed to the captcha service, whole milliseconds only', async () => {
    expect((await api.request('__sandbox/captcha-token-life')).body).toEqual({ ms: 300_000 });
    expect((await api.request('__sandbox/captcha-token-life', { body: { ms: 2000 } })).body).toEqual({
      ms: 2000,
    });
    expect(api.stand.captchaTokenLife()).toBe(2000);
    for (const ms of [0, -5, 1.5, '2000', null, 86_400_001]) {
      const answer = await api.request('__sandbox/captcha-token-life', { body: { ms } });
      expect(answer.status).toBe(422);
      expect(answer.body.errors.ms).toHaveLength(1);
    }
    expect((await api.request('__sandbox/captcha-token-life')).body).toEqual({ ms: 2000 });
  });

  test('flip a channel offline and live again', async () => {
    const channel = live()[3];
    const off = await api.request(`__sandbox/channels/${channel.slug}/live`, { body: { live: false } });
    expect(off.body).toMatchObject({ slug: channel.slug, live: false });
    expect((await api.request(`api/v2/channels/${channel.slug}`)).body.livestream).toBeNull();
    const on = await api.request(`__sandbox/channels/${channel.slug}/live`, { body: { live: true } });
    expect(on.body.live).toBe(true);
    const record = (await api.request(`api/v2/channels/${channel.slug}`)).body;
    expect(record.livestream).not.toBeNull();
    expect(record.playback_url).toEqual(expect.stringContaining(`/live/${channel.slug}/`));
    expect(
      (await api.request(`__sandbox/channels/${channel.slug}/live`, { body: { live: 'yes' } })).status,
    ).toBe(422);
  });

  test('"live_started" reaches the push tokens of the followers only', async () => {
    const channel = live()[0];
    const viewer = await api.loginPlain();
    const { email, password, oneTimePassword } = api.accounts.twoFactor;
    const secure = await api.login(email, password, { one_time_password: oneTimePassword });
    for (const [token, pushToken] of [
      [viewer, 'push-viewer'],
      [secure, 'push-secure'],
    ]) {
      api.stand.pushTokens.add(pushToken);
      await api.request('api/v2/mobile-tokens', {
        body: { token: pushToken, device_name: 'd', platform: 'p' },
        token,
      });
    }
    expect(api.world.userByLogin('viewer')!.followedChannels.has(channel.id)).toBe(true);
    expect(api.world.userByLogin('secure')!.followedChannels.has(channel.id)).toBe(false);

    const answer = await api.request(`__sandbox/channels/${channel.slug}/notify-live`, { body: {} });
    expect(answer.body).toMatchObject({ tokens: 1, delivered: 1 });
    expect(api.stand.delivered).toEqual([
      {
        token: 'push-viewer',
        notice: {
          title: expect.any(String),
          body: expect.any(String),
          data: { type: 'live_started', slug: channel.slug },
        },
      },
    ]);
  });

  test('identity tokens need a known provider and an address', async () => {
    expect((await api.request('__sandbox/identity-token?provider=facebook&email=a@vexo.test')).status).toBe(
      422,
    );
    expect((await api.request('__sandbox/identity-token?provider=google&email=nope')).status).toBe(422);
  });

  test('reset rebuilds the world and clears faults, record mode and chat rates', async () => {
    const token = await api.loginPlain();
    const channel = live()[10];
    await api.request('__sandbox/chat-rate', { body: { room: channel.slug, perSecond: 0 } });
    await api.request(`api/v2/channels/${channel.slug}/follow`, { method: 'POST', token });
    await api.request('__sandbox/faults', { body: { pattern: 'api/v1/categories', errorRate: 1 } });
    await api.request('__sandbox/record-mode', { body: { mode: 'sparse' } });
    await api.request('__sandbox/paging-mode', { body: { mode: 'repeat' } });
    await api.request('__sandbox/captcha-mode', { body: { mode: 'error' } });
    await api.request('__sandbox/captcha-token-life', { body: { ms: 10 } });
    expect((await api.request('__sandbox/reset', { body: {} })).status).toBe(200);
    expect((await api.request('api/v1/user', { token })).status).toBe(401);
    const again = await api.loginPlain();
    expect(
      (await api.request(`api/v2/channels/${channel.slug}/me`, { token: again })).body.is_following,
    ).toBe(false);
    expect((await api.request('api/v1/categories')).status).toBe(200);
    expect((await api.request('__sandbox/record-mode')).body.mode).toBe('full');
    expect((await api.request('__sandbox/paging-mode')).body.mode).toBe('normal');
    expect(api.stand.captchaMode()).toBe('pass');
    expect(api.stand.captchaTokenLife()).toBe(300_000);
    expect(api.stand.rates.size).toBe(0);
  });
});

describe('fault injection', () => {
  test('an error rate of 1 answers 503 for matching paths only, until cleared', async () => {
    const slug = live()[0].slug;
    await api.request('__sandbox/faults', { body: { pattern: 'api/v2/channels/*', errorRate: 1 } });
    const hit = await api.request(`api/v2/channels/${slug}`);
    expect(hit.status).toBe(503);
    expect(hit.body.message).toEqual(expect.any(String));
    expect((await api.request(`api/v2/channels/${slug}/leaderboards`)).status).toBe(503);
    expect((await api.request(`api/v1/channels/${slug}`)).status).toBe(200);
    expect((await api.request('__sandbox/faults')).status).toBe(200);
    await api.request('__sandbox/faults', { method: 'DELETE' });
    expect((await api.request(`api/v2/channels/${slug}`)).status).toBe(200);
  });

  test('a rate between 0 and 1 fails some requests and lets others through', async () => {
    await api.request('__sandbox/faults', { body: { pattern: '*', errorRate: 0.5 } });
    const statuses: number[] = [];
    for (let i = 0; i < 40; i += 1) statuses.push((await api.request('api/v1/categories')).status);
    expect(statuses).toContain(503);
    expect(statuses).toContain(200);
    expect(statuses.filter((s) => s !== 200 && s !== 503)).toEqual([]);
  });

  test('latency holds back matching requests: a later request to another path answers first', async () => {
    await api.request('__sandbox/faults', { body: { pattern: 'api/v1/categories', latencyMs: 1500 } });
    const order: string[] = [];
    const slow = api.request('api/v1/categories').then((a) => order.push(`slow ${a.status}`));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fast = api.request('api/v1/categories/top').then((a) => order.push(`fast ${a.status}`));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast 200', 'slow 200']);
  });

  test('a fault for one page, used up after one request: that page fails once, then answers', async () => {
    const asked = (page: number) => api.request(`stream/livestreams/en?page=${page}&limit=10&sort=featured`);
    const rule = { pattern: 'stream/livestreams/*', query: { page: '2' }, errorRate: 1, times: 1 };
    expect((await api.request('__sandbox/faults', { body: rule })).body).toEqual({ ...rule, latencyMs: 0 });
    expect((await asked(1)).status).toBe(200);
    expect((await asked(2)).status).toBe(503);
    expect((await asked(2)).status).toBe(200);
    expect((await api.request('__sandbox/faults')).body.faults).toEqual([]);
  });

  test.each([
    ['no pattern', { errorRate: 1 }],
    ['a query that is not a record of texts', { pattern: '*', errorRate: 1, query: { page: 3 } }],
    ['times of 0', { pattern: '*', errorRate: 1, times: 0 }],
    ['an error rate above 1', { pattern: '*', errorRate: 2 }],
    ['a negative latency', { pattern: '*', latencyMs: -5 }],
    ['a latency as text', { pattern: '*', latencyMs: '100' }],
  ])('a fault with %s is refused', async (_, body) => {
    expect((await api.request('__sandbox/faults', { body })).status).toBe(422);
    expect((await api.request('__sandbox/faults')).body.faults).toEqual([]);
  });
});

describe('record mode', () => {
  const records: [string, (t: string) => string, Shape][] = [
    ['channel', () => `api/v2/channels/${live()[0].slug}`, shapes.channel],
    ['channel page', () => `api/v1/channels/${live()[0].slug}`, shapes.channelProfile],
    ['panels', () => `api/v1/channels/${live()[0].slug}/links`, listOf(shapes.channelLink)],
    ['live listing', () => 'stream/livestreams/en?page=1&limit=10&sort=featured', dataOf(shapes.livestream)],
    ['top categories', () => 'api/v1/categories/top', listOf(shapes.subcategory)],
    ['profile', () => 'api/v1/user', shapes.userProfile],
  ];

  test.each(records)(
    'sparse %s: optional fields absent, nullable ones null, extra fields added',
    async (_, path, shape) => {
      const token = await api.loginPlain();
      const full = (await api.request(path(token), { token })).body;
      const fullOptional = optionalFieldsPresent(full, shape);
      expect([...fullOptional.absentable, ...fullOptional.nullable].length).toBeGreaterThan(0);

      await api.request('__sandbox/record-mode', { body: { mode: 'sparse' } });
      const sparse = (await api.request(path(token), { token })).body;
      expect(shapeProblems(sparse, shape, TEST_FILES_ORIGIN)).toEqual([]);
      expect(optionalFieldsPresent(sparse, shape)).toEqual({ absentable: [], nullable: [] });
      const first = Array.isArray(sparse) ? sparse[0] : (sparse.data?.[0] ?? sparse);
      expect(first).toMatchObject(UNEXPECTED_FIELDS);
    },
  );

  test('an unknown mode is refused', async () => {
    expect((await api.request('__sandbox/record-mode', { body: { mode: 'weird' } })).status).toBe(422);
  });
});

describe('paging mode', () => {
  const livePage = async (page: number) =>
    (await api.request(`stream/livestreams/en?page=${page}&limit=10&sort=desc`)).body.data.map(
      (stream: { id: number }) => stream.id,
    );
  const subcategoryPage = async (page: number) =>
    (await api.request(`api/v1/subcategories?page=${page}`)).body.data.map((s: { id: number }) => s.id);
  const clipPage = async (cursor: string) => (await api.request(`api/v2/clips?cursor=${cursor}`)).body;

  test.each`
    mode        | page2Is      | pastTheLastIs
    ${'normal'} | ${'its own'} | ${'empty'}
    ${'repeat'} | ${'page 1'}  | ${'page 1'}
    ${'clamp'}  | ${'its own'} | ${'the last'}
  `(
    '$mode: page 2 holds $page2Is items, a page past the last $pastTheLastIs',
    async ({ mode, page2Is, pastTheLastIs }) => {
      await api.request('__sandbox/paging-mode', { body: { mode } });
      expect((await api.request('__sandbox/paging-mode')).body.mode).toBe(mode);
      const lastPage = Math.ceil(live().length / 10);
      const [first, second, last, past] = await Promise.all([1, 2, lastPage, lastPage + 3].map(livePage));
      expect(second).toEqual(page2Is === 'page 1' ? first : expect.not.arrayContaining([first[0]]));
      expect(past).toEqual({ empty: [], 'page 1': first, 'the last': last }[pastTheLastIs as string]);
    },
  );

  test('repeat answers the first subcategories and clips for every page, and always offers a next clip page', async () => {
    await api.request('__sandbox/paging-mode', { body: { mode: 'repeat' } });
    expect(await subcategoryPage(7)).toEqual(await subcategoryPage(1));
    let page = await clipPage('0');
    const firstIds = page.clips.map((clip: { id: string }) => clip.id);
    for (let step = 0; step < 20; step += 1) page = await clipPage(page.nextCursor);
    expect(page.nextCursor).toEqual(expect.any(String));
    expect(page.clips.map((clip: { id: string }) => clip.id)).toEqual(firstIds);
  });

  test('an unknown mode is refused', async () => {
    expect((await api.request('__sandbox/paging-mode', { body: { mode: 'sideways' } })).status).toBe(422);
    expect((await api.request('__sandbox/paging-mode')).body.mode).toBe('normal');
  });
});

describe('loopback only', () => {
  const external = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  // Needs a non-loopback address on this machine to connect from; the address rule itself is
  // covered by isLoopbackAddress's own table.
  (external ? test : test.skip)(
    'the control API refuses a request from another address with 403',
    async () => {
      const wide = await startTestApi({ host: '0.0.0.0' });
      try {
        const control = await fetch(`http://${external}:${wide.server.port}/__sandbox/reports`);
        expect(control.status).toBe(403);
        expect(await control.json()).toEqual({ message: expect.any(String) });
        const platform = await fetch(`http://${external}:${wide.server.port}/api/v1/categories`);
        expect(platform.status).toBe(200);
        const local = await fetch(`http://127.0.0.1:${wide.server.port}/__sandbox/reports`);
        expect(local.status).toBe(200);
      } finally {
        await wide.close();
      }
    },
  );
});
