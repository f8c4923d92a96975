/*
 * Keeps all mutable sandbox data in one state object, which the constructor obtains by calling
 * reset and which a later reset replaces as a whole. Lookups hand out the stored entities
 * themselves, and the changing methods edit those in place, so a change is visible to the next
 * reader at once. Entities refer to one another by id, and follower and like totals are worked out
 * on request from a seeded base plus the recorded sets. Whoever holds an entity across a reset
 * must look it up again. Time comes from the injected clock, which lets tests control broadcast
 * starts and code limits.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { ChannelSearchHit, Log, SimRoom, SubcategorySearchHit } from '../contracts';
import { fileUrls } from '../files/fileUrls';
import { hashPassword, verifyPassword } from './passwords';
import { colorFor, DEFAULT_SEED, seedWorld, slugify, startLivestream, type SeedAccount } from './seedWorld';
import type {
  ChannelEntity,
  ChatBadge,
  ChatMessageEntry,
  ClipEntity,
  EmailCodeEntry,
  MainCategoryEntity,
  PushTokenEntry,
  ReportEntry,
  SocialProvider,
  SubcategoryEntity,
  UserEntity,
  WorldState,
} from './worldTypes';

export interface WorldOptions {
  accounts: readonly SeedAccount[];
  /** Origin of the file host; every image and playback address of the world starts with it. */
  filesOrigin: string;
  seed?: number;
  /**
   * Source of every timestamp the world sets; the system time is used when it is left out.
   */
  clock?: () => Date;
  /**
   * Receives the issued e-mail codes, among other things the caller may log; without it they are
   * dropped silently.
   */
  log?: Log;
}

/** Codes sent to one address within this window are limited to EMAIL_CODE_MAX_SENDS. */
export const EMAIL_CODE_WINDOW_MS = 10 * 60_000;
export const EMAIL_CODE_MAX_SENDS = 10;
/** Chat messages kept for the control API. */
const CHAT_LOG_LIMIT = 1000;

export interface NewAccount {
  email: string;
  /**
   * Empty for a social sign-in until completeProfile sets it. Several accounts may have an empty
   * name at once, so lookups by name must skip it.
   */
  username: string;
  /**
   * Without a password the account cannot be found through userByLogin and is reachable by its
   * address only.
   */
  password?: string;
  birthdate: string | null;
  agreedToTerms: boolean;
}

/**
 * The sandbox's in-memory platform: the seeded channels, categories, clips and users, and the
 * state that requests change (logins, follows, likes, push tokens, reports, e-mail codes, chat).
 * `reset()` rebuilds the seed and forgets every change.
 */
export class World {
  readonly filesOrigin: string;
  private readonly options: WorldOptions;
  private readonly clock: () => Date;
  private readonly log: Log;
  /**
   * Assigned by reset, which the constructor calls; the compiler does not follow that call, hence
   * the assertion.
   */
  private state!: WorldState;

  constructor(options: WorldOptions) {
    this.options = options;
    this.filesOrigin = options.filesOrigin.replace(/\/+$/, '');
    this.clock = options.clock ?? (() => new Date());
    this.log = options.log ?? (() => {});
    // Has to come last, because reset reads the options and the clock.
    this.reset();
  }

  /**
   * Reads the clock again, so a later reset seeds the world relative to that later moment. Login
   * tokens go with the old state, and clients have to sign in again.
   */
  reset(): void {
    this.state = seedWorld({
      accounts: this.options.accounts,
      now: this.clock(),
      seed: this.options.seed ?? DEFAULT_SEED,
    });
  }

  now(): Date {
    return this.clock();
  }

  // Catalogue

  get categories(): readonly MainCategoryEntity[] {
    return this.state.categories;
  }
  get subcategories(): readonly SubcategoryEntity[] {
    return this.state.subcategories;
  }
  /**
   * The read-only type keeps callers from adding or removing entries, but the channels inside are
   * the stored ones and can be changed.
   */
  get channels(): readonly ChannelEntity[] {
    return this.state.channels;
  }
  get clips(): readonly ClipEntity[] {
    return this.state.clips;
  }
  get globalEmotes() {
    return this.state.globalEmotes;
  }
  get reports(): readonly ReportEntry[] {
    return this.state.reports;
  }
  get chatMessages(): readonly ChatMessageEntry[] {
    return this.state.chatMessages;
  }

