// The JSON records the app reads from the platform and from the search service. Only the
// fields the app uses are modelled; every other field of an answer is ignored.

/** A value the app only compares, puts into paths or uses as a list key; passed on unchanged. */
export type Identifier = string | number;

/** An absolute image address, loaded unchanged. */
type ImageUrl = string;

/** Comma-separated image candidates, each an address, a blank and a width such as "640w". */
type ImageSet = string;

/** The channel owner as a `Channel` carries it. */
export interface ChannelOwner {
  username: string;
  profile_pic: ImageUrl;
}

interface Chatroom {
  id: number;
  /** Absent counts as false. */
  slow_mode?: boolean;
}

export interface SubscriberBadge {
  months: number;
  /** A missing or empty `src` means the channel has no image of its own for that length. */
  badge_image: { src?: string };
}

/** The subcategory of a broadcast, as far as the app shows it. */
export interface LivestreamCategory {
  name: string;
  tags: string[];
}

/** The channel of a listed broadcast. */
interface LivestreamChannel {
  id: Identifier;
  slug: string;
  playback_url: string;
  /** `profilepic` has no underscore here, unlike the `profile_pic` of a `Channel`'s owner. */
  user: { username: string; profilepic: ImageUrl };
}

/**
 * A live broadcast. Inside a `Channel` only the first group of fields is present; the items
 * of the live listings carry all of them.
 */
interface Livestream {
  session_title: string;
  viewer_count: number;
  is_mature: boolean;
  /** UTC as "yyyy-MM-dd HH:mm:ss", without a zone mark. */
  created_at: string;
  categories: LivestreamCategory[];
  id?: Identifier;
  language?: string;
  thumbnail?: { src: ImageUrl; srcset: ImageSet };
  channel?: LivestreamChannel;
}

/** A broadcast as an item of a live listing, where every field is present. */
export type ListedLivestream = Livestream & Required<Pick<Livestream, 'id' | 'language' | 'channel'>>;

export interface Channel {
  id: Identifier;
  slug: string;
  playback_url?: string;
  /** Null while the channel is offline. */
  livestream: Livestream | null;
  chatroom: Chatroom;
  /** Absent counts as an empty list. */
  subscriber_badges?: SubscriberBadge[];
  subscription_enabled: boolean;
  verified: boolean;
  user: ChannelOwner;
}

/** The viewer's relation to a channel. */
export interface ChannelMe {
  is_following: boolean;
}

export interface ChannelProfileUser {
  username: string;
  /** May be empty: a built-in picture is shown. */
  profile_pic: ImageUrl;
  bio: string;
  /** Social handles; an empty one hides its link. */
  twitter: string;
  instagram: string;
  youtube: string;
  tiktok: string;
}

/** A channel as its profile page shows it. */
export interface ChannelProfile {
  id: Identifier;
  slug: string;
  verified: boolean;
  followersCount: number;
  banner_image: { url?: ImageUrl } | null;
  user: ChannelProfileUser;
  previous_livestreams: Video[];
  recent_categories: Subcategory[];
}

/** One panel of a channel's about page. */
export interface ChannelLink {
  id: Identifier;
  title: string;
  description: string;
  /** A panel with an image shows only the image. */
  image: { url: ImageUrl } | null;
  link?: string;
}

export interface GiftLeaderboardEntry {
  user_id: Identifier;
  username: string;
  quantity: number;
}

export interface ChannelLeaderboards {
  /** Best first; an empty list hides the leaderboard. */
  gifts: GiftLeaderboardEntry[];
}

/** A recorded broadcast of a channel. */
export interface Video {
  id: Identifier;
  session_title: string;
  /** An item without thumbnail is not shown. */
  thumbnail: { src: ImageUrl } | null;
  /** Milliseconds. */
  duration: number;
  viewer_count: number;
  created_at: string;
  categories: { name: string; banner: { url: ImageUrl } }[];
  video: { uuid: string };
}

export interface ChannelVideo {
  id: Identifier;
  /** Playback address of the recording. */
  source: string;
}

/** A top-level category. */
export interface Category {
  id: Identifier;
  name: string;
  slug: string;
}

/** A game or topic inside a category. */
export interface Subcategory {
  id: Identifier;
  name: string;
  slug: string;
  /** `url` stands in when `src` is absent. */
  banner: { src?: ImageUrl; url: ImageUrl; srcset?: ImageSet };
  tags: string[];
  viewers?: number;
  /** Only in the answer of a single subcategory. */
  followed?: boolean;
}

export interface Clip {
  id: Identifier;
  title: string;
  thumbnail_url: ImageUrl;
  video_url: string;
  /** Seconds. */
  duration: number;
  created_at: string;
  view_count: number;
  likes_count: number;
  liked: boolean;
  channel: { slug: string; username: string };
  creator: { username: string };
  /** `banner` is a plain address here, not a record. */
  category: { banner: ImageUrl };
}

/** A cursor of the clip listings, passed back as it came. */
export type ClipCursor = string | number;

export interface ClipPage {
  clips: Clip[];
  /** Cursor of the next page; absent or null when there is none. */
  nextCursor?: ClipCursor | null;
}

export interface Emote {
  id: number;
  name: string;
}

export interface EmoteSet {
  id: Identifier;
  slug: string;
  /** Absent for the platform-wide set. */
  user?: { username: string };
  emotes: Emote[];
}

/** The signed-in user. */
export interface UserProfile {
  /** Empty while the account has not chosen one yet. */
  username: string;
  agreed_to_terms: boolean;
  /** May be empty: a built-in picture is shown. */
  profilepic: ImageUrl;
  streamer_channel: { slug: string };
  birthdate: string;
}

/** Anti-bot form tokens: the named field is sent empty, the other carries the opaque value. */
export interface HoneypotTokens {
  nameFieldName: string;
  validFromFieldName: string;
  encryptedValidFrom: string;
}

/** A channel found by the search service. */
export interface ChannelSearchHit {
  username: string;
  slug: string;
  verified: boolean;
  is_live: boolean;
}

/** A subcategory found by the search service. */
export interface SubcategorySearchHit {
  name: string;
  slug: string;
  src: ImageUrl;
}
