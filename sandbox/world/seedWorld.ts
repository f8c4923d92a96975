import { createRng, type Rng } from './createRng';
import { hashPassword } from './passwords';
import {
  BIOS,
  CHAT_COLORS,
  CLIP_TITLES,
  EMOTE_WORDS,
  FIXED_OWNER_NAMES,
  FRENCH_TITLES,
  GERMAN_TITLES,
  GLOBAL_EMOTE_NAMES,
  HOME_ROW_SUBCATEGORY_SLUGS,
  LANGUAGES_OTHER,
  MAIN_CATEGORIES,
  NAME_ADJECTIVES,
  NAME_NOUNS,
  PANEL_TEXTS,
  SPANISH_TITLES,
  SUBCATEGORIES,
  TAKEN_EMAIL,
  TITLE_TEMPLATES,
} from './seedCatalog';
import type {
  ChannelEntity,
  ChatBadge,
  ClipEntity,
  EmoteEntity,
  GiftEntry,
  LiveProfile,
  LivestreamEntity,
  PanelEntity,
  RecordingEntity,
  SubcategoryEntity,
  SubscriberBadgeEntity,
  UserEntity,
  WorldState,
} from './worldTypes';

/** A demo account of the sandbox settings. */
export interface SeedAccount {
  role: string;
  email: string;
  username: string;
  password: string;
  oneTimePassword?: string;
}

export interface SeedOptions {
  accounts: readonly SeedAccount[];
  /** Start and clip times are set relative to this moment. */
  now: Date;
  seed?: number;
}

export const DEFAULT_SEED = 20240611;
export const LIVE_CHANNEL_COUNT = 72;
export const OFFLINE_CHANNEL_COUNT = 10;
/** Clips of the busiest channel: more than two clip pages. */
export const BUSY_CHANNEL_CLIPS = 45;
/** The uuid of the recording that the recorded video page plays (sandbox settings, recording path). */
export const SHOWCASE_RECORDING_UUID = 'showcase';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const IDS = {
  firstOwner: 1001,
  firstChannel: 101,
  firstChatroom: 5001,
  firstLivestream: 50001,
  firstEmote: 101,
  firstPanel: 7001,
  firstRecording: 9001,
  firstBadge: 3001,
  firstGifter: 20001,
};

export const slugify = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

export const colorFor = (name: string) => {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return CHAT_COLORS[hash % CHAT_COLORS.length];
};

