/*
 * Pins down what a seeded world has to contain and how it behaves once requests change it. Worlds
 * are built with a fixed or hand-moved clock, so ages, broadcast starts and send limits come out
 * the same on every run. The first group computes one world while the tests are being collected
 * and its tests just read it; the second group changes state, so its tests build worlds of their
 * own. Assertions go through the world's public lookups, which also exercises the links between
 * users, channels, clips and categories.
 */
import { loadSandboxConfig } from '../loadSandboxConfig';
import { HOME_ROW_SUBCATEGORY_SLUGS, MAIN_CATEGORIES } from './seedCatalog';
import { EMAIL_CODE_MAX_SENDS, World } from './World';
import type { ChannelEntity } from './worldTypes';

/**
 * The accounts go into every world built here, and the demo account test reads them by position.
 */
const config = loadSandboxConfig();
const ORIGIN = 'http://127.0.0.1:4999';
/**
 * Falls on a whole second, so flooring a start time to seconds at this moment changes nothing.
 */
const NOW = Date.parse('2025-06-15T12:00:00Z');
const DAY = 86_400_000;

/**
 * Leaving out the seed passes undefined on, and the world then falls back to its default seed. The
 * clock returns a new Date on each call, so no two callers share one.
 */
const makeWorld = (seed?: number, now = NOW) =>
  new World({ accounts: config.accounts, filesOrigin: ORIGIN, seed, clock: () => new Date(now) });

/**
 * Reduces a world to plain values that toEqual can compare. An offline channel gives null as its
 * viewer count, so a change in who is live shows up as well. Follows, likes and tokens are not
 * part of it; the reset test checks those separately.
 */
const fingerprint = (world: World) => ({
  channels: world.channels.map((c) => [
    c.slug,
    c.livestream?.viewerCount ?? null,
    c.gifts.length,
    c.panels.length,
  ]),
  clips: world.clips.map((c) => [c.id, c.viewCount, c.createdAt.toISOString()]),
});