  category(id: number): MainCategoryEntity | undefined {
    return this.state.categories.find((c) => c.id === id);
  }
  categoryBySlug(slug: string): MainCategoryEntity | undefined {
    return this.state.categories.find((c) => c.slug === slug);
  }
  subcategory(id: number): SubcategoryEntity | undefined {
    return this.state.subcategories.find((s) => s.id === id);
  }
  subcategoryBySlug(slug: string): SubcategoryEntity | undefined {
    return this.state.subcategories.find((s) => s.slug === slug);
  }
  channel(id: number): ChannelEntity | undefined {
    return this.state.channels.find((c) => c.id === id);
  }
  channelBySlug(slug: string): ChannelEntity | undefined {
    // Only the argument is lowered, so stored slugs must already be lower case to be found.
    const wanted = slug.toLowerCase();
    return this.state.channels.find((c) => c.slug === wanted);
  }
  channelByChatroom(chatroomId: number): ChannelEntity | undefined {
    return this.state.channels.find((c) => c.chatroomId === chatroomId);
  }
  clip(id: string): ClipEntity | undefined {
    return this.state.clips.find((c) => c.id === id);
  }
  user(id: number): UserEntity | undefined {
    return this.state.users.find((u) => u.id === id);
  }
  owner(channel: ChannelEntity): UserEntity {
    // Relies on every channel having an owner among the users; createAccount keeps this by adding
    // both together.
    return this.user(channel.ownerId)!;
  }
  recording(uuid: string) {
    for (const channel of this.state.channels) {
      const found = channel.recordings.find((r) => r.uuid === uuid);
      // Returns the channel too, so the caller does not have to search for the recording's owner a
      // second time.
      if (found) return { channel, recording: found };
    }
    return undefined;
  }

  /** Live channels, in seed order. */
  liveChannels(): ChannelEntity[] {
    return this.state.channels.filter((c) => c.livestream !== null);
  }

  isLive(slug: string): boolean {
    // The loose comparison covers both cases: undefined for an unknown slug and null for an
    // offline channel, each giving false.
    return this.channelBySlug(slug)?.livestream != null;
  }

  /** Viewers of the live broadcasts in a subcategory. */
  subcategoryViewers(subcategoryId: number): number {
    // Counts a broadcast under its first subcategory alone, so one listed in two subcategories
    // does not add its viewers twice.
    return this.liveChannels()
      .filter((c) => c.livestream!.subcategoryIds[0] === subcategoryId)
      .reduce((sum, c) => sum + c.livestream!.viewerCount, 0);
  }

  followersCount(channel: ChannelEntity): number {
    // A channel with a base of 1200 that two accounts follow has 1202 followers. Scans all users,
    // as follows are stored on the user and not on the channel.
    return channel.baseFollowers + this.state.users.filter((u) => u.followedChannels.has(channel.id)).length;
  }

  likesCount(clip: ClipEntity): number {
    return clip.baseLikes + clip.likedBy.size;
  }

  /** Takes a channel off the air, or puts it on with a fresh broadcast that starts now. */
  setLive(channel: ChannelEntity, live: boolean): ChannelEntity {
    if (!live) {
      // The broadcast is discarded, so going live later gets a new id. Asking for the state a
      // channel is already in changes nothing; a running broadcast keeps its id and start.
      channel.livestream = null;
    } else if (!channel.livestream) {
      // Ranks 1, 2 and 5 give 5, and the new broadcast gets 6. The 0 covers the case of no live
      // channel, where Math.max without arguments would return -Infinity.
      const lastRank = Math.max(0, ...this.liveChannels().map((c) => c.livestream!.featuredRank));
      channel.livestream = startLivestream(
        channel.liveProfile,
        this.state.nextIds.livestream++,
        this.clock(),
        0,
        lastRank + 1,
      );
    }
    return channel;
  }