const uuidFrom = (rng: Rng) => {
  const hex = (n: number) => Array.from({ length: n }, () => rng.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${rng.pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
};

function ownerNames(rng: Rng, count: number, reserved: Set<string>): string[] {
  const names: string[] = [];
  const seen = new Set([...reserved, ...FIXED_OWNER_NAMES.map(slugify)]);
  while (names.length < count - FIXED_OWNER_NAMES.length) {
    const adjective = rng.pick(NAME_ADJECTIVES);
    const noun = rng.pick(NAME_NOUNS);
    const name = [
      `${adjective}${noun}`,
      `${adjective.toLowerCase()}_${noun.toLowerCase()}`,
      `${adjective}${noun}${rng.int(2, 99)}`,
      `${adjective}_${noun}_TV`,
      `x${adjective}${noun}x`,
    ][rng.int(0, 4)];
    const slug = slugify(name);
    if (seen.has(slug)) continue;
    seen.add(slug);
    names.push(name);
  }
  // Spread the hand-picked names over the list: the first ones land among the live channels, the last offline.
  FIXED_OWNER_NAMES.forEach((name, i) => {
    const at = i === FIXED_OWNER_NAMES.length - 1 ? names.length : 9 + i * 11;
    names.splice(Math.min(at, names.length), 0, name);
  });
  return names;
}

function titleFor(rng: Rng, categorySlug: string, language: string): string {
  if (language === 'fr') return rng.pick(FRENCH_TITLES);
  if (language === 'es') return rng.pick(SPANISH_TITLES);
  if (language === 'de') return rng.pick(GERMAN_TITLES);
  return rng
    .pick(TITLE_TEMPLATES[categorySlug] ?? TITLE_TEMPLATES.games)
    .replace('{n}', String(rng.int(2, 300)));
}

/** Subcategory of each live channel: every home row subcategory three times, every other once, then weighted. */
function liveSubcategoryPlan(rng: Rng): SubcategoryEntity[] {
  const bySlug = new Map(SUBCATEGORIES.map((s) => [s.slug, s]));
  const plan: SubcategoryEntity[] = [];
  for (const slug of HOME_ROW_SUBCATEGORY_SLUGS) for (let i = 0; i < 3; i += 1) plan.push(bySlug.get(slug)!);
  for (const s of SUBCATEGORIES) if (!HOME_ROW_SUBCATEGORY_SLUGS.includes(s.slug)) plan.push(s);
  const popular = ['just-chatting', 'fortnite', 'valorant', 'slots', 'gta-rp', 'counter-strike-2', 'music'];
  while (plan.length < LIVE_CHANNEL_COUNT) {
    plan.push(rng.chance(0.6) ? bySlug.get(rng.pick(popular))! : rng.pick(SUBCATEGORIES));
  }
  return rng.shuffle(plan);
}

const toBadges = (months: number[], hasImage: (m: number) => boolean, nextId: () => number) =>
  months.map<SubscriberBadgeEntity>((m) => ({ id: nextId(), months: m, hasImage: hasImage(m) }));

function gifts(rng: Rng, count: number, nextId: () => number): GiftEntry[] {
  // Quantities across the tally tiers, best first, ending with a single gift.
  const tiers = [250, 120, 64, 50, 31, 25, 18, 12, 9, 6, 5, 4, 3, 2, 1];
  const picked = count >= tiers.length ? tiers : tiers.slice(tiers.length - count);
  const seen = new Set<string>();
  return picked.map((quantity) => {
    let username = '';
    do username = `${rng.pick(NAME_ADJECTIVES)}${rng.pick(NAME_NOUNS)}Fan${rng.int(1, 999)}`;
    while (seen.has(username));
    seen.add(username);
    return { user_id: nextId(), username, quantity };
  });
}

function panels(
  rng: Rng,
  slug: string,
  count: number,
  withImages: boolean,
  nextId: () => number,
): PanelEntity[] {
  return Array.from({ length: count }, (_, i) => {
    const text = PANEL_TEXTS[i % PANEL_TEXTS.length];
    const image = withImages && (i === 0 || rng.chance(0.5));
    const link = rng.chance(0.5)
      ? `https://example.com/${slug}/${text.title.toLowerCase().replace(/\s+/g, '-')}`
      : null;
    return {
      id: nextId(),
      title: text.title,
      description: text.description,
      imageKey: image ? `${slug}-${i + 1}` : null,
      link,
    };
  });
}

function recordings(
  rng: Rng,
  now: Date,
  count: number,
  subcategoryIds: number[],
  nextId: () => number,
  first?: Partial<RecordingEntity>,
): RecordingEntity[] {
  return Array.from({ length: count }, (_, i) => ({
    id: nextId(),
    uuid: uuidFrom(rng),
    sessionTitle: rng.pick(TITLE_TEMPLATES.games).replace('{n}', String(rng.int(2, 300))),
    hasThumbnail: i !== 2,
    durationMs: rng.int(20, 360) * MINUTE + rng.int(0, 59) * 1000,
    viewerCount: rng.int(40, 250_000),
    createdAt: new Date(now.getTime() - (i + 1) * rng.int(1, 4) * DAY - rng.int(0, 20) * HOUR),
    subcategoryIds: [rng.chance(0.7) ? subcategoryIds[0] : rng.pick(SUBCATEGORIES).id],
    ...(i === 0 ? first : undefined),
  }));
}

function clipAge(rng: Rng): number {
  const bucket = rng.next();
  if (bucket < 0.15) return rng.int(5, 20 * 60) * MINUTE;
  if (bucket < 0.35) return rng.int(1, 6) * DAY + rng.int(0, 23) * HOUR;
  if (bucket < 0.6) return rng.int(8, 29) * DAY;
  return rng.int(31, 360) * DAY;
}

type NextId = () => number;

/** The id sequences of the seeded records, each counting up from its own start. */
interface IdCounters {
  channel: NextId;
  chatroom: NextId;
  livestream: NextId;
  emote: NextId;
  panel: NextId;
  recording: NextId;
  badge: NextId;
  gifter: NextId;
  owner: NextId;
}

function idCounters(): IdCounters {
  const counter = (start: number) => {
    let next = start;
    return () => next++;
  };
  return {
    channel: counter(IDS.firstChannel),
    chatroom: counter(IDS.firstChatroom),
    livestream: counter(IDS.firstLivestream),
    emote: counter(IDS.firstEmote),
    panel: counter(IDS.firstPanel),
    recording: counter(IDS.firstRecording),
    badge: counter(IDS.firstBadge),
    gifter: counter(IDS.firstGifter),
    owner: counter(IDS.firstOwner),
  };
}

const SUBCATEGORY_BY_ID = new Map(SUBCATEGORIES.map((s) => [s.id, s]));
const categorySlugOf = (subcategoryId: number) =>
  MAIN_CATEGORIES.find((c) => c.id === SUBCATEGORY_BY_ID.get(subcategoryId)!.categoryId)!.slug;

const newUser = (id: number, email: string, username: string): UserEntity => ({
  id,
  email,
  username,
  agreedToTerms: true,
  birthdate: null,
  hasProfilePic: true,
  bio: '',
  color: colorFor(username || email),
  channelId: 0,
  followedChannels: new Set(),
  followedSubcategories: new Set(),
  pushTokens: new Map(),
  badges: new Map(),
  socialProviders: new Set(),
});

/** The channel of an account that has never streamed. */
const quietChannel = (owner: UserEntity, slug: string, ids: IdCounters): ChannelEntity => ({
  id: ids.channel(),
  slug,
  ownerId: owner.id,
  verified: false,
  socials: { twitter: '', instagram: '', youtube: '', tiktok: '' },
  hasBanner: false,
  subscriptionEnabled: false,
  subscriberBadges: [],
  chatroomId: ids.chatroom(),
  slowMode: false,
  baseFollowers: 0,
  gifts: [],
  panels: [],
  recordings: [],
  emotes: [],
  livestream: null,
  liveProfile: {
    sessionTitle: `${owner.username || 'New streamer'} is trying streaming`,
    subcategoryIds: [21],
    isMature: false,
    viewerCount: 3,
    language: 'en',
  },
});

/** The demo accounts with their quiet channels; first, so their ids are 1, 2, 3 in the order of the settings. */
function seedDemoAccounts(accounts: readonly SeedAccount[], ids: IdCounters) {
  const users: UserEntity[] = [];
  const channels: ChannelEntity[] = [];
  accounts.forEach((account, index) => {
    const user = newUser(index + 1, account.email, account.username);
    user.password = hashPassword(account.password);
    if (account.oneTimePassword) user.oneTimePassword = account.oneTimePassword;
    if (account.role === 'socialNew') {
      user.agreedToTerms = false;
      user.hasProfilePic = false;
      user.socialProviders.add('google');
      user.socialProviders.add('apple');
    } else {
      user.birthdate = '1996-04-12';
    }
    users.push(user);
    const channel = quietChannel(user, account.username ? slugify(account.username) : `user-${user.id}`, ids);
    user.channelId = channel.id;
    channels.push(channel);
  });
  return { users, channels };
}

/** The subscriber badges a streamer's channel offers: none, a full set with images, or a short set without. */
function subscriberBadgesFor(rng: Rng, ids: IdCounters): SubscriberBadgeEntity[] {
  const badgeStyle = rng.int(0, 2);
  const months = [1, 2, 3, 6, 9, 12, 18, 24];
  if (badgeStyle === 0) return [];
  return badgeStyle === 1
    ? toBadges(months, () => true, ids.badge)
    : toBadges([1, 3, 6, 12], () => false, ids.badge);
}

function liveProfileFor(rng: Rng, subcategory: SubcategoryEntity, language: string): LiveProfile {
  const categorySlug = categorySlugOf(subcategory.id);
  const viewerCount = Math.floor(90_000 * rng.next() ** 4) + rng.int(1, 40);
  return {
    sessionTitle: titleFor(rng, categorySlug, language),
    subcategoryIds: rng.chance(0.15) ? [subcategory.id, rng.pick(SUBCATEGORIES).id] : [subcategory.id],
    isMature: categorySlug === 'gambling' && rng.chance(0.3),
    viewerCount,
    language,
  };
}

function channelEmotes(rng: Rng, slug: string, ids: IdCounters): EmoteEntity[] {
  if (!rng.chance(0.6)) return [];
  return rng
    .shuffle(EMOTE_WORDS)
    .slice(0, rng.int(3, 8))
    .map<EmoteEntity>((word) => ({
      id: ids.emote(),
      name: `${slug.replace(/[^a-z0-9]/g, '').slice(0, 6)}${word}`,
    }));
}

interface StreamerChannelParts {
  owner: UserEntity;
  slug: string;
  subscriberBadges: SubscriberBadgeEntity[];
  subscriptionEnabled: boolean;
  liveProfile: LiveProfile;
}

function streamerChannel(rng: Rng, now: Date, ids: IdCounters, parts: StreamerChannelParts): ChannelEntity {
  const { owner, slug, subscriberBadges, subscriptionEnabled, liveProfile } = parts;
  const hasSocial = () => rng.chance(0.6);
  return {
    id: ids.channel(),
    slug,
    ownerId: owner.id,
    verified: rng.chance(0.3),
    socials: {
      twitter: hasSocial() ? slug.replace(/-/g, '_') : '',
      instagram: hasSocial() ? slug.replace(/-/g, '.') : '',
      youtube: hasSocial() ? `@${slug}` : '',
      tiktok: hasSocial() ? slug.replace(/-/g, '') : '',
    },
    hasBanner: rng.chance(0.75),
    subscriptionEnabled,
    subscriberBadges,
    chatroomId: ids.chatroom(),
    slowMode: rng.chance(0.1),
    baseFollowers: Math.floor(10 ** (1 + rng.next() * 5)),
    gifts: subscriptionEnabled ? gifts(rng, rng.int(0, 8), ids.gifter) : [],
    panels: panels(rng, slug, rng.int(0, 4), rng.chance(0.6), ids.panel),
    recordings: recordings(rng, now, rng.int(0, 5), liveProfile.subcategoryIds, ids.recording),
    emotes: channelEmotes(rng, slug, ids),
    livestream: null,
    liveProfile,
  };
}

/** One streamer of the world and their channel; the first `LIVE_CHANNEL_COUNT` are live, in the plan's categories. */
function seedStreamer(
  rng: Rng,
  now: Date,
  ids: IdCounters,
  name: string,
  index: number,
  plan: SubcategoryEntity[],
) {
  const live = index < LIVE_CHANNEL_COUNT;
  const owner = newUser(
    ids.owner(),
    name === 'taken_name' ? TAKEN_EMAIL : `${slugify(name)}@streamers.vexo.test`,
    name,
  );
  owner.bio = rng.pick(BIOS);
  owner.hasProfilePic = !rng.chance(0.06);
  const slug = slugify(name);
  const subcategory = live ? plan[index] : rng.pick(SUBCATEGORIES);
  const language = name === 'Amélie_Direct' ? 'fr' : rng.chance(0.78) ? 'en' : rng.pick(LANGUAGES_OTHER);
  const subscriberBadges = subscriberBadgesFor(rng, ids);
  const subscriptionEnabled = rng.chance(0.5);
  const liveProfile = liveProfileFor(rng, subcategory, language);
  const channel = streamerChannel(rng, now, ids, {
    owner,
    slug,
    subscriberBadges,
    subscriptionEnabled,
    liveProfile,
  });
  if (live)
    channel.livestream = startLivestream(liveProfile, ids.livestream(), now, rng.int(4, 600) * MINUTE, index);
  owner.channelId = channel.id;
  return { owner, channel };
}

/** Builds the seeded world: the same content for the same seed, times relative to `now`. */
export function seedWorld({ accounts, now, seed = DEFAULT_SEED }: SeedOptions): WorldState {
  const rng = createRng(seed);
  const ids = idCounters();
  const { users, channels } = seedDemoAccounts(accounts, ids);

  const reserved = new Set(channels.map((c) => c.slug));
  const names = ownerNames(rng, LIVE_CHANNEL_COUNT + OFFLINE_CHANNEL_COUNT, reserved);
  const plan = liveSubcategoryPlan(rng);
  names.forEach((name, index) => {
    const { owner, channel } = seedStreamer(rng, now, ids, name, index, plan);
    users.push(owner);
    channels.push(channel);
  });

  const liveChannels = channels.filter((c) => c.livestream);
  const offlineChannels = channels.filter((c) => !c.livestream && c.ownerId > 3);
  shapeShowcaseChannels(rng, now, liveChannels, ids.gifter, ids.badge, ids.panel, ids.recording);
  // Offline channels also have recordings and clips, so their pages are worth opening.
  offlineChannels.slice(0, 4).forEach((c) => {
    if (c.recordings.length === 0)
      c.recordings = recordings(rng, now, 3, c.liveProfile.subcategoryIds, ids.recording);
  });

  const globalEmotes = GLOBAL_EMOTE_NAMES.map<EmoteEntity>((name, i) => ({ id: i + 1, name }));
  const clips = seedClips(rng, now, channels, liveChannels[0], users);
  seedDemoRelations(users, liveChannels, offlineChannels);

  return {
    categories: MAIN_CATEGORIES.map((c) => ({ ...c })),
    subcategories: SUBCATEGORIES.map((s) => ({ ...s, tags: [...s.tags] })),
    users,
    channels,
    clips,
    globalEmotes,
    tokens: new Map(),
    reports: [],
    chatMessages: [],
    emailCodes: new Map(),
    nextIds: {
      user: ids.owner(),
      channel: ids.channel(),
      livestream: ids.livestream(),
      chatroom: ids.chatroom(),
      report: 1,
    },
  };
}

/** A broadcast that started `ageMs` before `now`. */
export function startLivestream(
  profile: LiveProfile,
  id: number,
  now: Date,
  ageMs: number,
  featuredRank: number,
): LivestreamEntity {
  return {
    id,
    sessionTitle: profile.sessionTitle,
    viewerCount: profile.viewerCount,
    isMature: profile.isMature,
    createdAt: new Date(Math.floor((now.getTime() - ageMs) / 1000) * 1000),
    subcategoryIds: [...profile.subcategoryIds],
    language: profile.language,
    featuredRank,
    hasThumbnail: true,
  };
}

/** The first live channels carry the cases the screens must handle, so tests can name them. */
function shapeShowcaseChannels(
  rng: Rng,
  now: Date,
  live: ChannelEntity[],
  nextGifterId: () => number,
  nextBadgeId: () => number,
  nextPanelId: () => number,
  nextRecordingId: () => number,
) {
  const [full, pair, bare, mixed, quiet] = live;
  // 15 gifters, custom badge images, image panels with links, every social handle, emotes.
  Object.assign(full, {
    verified: true,
    hasBanner: true,
    subscriptionEnabled: true,
    gifts: gifts(rng, 15, nextGifterId),
    subscriberBadges: toBadges([1, 2, 3, 6, 9, 12, 18, 24], () => true, nextBadgeId),
    socials: { twitter: full.slug, instagram: full.slug, youtube: `@${full.slug}`, tiktok: full.slug },
  });
  full.panels = panels(rng, full.slug, 4, true, nextPanelId);
  full.panels[0].link = `https://example.com/${full.slug}/merch`;
  full.panels[3] = { ...full.panels[3], imageKey: null, link: null };
  full.recordings = recordings(rng, now, 6, full.liveProfile.subcategoryIds, nextRecordingId, {
    uuid: SHOWCASE_RECORDING_UUID,
    durationMs: (3600 + 5 * 60 + 9) * 1000,
  });
  if (full.emotes.length === 0)
    full.emotes = [
      { id: 90_001, name: 'fullHype' },
      { id: 90_002, name: 'fullGG' },
    ];
  // Two gifters, badges without custom images, only a TikTok handle, text panels.
  Object.assign(pair, {
    subscriptionEnabled: true,
    gifts: gifts(rng, 2, nextGifterId),
    subscriberBadges: toBadges([1, 3, 6, 12], () => false, nextBadgeId),
    socials: { twitter: '', instagram: '', youtube: '', tiktok: pair.slug.replace(/-/g, '') },
  });
  pair.panels = panels(rng, pair.slug, 3, false, nextPanelId);
  // Subscriptions on but nobody gifted; nothing on the page; a mature stream.
  Object.assign(bare, {
    subscriptionEnabled: true,
    gifts: [],
    subscriberBadges: [],
    socials: { twitter: '', instagram: '', youtube: '', tiktok: '' },
    hasBanner: false,
    panels: [],
    recordings: [],
  });
  bare.liveProfile.isMature = true;
  bare.livestream!.isMature = true;
  // Some months with a custom image and some without; French; mature.
  mixed.subscriberBadges = toBadges([1, 3, 6, 12, 24], (m) => m % 2 === 0, nextBadgeId);
  mixed.liveProfile.language = 'fr';
  mixed.livestream!.language = 'fr';
  mixed.liveProfile.isMature = true;
  mixed.livestream!.isMature = true;
  // A listing item without a thumbnail and without viewers.
  quiet.subscriptionEnabled = false;
  quiet.gifts = [];
  quiet.livestream!.hasThumbnail = false;
  quiet.livestream!.viewerCount = 0;
  quiet.liveProfile.viewerCount = 0;
}

function seedClips(
  rng: Rng,
  now: Date,
  channels: ChannelEntity[],
  busy: ChannelEntity,
  users: UserEntity[],
): ClipEntity[] {
  const clips: ClipEntity[] = [];
  let n = 0;
  const clippers = users.filter((u) => u.username).map((u) => u.username);
  for (const channel of channels) {
    if (channel.ownerId <= 3) continue;
    const count = channel === busy ? BUSY_CHANNEL_CLIPS : channel.livestream ? rng.int(0, 6) : rng.int(0, 3);
    for (let i = 0; i < count; i += 1) {
      n += 1;
      const viewCount = Math.floor(500_000 * rng.next() ** 3) + rng.int(0, 50);
      clips.push({
        id: `clip_${(n * 7919 + 46656).toString(36)}`,
        channelId: channel.id,
        title: rng.pick(CLIP_TITLES),
        creatorUsername: rng.pick(clippers),
        durationS: rng.int(8, 60),
        createdAt: new Date(Math.floor((now.getTime() - clipAge(rng)) / 1000) * 1000),
        viewCount,
        baseLikes: Math.floor(viewCount * rng.next() * 0.08),
        subcategoryId:
          channel !== busy && channel.recordings.length > 0 && rng.chance(0.2)
            ? channel.recordings[0].subcategoryIds[0]
            : channel.liveProfile.subcategoryIds[0],
        likedBy: new Set(),
      });
    }
  }
  return clips;
}

/** The demo accounts follow some channels and subcategories and carry badges, so their screens have content. */
function seedDemoRelations(users: UserEntity[], live: ChannelEntity[], offline: ChannelEntity[]) {
  const [plain, twoFactor] = users;
  if (plain) {
    for (const c of [live[0], live[1], live[4], live[7], offline[0]]) plain.followedChannels.add(c.id);
    plain.followedSubcategories.add(21);
    plain.followedSubcategories.add(26);
    const badges: [ChannelEntity, ChatBadge[]][] = [
      [
        live[0],
        [
          { type: 'subscriber', text: 'Subscriber', count: 6 },
          { type: 'og', text: 'OG' },
        ],
      ],
      [
        live[1],
        [
          { type: 'moderator', text: 'Moderator' },
          { type: 'sub_gifter', text: 'Sub gifter', count: 25 },
        ],
      ],
      [live[4], [{ type: 'vip', text: 'VIP' }]],
    ];
    for (const [channel, list] of badges) plain.badges.set(channel.id, list);
  }
  if (twoFactor) {
    twoFactor.followedChannels.add(live[2].id);
    twoFactor.followedSubcategories.add(22);
  }
}
