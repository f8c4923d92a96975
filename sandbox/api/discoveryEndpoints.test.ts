import { CLIP_PAGE_SIZE } from './routes/clipRoutes';
import { clipPage, dataOf, listOf, shapeProblems, shapes } from './testing/recordShapes';
import { startTestApi, TEST_FILES_ORIGIN, type TestApi } from './testing/startTestApi';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => api.world.reset());

interface Listed {
  id: number;
  viewer_count: number;
  language: string;
  channel: { slug: string };
  categories: { slug: string }[];
}

/** Every page of a live listing until an empty one. */
async function allPages(query: string): Promise<{ pages: Listed[][]; items: Listed[] }> {
  const pages: Listed[][] = [];
  for (let page = 1; page < 50; page += 1) {
    const { status, body } = await api.request(`stream/livestreams/en?page=${page}&limit=10&${query}`);
    expect(status).toBe(200);
    if (body.data.length === 0) break;
    pages.push(body.data);
  }
  return { pages, items: pages.flat() };
}

describe('live listings', () => {
  test.each(['featured', 'desc', 'asc'])(
    'sort %s pages by 10 without repeats over every live channel',
    async (sort) => {
      const { pages, items } = await allPages(`sort=${sort}`);
      const live = api.world.liveChannels();
      expect(live.length).toBeGreaterThanOrEqual(60);
      expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
      expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
      expect(items.map((i) => i.channel.slug).sort()).toEqual(live.map((c) => c.slug).sort());
      expect(shapeProblems(items, listOf(shapes.livestream), TEST_FILES_ORIGIN)).toEqual([]);
    },
  );

  test('"desc" and "asc" order by viewers, "featured" follows the platform’s own order', async () => {
    const viewers = async (sort: string) => (await allPages(`sort=${sort}`)).items.map((i) => i.viewer_count);
    const desc = await viewers('desc');
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    const asc = await viewers('asc');
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    const featured = await viewers('featured');
    expect(featured).not.toEqual(desc);
  });

  test.each([
    ['subcategory=valorant', (i: Listed) => i.categories.some((c) => c.slug === 'valorant')],
    [
      'category=games',
      (i: Listed) => i.categories.some((c) => api.world.subcategoryBySlug(c.slug)!.categoryId === 3),
    ],
    [
      'subcategories=grand-theft-auto-v,gta-rp',
      (i: Listed) => i.categories.some((c) => ['grand-theft-auto-v', 'gta-rp'].includes(c.slug)),
    ],
  ])('the filter %s keeps exactly the matching streams', async (filter, matches) => {
    const { items } = await allPages(`sort=desc&${filter}`);
    const expected = (await allPages('sort=desc')).items.filter(matches);
    expect(items.length).toBeGreaterThan(1);
    expect(items.map((i) => i.id)).toEqual(expected.map((i) => i.id));
  });

  test('every home row has live streams', async () => {
    const rows = [
      'category=games',
      'subcategories=just-chatting',
      'subcategories=fortnite',
      'subcategories=call-of-duty-warzone-2.0,call-of-duty-warzone,call-of-duty-modern-warfare-ii',
      'subcategories=valorant',
      'subcategories=apex-legends',
      'subcategories=grand-theft-auto-v,gta-rp',
      'category=gambling',
    ];
    for (const row of rows) {
      const { body } = await api.request(`stream/livestreams/en?${row}&sort=featured`);
      expect(shapeProblems(body, dataOf(shapes.livestream), TEST_FILES_ORIGIN)).toEqual([]);
      expect(body.data.length).toBeGreaterThanOrEqual(3);
    }
  });

  test.each(['en', 'fr', 'de', 'zh'])(
    'the language segment %s is accepted and lists every language',
    async (lang) => {
      const { status, body } = await api.request(`stream/livestreams/${lang}?page=1&limit=100&sort=desc`);
      expect(status).toBe(200);
      expect(new Set(body.data.map((i: Listed) => i.language))).toEqual(new Set(['en', 'fr', 'es', 'de']));
    },
  );

  test.each([
    ['a language segment that is not a code', 'stream/livestreams/english?page=1', 404],
    ['an unknown sort', 'stream/livestreams/en?page=1&sort=random', 422],
    ['page 0', 'stream/livestreams/en?page=0', 422],
    ['a page that is no number', 'stream/livestreams/en?page=two', 422],
    ['a limit over the maximum', 'stream/livestreams/en?page=1&limit=1000', 422],
  ])('%s is refused', async (_, path, status) => {
    const answer = await api.request(path);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('a channel taken off the air leaves the listings and comes back with a fresh broadcast', async () => {
    const channel = api.world.liveChannels()[5];
    const oldId = channel.livestream!.id;
    api.world.setLive(channel, false);
    expect((await allPages('sort=featured')).items.map((i) => i.channel.slug)).not.toContain(channel.slug);
    api.world.setLive(channel, true);
    const back = (await allPages('sort=featured')).items.find((i) => i.channel.slug === channel.slug)!;
    expect(back.id).not.toBe(oldId);
  });

  test('the featured list is wrapped in data and holds live streams', async () => {
    const { body } = await api.request('stream/featured-livestreams/en');
    expect(shapeProblems(body, dataOf(shapes.livestream), TEST_FILES_ORIGIN)).toEqual([]);
    expect(body.data.length).toBeGreaterThan(3);
  });
});

describe('categories and subcategories', () => {
  test('the six main categories', async () => {
    const { body } = await api.request('api/v1/categories');
    expect(shapeProblems(body, listOf(shapes.category), TEST_FILES_ORIGIN)).toEqual([]);
    expect(body.map((c: { slug: string }) => c.slug).sort()).toEqual(
      ['alternative', 'creative', 'gambling', 'games', 'irl', 'music'].sort(),
    );
  });

  test('top categories are subcategories by viewers, each with viewers', async () => {
    const { body } = await api.request('api/v1/categories/top');
    expect(shapeProblems(body, listOf(shapes.subcategory), TEST_FILES_ORIGIN)).toEqual([]);
    const viewers = body.map((s: { viewers: number }) => s.viewers);
    expect(viewers.every((v: number) => v > 0)).toBe(true);
    expect(viewers).toEqual([...viewers].sort((a, b) => b - a));
  });

  test('the subcategory listing pages over every subcategory; the category filter narrows it', async () => {
    const seen: string[] = [];
    for (let page = 1; page < 10; page += 1) {
      const { body } = await api.request(`api/v1/subcategories?page=${page}`);
      expect(shapeProblems(body, dataOf(shapes.subcategory), TEST_FILES_ORIGIN)).toEqual([]);
      if (body.data.length === 0) break;
      seen.push(...body.data.map((s: { slug: string }) => s.slug));
    }
    expect(seen.sort()).toEqual(api.world.subcategories.map((s) => s.slug).sort());
    const irl = await api.request('api/v1/subcategories?page=1&limit=10&category=irl');
    expect(irl.body.data.map((s: { slug: string }) => s.slug).sort()).toEqual([
      'cooking',
      'fitness',
      'just-chatting',
      'travel',
    ]);
  });

  test('following a subcategory shows in getSubCategory and the followed list, per account', async () => {
    const token = await api.loginPlain();
    const state = async (t?: string) =>
      (await api.request('api/v1/subcategories/fortnite', { token: t })).body;
    const followedSlugs = async () =>
      (await api.request('api/v1/user/categories/top?page=1', { token })).body.map(
        (s: { slug: string }) => s.slug,
      );
    expect(shapeProblems(await state(token), shapes.subcategory, TEST_FILES_ORIGIN)).toEqual([]);
    expect((await state(token)).followed).toBe(false);
    expect(await followedSlugs()).not.toContain('fortnite');

    const set = await api.request('api/v1/subcategories/fortnite/toggle-follow', {
      body: { followed: true },
      token,
    });
    expect(set.status).toBe(200);
    expect((await state(token)).followed).toBe(true);
    expect((await state()).followed).toBe(false);
    expect(await followedSlugs()).toContain('fortnite');

    await api.request('api/v1/subcategories/fortnite/toggle-follow', { body: { followed: false }, token });
    expect((await state(token)).followed).toBe(false);
    expect(await followedSlugs()).not.toContain('fortnite');
  });

  test.each([
    ['no body', undefined],
    ['a text instead of a boolean', { followed: 'true' }],
  ])('toggle-follow refuses %s', async (_, body) => {
    const token = await api.loginPlain();
    const answer = await api.request('api/v1/subcategories/fortnite/toggle-follow', {
      method: 'POST',
      body,
      token,
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.followed).toHaveLength(1);
  });
});

describe('clips', () => {
  interface ClipItem {
    id: string;
    created_at: string;
    view_count: number;
    likes_count: number;
    liked: boolean;
    channel: { slug: string };
    category: { banner: string };
  }

  async function allClips(base: string, token?: string): Promise<{ pages: ClipItem[][]; items: ClipItem[] }> {
    const pages: ClipItem[][] = [];
    let cursor: string | null = '0';
    while (cursor !== null && pages.length < 100) {
      const sep: string = base.includes('?') ? '&' : '?';
      const answer = await api.request(`${base}${sep}cursor=${cursor}`, { token });
      expect(answer.status).toBe(200);
      expect(shapeProblems(answer.body, clipPage, TEST_FILES_ORIGIN)).toEqual([]);
      pages.push(answer.body.clips);
      cursor = answer.body.nextCursor;
    }
    return { pages, items: pages.flat() };
  }

  const busy = () => api.world.liveChannels()[0];

  test.each([
    ['api/v2/clips', () => api.world.clips.length],
    ['api/v2/channels/{busy}/clips', () => api.world.clips.filter((c) => c.channelId === busy().id).length],
    [
      'api/v2/categories/{busySub}/clips',
      () => api.world.clips.filter((c) => c.subcategoryId === busy().liveProfile.subcategoryIds[0]).length,
    ],
  ])('%s pages through every clip with cursors, ending with a null cursor', async (template, count) => {
    const path = template
      .replace('{busy}', busy().slug)
      .replace('{busySub}', api.world.subcategory(busy().liveProfile.subcategoryIds[0])!.slug);
    const { pages, items } = await allClips(`${path}?sort=date&time=all`);
    expect(count()).toBeGreaterThan(40);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((p) => p.length === CLIP_PAGE_SIZE)).toBe(true);
    expect(new Set(items.map((c) => c.id)).size).toBe(count());
  });

  test.each([
    ['date', (c: ClipItem) => Date.parse(c.created_at)],
    ['view', (c: ClipItem) => c.view_count],
    ['like', (c: ClipItem) => c.likes_count],
  ])('sort %s orders from the highest', async (sort, key) => {
    const values = (await allClips(`api/v2/clips?sort=${sort}&time=all`)).items.map(key);
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  test.each([
    ['day', 1],
    ['week', 7],
    ['month', 30],
  ])('the time range %s keeps clips of the last %i days only', async (time, days) => {
    const { items } = await allClips(`api/v2/clips?sort=view&time=${time}`);
    const since = api.clock.ms - days * 86_400_000;
    const expected = api.world.clips.filter((c) => c.createdAt.getTime() >= since).length;
    expect(items.length).toBe(expected);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(api.world.clips.length);
  });

  test('a channel’s clips never include another channel’s', async () => {
    const { items } = await allClips(`api/v2/channels/${busy().slug}/clips?sort=view&time=all`);
    expect(new Set(items.map((c) => c.channel.slug))).toEqual(new Set([busy().slug]));
  });

  test.each([
    ['a cursor of another sort', (next: string) => `api/v2/clips?cursor=${next}&sort=like&time=all`],
    [
      'a cursor of another listing',
      (next: string) => `api/v2/channels/${busy().slug}/clips?cursor=${next}&sort=view&time=all`,
    ],
    ['a made-up cursor', () => 'api/v2/clips?cursor=abc&sort=view&time=all'],
  ])('%s is refused with errors.cursor', async (_, path) => {
    const first = await api.request('api/v2/clips?cursor=0&sort=view&time=all');
    const answer = await api.request(path(first.body.nextCursor));
    expect(answer.status).toBe(422);
    expect(answer.body.errors.cursor).toHaveLength(1);
  });

  test.each([
    ['sort', 'api/v2/clips?cursor=0&sort=best&time=all'],
    ['time', 'api/v2/clips?cursor=0&sort=view&time=year'],
  ])('an unknown %s is refused', async (field, path) => {
    const answer = await api.request(path);
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toHaveLength(1);
  });

  test('likes are per account: liked and likes_count follow PUT and DELETE', async () => {
    const token = await api.loginPlain();
    const clip = api.world.clips[0];
    const find = async (t?: string) =>
      (
        await allClips(
          `api/v2/channels/${api.world.channel(clip.channelId)!.slug}/clips?sort=date&time=all`,
          t,
        )
      ).items.find((c) => c.id === clip.id)!;
    const before = await find(token);
    expect(before.liked).toBe(false);

    const liked = await api.request(`api/v2/clips/${clip.id}/like`, { method: 'PUT', token });
    expect(liked.status).toBe(200);
    expect(await find(token)).toMatchObject({ liked: true, likes_count: before.likes_count + 1 });
    expect(await find()).toMatchObject({ liked: false, likes_count: before.likes_count + 1 });
    // Liking twice counts once.
    await api.request(`api/v2/clips/${clip.id}/like`, { method: 'PUT', token });
    expect((await find(token)).likes_count).toBe(before.likes_count + 1);

    await api.request(`api/v2/clips/${clip.id}/like`, { method: 'DELETE', token });
    expect(await find(token)).toMatchObject({ liked: false, likes_count: before.likes_count });
  });

  test('liking an unknown clip is a 404', async () => {
    const token = await api.loginPlain();
    expect((await api.request('api/v2/clips/clip_nope/like', { method: 'PUT', token })).status).toBe(404);
  });
});