  // Accounts and login tokens

  userByLogin(login: string): UserEntity | undefined {
    const wanted = login.trim().toLowerCase();
    // A blank login matches nobody.
    if (!wanted) return undefined;
    // An address or a user name will do, in any capitals. Accounts without a password are passed
    // over, and so is the empty name of an unfinished profile.
    return this.state.users.find(
      (u) =>
        u.password &&
        (u.email.toLowerCase() === wanted || (u.username !== '' && u.username.toLowerCase() === wanted)),
    );
  }

  userByEmail(email: string): UserEntity | undefined {
    // Trims and lowers like userByLogin but also finds accounts without a password, which social
    // sign-in and isEmailTaken depend on.
    const wanted = email.trim().toLowerCase();
    return this.state.users.find((u) => u.email.toLowerCase() === wanted);
  }

  checkPassword(user: UserEntity, password: string): boolean {
    return verifyPassword(user.password, password);
  }

  isUsernameTaken(username: string, exceptUserId?: number): boolean {
    const wanted = username.trim().toLowerCase();
    // Different names can produce the same slug, so the name alone is not enough: a channel with
    // the slug "fresh-one" blocks "Fresh_One" even if its owner is called something else. An
    // account passed as the exception does not block itself; without one, nobody is exempt.
    const slug = slugify(username);
    return (
      this.state.users.some((u) => u.id !== exceptUserId && u.username.toLowerCase() === wanted) ||
      this.state.channels.some((c) => c.slug === slug && c.ownerId !== exceptUserId)
    );
  }

  isEmailTaken(email: string): boolean {
    return this.userByEmail(email) !== undefined;
  }

