// The sandbox world's own entities. The API turns them into the platform's records.

export interface MainCategoryEntity {
  id: number;
  slug: string;
  name: string;
}

export interface SubcategoryEntity {
  id: number;
  slug: string;
  name: string;
  categoryId: number;
  tags: string[];
}

export type ChatBadgeType =
  'broadcaster' | 'og' | 'vip' | 'moderator' | 'subscriber' | 'staff' | 'founder' | 'sub_gifter' | 'verified';

export interface ChatBadge {
  type: ChatBadgeType;
  text: string;
  count?: number;
}

export interface PushTokenEntry {
  token: string;
  deviceName: string;
  platform: string;
  registeredAt: string;
}

export type SocialProvider = 'google' | 'apple';

/** A user of the platform: a demo account, a channel owner or an account registered in the sandbox. */
export interface UserEntity {
  id: number;
  email: string;
  /** Empty for a social account that has not chosen one yet. */
  username: string;
  /** Absent for users that cannot sign in (seeded channel owners). */
  password?: { salt: string; hash: string };
  /** Two-factor code; the sandbox accepts this fixed code instead of a time-based one. */
  oneTimePassword?: string;
  agreedToTerms: boolean;
  birthdate: string | null;
  hasProfilePic: boolean;
  bio: string;
  color: string;
  channelId: number;
  followedChannels: Set<number>;
  followedSubcategories: Set<number>;
  pushTokens: Map<string, PushTokenEntry>;
  /** Chat badges per channel id, besides "broadcaster" in the user's own channel. */
  badges: Map<number, ChatBadge[]>;
  socialProviders: Set<SocialProvider>;
}

export interface SubscriberBadgeEntity {
  id: number;
  months: number;
  /** Without a custom image the badge's src is empty. */
  hasImage: boolean;
}

export interface GiftEntry {
  user_id: number;
  username: string;
  quantity: number;
}

export interface PanelEntity {
  id: number;
  title: string;
  description: string;
  imageKey: string | null;
  link: string | null;
}

export interface RecordingEntity {
  id: number;
  uuid: string;
  sessionTitle: string;
  hasThumbnail: boolean;
  durationMs: number;
  viewerCount: number;
  createdAt: Date;
  subcategoryIds: number[];
}

export interface EmoteEntity {
  id: number;
  name: string;
}

export interface LivestreamEntity {
  id: number;
  sessionTitle: string;
  viewerCount: number;
  isMature: boolean;
  createdAt: Date;
  subcategoryIds: number[];
  language: string;
  /** Position in the platform's "featured" order (lower comes first). */
  featuredRank: number;
  hasThumbnail: boolean;
}

/** What a channel streams when it goes live (again). */
export interface LiveProfile {
  sessionTitle: string;
  subcategoryIds: number[];
  isMature: boolean;
  viewerCount: number;
  language: string;
}

export interface ChannelEntity {
  id: number;
  slug: string;
  ownerId: number;
  verified: boolean;
  socials: { twitter: string; instagram: string; youtube: string; tiktok: string };
  hasBanner: boolean;
  subscriptionEnabled: boolean;
  subscriberBadges: SubscriberBadgeEntity[];
  chatroomId: number;
  slowMode: boolean;
  /** Followers apart from the sandbox's own accounts. */
  baseFollowers: number;
  gifts: GiftEntry[];
  panels: PanelEntity[];
  recordings: RecordingEntity[];
  emotes: EmoteEntity[];
  livestream: LivestreamEntity | null;
  liveProfile: LiveProfile;
}

export interface ClipEntity {
  id: string;
  channelId: number;
  title: string;
  creatorUsername: string;
  durationS: number;
  createdAt: Date;
  viewCount: number;
  /** Likes apart from the sandbox's own accounts. */
  baseLikes: number;
  subcategoryId: number;
  likedBy: Set<number>;
}

export interface ReportEntry {
  id: number;
  userId: number;
  username: string;
  channelSlug: string;
  reason: string;
  createdAt: string;
}

export interface ChatMessageEntry {
  id: string;
  chatroom_id: number;
  content: string;
  type: 'message';
  created_at: string;
  sender: {
    id: number;
    username: string;
    slug: string;
    identity: { color: string; badges: ChatBadge[] };
  };
}

export interface EmailCodeEntry {
  code: string;
  sentAt: number;
  verified: boolean;
  sends: number[];
}

/** Everything that reset() rebuilds. */
export interface WorldState {
  categories: MainCategoryEntity[];
  subcategories: SubcategoryEntity[];
  users: UserEntity[];
  channels: ChannelEntity[];
  clips: ClipEntity[];
  globalEmotes: EmoteEntity[];
  /** Login tokens to user ids. */
  tokens: Map<string, number>;
  reports: ReportEntry[];
  chatMessages: ChatMessageEntry[];
  emailCodes: Map<string, EmailCodeEntry>;
  nextIds: { user: number; channel: number; livestream: number; chatroom: number; report: number };
}