describe('the seed', () => {
  test('is the same for the same seed and differs for another', () => {
    expect(fingerprint(makeWorld())).toEqual(fingerprint(makeWorld()));
    expect(fingerprint(makeWorld(1))).not.toEqual(fingerprint(makeWorld()));
  });

  // Built in the describe body and not in a hook, because the lists derived from it below are
  // needed right away. A test in this group that changed this world would affect the ones after
  // it.
  const world = makeWorld();
  const live = world.liveChannels();
  // Accounts that have not chosen a user name yet have an empty one. The search index leaves out
  // their channels by the same condition, so this list is what the index is compared with.
  const named = world.channels.filter((c) => world.owner(c).username !== '');
  const offline = named.filter((c) => !c.livestream);
  // Counts among the live channels unless another list is passed, as the row about offline
  // recordings does.
  const count = (predicate: (c: ChannelEntity) => boolean, list = live) => list.filter(predicate).length;
  // The first subcategory decides where a broadcast belongs, the same rule that subcategoryViewers
  // uses. Works for live channels only, since it reads the livestream without a check.
  const primary = (c: ChannelEntity) => world.subcategory(c.livestream!.subcategoryIds[0])!;

  // Each row pairs a test name with a condition that runs inside the test, so a missing variety in
  // the seed fails under its own name and leaves the other rows running.
  test.each<[string, () => boolean]>([
    ['at least 60 live channels', () => live.length >= 60],
    ['several offline channels', () => offline.length >= 5],
    ['a mature live stream', () => count((c) => c.livestream!.isMature) >= 1],
    ['a live stream without a thumbnail', () => count((c) => !c.livestream!.hasThumbnail) >= 1],
    [
      'subscriber badges with custom images',
      () => count((c) => c.subscriberBadges.some((b) => b.hasImage)) >= 1,
    ],
    [
      'subscriber badges without custom images',
      () => count((c) => c.subscriberBadges.some((b) => !b.hasImage)) >= 1,
    ],
    ['channels without subscriber badges', () => count((c) => c.subscriberBadges.length === 0) >= 1],
    [
      'subscriptions enabled and disabled',
      () => count((c) => c.subscriptionEnabled) > 0 && count((c) => !c.subscriptionEnabled) > 0,
    ],
    ...[0, 2, 15].map<[string, () => boolean]>((n) => [
      `a subscription channel with ${n} gifters`,
      () => count((c) => c.subscriptionEnabled && c.gifts.length === n) >= 1,
    ]),
    ['panels with images', () => count((c) => c.panels.some((p) => p.imageKey !== null)) >= 1],
    ['panels without images', () => count((c) => c.panels.some((p) => p.imageKey === null)) >= 1],
    ['panels with links', () => count((c) => c.panels.some((p) => p.link !== null)) >= 1],
    ['channels without panels', () => count((c) => c.panels.length === 0) >= 1],
    [
      'channels without any social handle',
      () => count((c) => Object.values(c.socials).every((h) => h === '')) >= 1,
    ],
    [
      'a channel with only a TikTok handle',
      () =>
        count((c) => Object.values(c.socials).filter(Boolean).length === 1 && c.socials.tiktok !== '') >= 1,
    ],
    [
      'recordings with and without thumbnails',
      () =>
        count((c) => c.recordings.some((r) => r.hasThumbnail) && c.recordings.some((r) => !r.hasThumbnail)) >=
        1,
    ],
    ['offline channels with recordings', () => count((c) => c.recordings.length > 0, offline) >= 1],
    [
      'channel emote sets and channels without',
      () => count((c) => c.emotes.length > 0) > 0 && count((c) => c.emotes.length === 0) > 0,
    ],
    ['a platform-wide emote set', () => world.globalEmotes.length > 0],
    [
      'mostly English, some French, Spanish and German',
      () => {
        // English needs a strict majority: with 60 live channels that is at least 31. The other
        // three languages need just one channel each.
        const languages = live.map((c) => c.livestream!.language);
        return (
          languages.filter((l) => l === 'en').length > live.length / 2 &&
          ['fr', 'es', 'de'].every((l) => languages.includes(l))
        );
      },
    ],
  ])('has %s', (_, holds) => {
    expect(holds()).toBe(true);
  });

  test.each(MAIN_CATEGORIES.map((c) => [c.slug, c.id]))('the main category %s has live channels', (_, id) => {
    expect(count((c) => primary(c).categoryId === id)).toBeGreaterThanOrEqual(1);
  });

  test.each(HOME_ROW_SUBCATEGORY_SLUGS.map((s) => [s]))(
    'the home row subcategory %s has three or more live channels',
    (slug) => {
      // Counts by primary subcategory, so a channel that lists this one second does not help to
      // fill the row.
      expect(count((c) => primary(c).slug === slug)).toBeGreaterThanOrEqual(3);
    },
  );

  test('clips: over 40 overall, for one channel, one subcategory and one main category, spread over time', () => {
    // Size of the largest group of clips sharing a key: keys a, a, b give counts 2 and 1, so the
    // result is 2. A result over 40 therefore means that a single channel or category alone has
    // more than 40 clips.
    const most = <K>(key: (clip: (typeof world.clips)[number]) => K) => {
      const counts = new Map<K, number>();
      for (const clip of world.clips) counts.set(key(clip), (counts.get(key(clip)) ?? 0) + 1);
      return Math.max(...counts.values());
    };
    expect(world.clips.length).toBeGreaterThan(40);
    expect(most((c) => c.channelId)).toBeGreaterThan(40);
    expect(most((c) => c.subcategoryId)).toBeGreaterThan(40);
    expect(most((c) => world.subcategory(c.subcategoryId)!.categoryId)).toBeGreaterThan(40);
    // Ages in milliseconds. A clip dated after NOW would have a negative age and fall in none of
    // the ranges below.
    const ages = world.clips.map((c) => NOW - c.createdAt.getTime());
    for (const [from, to] of [
      [0, DAY],
      [DAY, 7 * DAY],
      [7 * DAY, 30 * DAY],
      [30 * DAY, 366 * DAY],
    ]) {
      // The ranges include their start and exclude their end, so a clip exactly one day old counts
      // in the second range and not in the first.
      expect(ages.filter((a) => a >= from && a < to).length).toBeGreaterThan(0);
    }
  });

  test('live broadcasts started minutes to hours before now, on whole seconds', () => {
    for (const channel of live) {
      const age = NOW - channel.livestream!.createdAt.getTime();
      expect(age).toBeGreaterThanOrEqual(60_000);
      // Twelve hours is the upper bound and one minute the lower; both ends are allowed.
      expect(age).toBeLessThanOrEqual(12 * 3_600_000);
      expect(channel.livestream!.createdAt.getMilliseconds()).toBe(0);
    }
  });

  test('slugs and chat room ids are unique; ids of different kinds never coincide', () => {
    const slugs = world.channels.map((c) => c.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    const rooms = world.channels.map((c) => c.chatroomId);
    expect(new Set(rooms).size).toBe(rooms.length);
    // With no id shared between channels and chat rooms, code that passes one where the other
    // belongs finds nothing instead of a wrong channel.
    expect(rooms.some((id) => world.channels.some((c) => c.id === id))).toBe(false);
    // Lower case matters here: channelBySlug lowers its argument and compares it with the stored
    // slug as it is.
    expect(slugs.every((s) => /^[a-z0-9-]+$/.test(s))).toBe(true);
  });

  test('the demo accounts of the settings', () => {
    // Relies on the order of the accounts in the settings: password only, one-time password, then
    // social sign-in.
    const [plain, twoFactor, social] = config.accounts;
    expect(world.userByLogin(plain.username)).toMatchObject({ email: plain.email, agreedToTerms: true });
    expect(world.checkPassword(world.userByLogin(plain.email)!, plain.password)).toBe(true);
    // Another account's password must fail, which shows that the check depends on the user passed
    // in.
    expect(world.checkPassword(world.userByLogin(plain.email)!, twoFactor.password)).toBe(false);
    expect(world.userByLogin(twoFactor.email)!.oneTimePassword).toBe(
      (twoFactor as { oneTimePassword?: string }).oneTimePassword,
    );
    // Looked up by address because userByLogin skips accounts without a password.
    expect(world.userByEmail(social.email)).toMatchObject({ username: '', agreedToTerms: false });
    expect(world.isUsernameTaken('taken_name')).toBe(true);
    expect(world.isEmailTaken('taken@vexo.test')).toBe(true);
  });

  test('search hits cover every named channel and every subcategory', () => {
    const { channel_index, subcategory_index } = world.searchIndexes();
    expect(channel_index.map((h) => h.slug).sort()).toEqual(named.map((c) => c.slug).sort());
    // The index holds named channels only, so equality with all live channels also proves that no
    // live channel belongs to a nameless account.
    expect(channel_index.filter((h) => h.is_live).length).toBe(live.length);
    expect(subcategory_index).toHaveLength(world.subcategories.length);
    expect(subcategory_index.every((h) => h.src.startsWith(`${ORIGIN}/`))).toBe(true);
  });

  test('the chat simulator gets every live room, with its badge months and emotes', () => {
    const rooms = world.simRooms();
    // Compares order as well as content: rooms follow the order of liveChannels.
    expect(rooms.map((r) => r.chatroomId)).toEqual(live.map((c) => c.chatroomId));
    const first = rooms[0];
    expect(first.subscriberBadgeMonths).toEqual(live[0].subscriberBadges.map((b) => b.months));
    expect(first.emotes.length).toBe(live[0].emotes.length + world.globalEmotes.length);
  });
});

describe('state and reset', () => {
  test('reset forgets every change', () => {
    const world = makeWorld();
    const before = fingerprint(world);
    const viewer = world.userByLogin('viewer')!;
    // Needs at least 21 live channels, which the seed tests above guarantee with their minimum of
    // 60.
    const channel = world.liveChannels()[20];
    const token = world.issueToken(viewer);
    world.setFollowing(viewer, channel, true);
    world.setLiked(viewer, world.clips[0], true);
    world.registerPushToken(viewer, 'push', 'd', 'p');
    world.addReport(viewer, channel, 'spam');
    world.issueEmailCode('someone@vexo.test');
    world.setLive(channel, false);
    world.createAccount({
      email: 'new@vexo.test',
      username: 'new_one',
      password: 'x',
      birthdate: null,
      agreedToTerms: true,
    });

    world.reset();
    // The user has to be looked up again: the earlier object belongs to the state that reset
    // dropped and still carries the follow and the push token.
    const fresh = world.userByLogin('viewer')!;
    expect(fingerprint(world)).toEqual(before);
    expect(world.userForToken(token)).toBeUndefined();
    expect(fresh.followedChannels.has(channel.id)).toBe(false);
    expect(world.clips[0].likedBy.size).toBe(0);
    expect(fresh.pushTokens.size).toBe(0);
    expect(world.reports).toEqual([]);
    expect(world.emailCode('someone@vexo.test')).toBeUndefined();
    expect(world.isEmailTaken('new@vexo.test')).toBe(false);
  });

  test('going live again starts a new broadcast now, at the end of the featured order', () => {
    // The clock closes over this variable, so raising it moves the world's time without building
    // another world.
    let now = NOW;
    const world = new World({ accounts: config.accounts, filesOrigin: ORIGIN, clock: () => new Date(now) });
    const channel = world.liveChannels()[0];
    const old = channel.livestream!;
    world.setLive(channel, false);
    expect(world.isLive(channel.slug)).toBe(false);
    now += 60_000;
    world.setLive(channel, true);
    expect(channel.livestream!.id).not.toBe(old.id);
    expect(channel.livestream!.createdAt.getTime()).toBe(Math.floor(now / 1000) * 1000);
    // Read after the channel is back, so its own rank is in the list and has to be the highest.
    const ranks = world.liveChannels().map((c) => c.livestream!.featuredRank);
    expect(channel.livestream!.featuredRank).toBe(Math.max(...ranks));
  });

  test('e-mail codes are six digits, logged, and limited per address', () => {
    const lines: string[] = [];
    const world = new World({
      accounts: config.accounts,
      filesOrigin: ORIGIN,
      clock: () => new Date(NOW),
      log: (l) => lines.push(l),
    });
    const code = world.issueEmailCode('Limit@vexo.test')!;
    expect(code).toMatch(/^\d{6}$/);
    // The address was passed with a capital letter but is logged in lower case, the form under
    // which codes are stored.
    expect(lines.some((l) => l.includes('limit@vexo.test') && l.includes(code))).toBe(true);
    // Starts at 1 because the code above was the first send; this loop uses up sends 2 to 10 and
    // the next one is refused. The clock stands still, so no send leaves the window.
    for (let i = 1; i < EMAIL_CODE_MAX_SENDS; i += 1)
      expect(world.issueEmailCode('limit@vexo.test')).not.toBeNull();
    expect(world.issueEmailCode('limit@vexo.test')).toBeNull();
    expect(world.issueEmailCode('other@vexo.test')).not.toBeNull();
  });

  test('completing a social account renames its own channel to the chosen name', () => {
    const world = makeWorld();
    const { user, created } = world.socialAccount('google', 'fresh@vexo.test');
    expect(created).toBe(true);
    // Without a user name the slug is made from the user id, which keeps it unique.
    expect(world.channel(user.channelId)!.slug).toBe(`user-${user.id}`);
    world.completeProfile(user, 'Fresh_One', '2000-01-01');
    expect(world.channel(user.channelId)!.slug).toBe('fresh-one');
    // Another provider and different capitals still lead to the same account, since the address
    // alone identifies it.
    expect(world.socialAccount('apple', 'FRESH@vexo.test')).toEqual({ user, created: false });
  });
});