  issueToken(user: UserEntity): string {
    // The user id in front is not read back; userForToken relies on the map alone. The random part
    // is 20 bytes, written as 40 hex digits.
    const token = `${user.id}|${randomBytes(20).toString('hex')}`;
    this.state.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): UserEntity | undefined {
    const id = this.state.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  revokeToken(token: string): boolean {
    // Ends this one login; other tokens of the same user stay valid. False means the token was not
    // known.
    return this.state.tokens.delete(token);
  }

  /**
   * Creates the user together with a channel of their own. The name and address are taken as
   * given, so callers check them first with isUsernameTaken and isEmailTaken.
   */
  createAccount(account: NewAccount): UserEntity {
    const id = this.state.nextIds.user++;
    // User and channel point at each other, so the channel id starts as 0 and is filled in once
    // the channel exists.
    const user: UserEntity = {
      id,
      email: account.email.trim(),
      username: account.username,
      password: account.password === undefined ? undefined : hashPassword(account.password),
      agreedToTerms: account.agreedToTerms,
      birthdate: account.birthdate,
      hasProfilePic: false,
      bio: '',
      color: colorFor(account.username || account.email),
      channelId: 0,
      followedChannels: new Set(),
      followedSubcategories: new Set(),
      pushTokens: new Map(),
      badges: new Map(),
      socialProviders: new Set(),
    };
    // Starts offline. The live profile holds what setLive uses for the first broadcast; its
    // category is the first subcategory, so the seed must contain at least one.
    const channel: ChannelEntity = {
      id: this.state.nextIds.channel++,
      slug: account.username ? slugify(account.username) : `user-${id}`,
      ownerId: id,
      verified: false,
      socials: { twitter: '', instagram: '', youtube: '', tiktok: '' },
      hasBanner: false,
      subscriptionEnabled: false,
      subscriberBadges: [],
      chatroomId: this.state.nextIds.chatroom++,
      slowMode: false,
      baseFollowers: 0,
      gifts: [],
      panels: [],
      recordings: [],
      emotes: [],
      livestream: null,
      liveProfile: {
        sessionTitle: 'My first stream',
        subcategoryIds: [this.state.subcategories[0].id],
        isMature: false,
        viewerCount: 1,
        language: 'en',
      },
    };
    // Closes the link before either object is stored, so no reader meets a user whose channel id
    // is still 0.
    user.channelId = channel.id;
    this.state.users.push(user);
    this.state.channels.push(channel);
    return user;
  }

  /** The account of a social sign-in; an unknown address gets a new account without user name or terms. */
  socialAccount(provider: SocialProvider, email: string): { user: UserEntity; created: boolean } {
    const existing = this.userByEmail(email);
    if (existing) {
      // An existing account keeps its name and password and just gains the provider; the set
      // absorbs repeated sign-ins.
      existing.socialProviders.add(provider);
      return { user: existing, created: false };
    }
    const user = this.createAccount({ email, username: '', birthdate: null, agreedToTerms: false });
    user.socialProviders.add(provider);
    return { user, created: true };
  }

  /** Sets the user name and birth date of an account; its own channel takes the new name while it has no history. */
  completeProfile(user: UserEntity, username: string, birthdate: string): void {
    user.username = username;
    user.birthdate = birthdate;
    // The colour was derived from the address while the name was empty, so it is worked out again
    // from the name.
    user.color = colorFor(username);
    const channel = this.channel(user.channelId);
    // Renaming the slug makes the old one, such as "user-42", stop resolving. A channel with
    // recordings or a running broadcast therefore keeps it, while lookups by id work either way.
    if (channel && channel.recordings.length === 0 && !channel.livestream) channel.slug = slugify(username);
  }

  // Follows, likes, push tokens, reports

  setFollowing(user: UserEntity, channel: ChannelEntity, following: boolean): void {
    // Stored as ids in a set, so following twice counts once and unfollowing a channel that is not
    // followed does nothing.
    if (following) user.followedChannels.add(channel.id);
    else user.followedChannels.delete(channel.id);
  }

  setFollowingSubcategory(user: UserEntity, subcategory: SubcategoryEntity, followed: boolean): void {
    if (followed) user.followedSubcategories.add(subcategory.id);
    else user.followedSubcategories.delete(subcategory.id);
  }

  setLiked(user: UserEntity, clip: ClipEntity, liked: boolean): void {
    // Likes sit on the clip and hold user ids, the reverse of follows, which sit on the user.
    if (liked) clip.likedBy.add(user.id);
    else clip.likedBy.delete(user.id);
  }

  /** Registers a push token for an account; a token registered by another account moves over. */
  registerPushToken(user: UserEntity, token: string, deviceName: string, platform: string): PushTokenEntry {
    // Clears the token everywhere, including from this user, before adding it again. Otherwise a
    // device that changed accounts would get notifications meant for the previous one, and
    // followerPushTokens could list it twice.
    for (const other of this.state.users) other.pushTokens.delete(token);
    const entry = { token, deviceName, platform, registeredAt: this.clock().toISOString() };
    user.pushTokens.set(token, entry);
    return entry;
  }

  deletePushToken(user: UserEntity, token: string): boolean {
    // False when the token is not registered to this user, even if another account has it.
    return user.pushTokens.delete(token);
  }

  /** Push tokens of every account that follows the channel. */
  followerPushTokens(channel: ChannelEntity): string[] {
    return this.state.users
      .filter((u) => u.followedChannels.has(channel.id))
      .flatMap((u) => [...u.pushTokens.keys()]);
  }

  addReport(user: UserEntity, channel: ChannelEntity, reason: string): ReportEntry {
    // Copies the user name and slug as they are now, so a later rename does not alter the report.
    const report: ReportEntry = {
      id: this.state.nextIds.report++,
      userId: user.id,
      username: user.username,
      channelSlug: channel.slug,
      reason,
      createdAt: this.clock().toISOString(),
    };
    this.state.reports.push(report);
    return report;
  }

  // E-mail codes

  /** A fresh six-digit code for an address (the latest replaces the earlier ones); null when too many were sent lately. */
  issueEmailCode(email: string): string | null {
    // The other code methods trim and lower the address in the same way; a different key here
    // would make the code impossible to find.
    const key = email.trim().toLowerCase();
    const now = this.clock().getTime();
    const entry: EmailCodeEntry = this.state.emailCodes.get(key) ?? {
      code: '',
      sentAt: 0,
      verified: false,
      sends: [],
    };
    // A sliding window: after ten sends at 12:00:00 another is refused at 12:09:59 and accepted at
    // 12:10:00, because a send exactly ten minutes old no longer counts.
    entry.sends = entry.sends.filter((t) => now - t < EMAIL_CODE_WINDOW_MS);
    // Returns before anything else changes, so the last code and its verified mark stay as they
    // were, and a refused request does not extend the wait.
    if (entry.sends.length >= EMAIL_CODE_MAX_SENDS) return null;
    entry.sends.push(now);
    // The upper bound is excluded, so values run from 0 to 999999; 42 becomes "000042".
    entry.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    entry.sentAt = now;
    // A new code has to be confirmed itself, even if the address was verified with an earlier one.
    entry.verified = false;
    this.state.emailCodes.set(key, entry);
    this.log(`e-mail code for ${key}: ${entry.code}`);
    return entry.code;
  }

  emailCode(email: string): string | undefined {
    return this.state.emailCodes.get(email.trim().toLowerCase())?.code || undefined;
  }

  verifyEmailCode(email: string, code: string): boolean {
    const entry = this.state.emailCodes.get(email.trim().toLowerCase());
    // A wrong code changes nothing, so an address that was already verified stays verified.
    if (!entry || !entry.code || entry.code !== code) return false;
    entry.verified = true;
    return true;
  }

  isEmailVerified(email: string): boolean {
    // Stays true until another code is issued for the address or the world is reset.
    return this.state.emailCodes.get(email.trim().toLowerCase())?.verified === true;
  }

  // Chat

  /** The sender's name colour and badges in a channel's chat room. */
  chatIdentity(user: UserEntity, channel: ChannelEntity): { color: string; badges: ChatBadge[] } {
    const badges: ChatBadge[] = [];
    // Pushed first so that the broadcaster badge leads the list; the channel's other badges
    // follow.
    if (channel.ownerId === user.id) badges.push({ type: 'broadcaster', text: 'Broadcaster' });
    // Copies the badges, so a caller that edits the result does not change the stored ones.
    badges.push(...(user.badges.get(channel.id) ?? []).map((b) => ({ ...b })));
    return { color: user.color, badges };
  }

  recordChatMessage(message: ChatMessageEntry): void {
    this.state.chatMessages.push(message);
    // One message in and at most one out keeps the log at 1000 entries, oldest first; message 1001
    // pushes out the first.
    if (this.state.chatMessages.length > CHAT_LOG_LIMIT) this.state.chatMessages.shift();
  }

  // What the other services need of the world

  searchIndexes(): { channel_index: ChannelSearchHit[]; subcategory_index: SubcategorySearchHit[] } {
    // Built anew on each call, so going live or being renamed shows in the next search. Channels
    // whose owner has no user name yet are left out until completeProfile gives them one.
    return {
      channel_index: this.state.channels
        .map((channel) => ({ channel, owner: this.owner(channel) }))
        .filter(({ owner }) => owner.username !== '')
        .map(({ channel, owner }) => ({
          objectID: String(channel.id),
          username: owner.username,
          slug: channel.slug,
          verified: channel.verified,
          is_live: channel.livestream !== null,
        })),
      subcategory_index: this.state.subcategories.map((s) => ({
        objectID: String(s.id),
        name: s.name,
        slug: s.slug,
        src: fileUrls.categoryBanner(this.filesOrigin, s.slug).src,
      })),
    };
  }

  /** The live rooms for the chat simulator. */
  simRooms(): SimRoom[] {
    // Follows the order of liveChannels and reflects the state at the time of the call, so the
    // simulator has to ask again to notice rooms that opened or closed. A room's own emotes come
    // before the platform-wide ones.
    return this.liveChannels().map((channel) => ({
      chatroomId: channel.chatroomId,
      channelSlug: channel.slug,
      broadcaster: this.owner(channel).username,
      subscriberBadgeMonths: channel.subscriberBadges.map((b) => b.months),
      emotes: [...channel.emotes, ...this.state.globalEmotes].map((e) => ({ id: e.id, name: e.name })),
    }));
  }
}
