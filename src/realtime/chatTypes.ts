/** An identifier as the platform sends it: compared and used as a key, never computed with. */
type Identifier = string | number;

/** Badge types a chat sender can carry, by name. */
export const ChatIdentityBadgeType = {
  BROADCASTER: 'broadcaster',
  OG: 'og',
  VIP: 'vip',
  MODERATOR: 'moderator',
  SUBSCRIBER: 'subscriber',
  STAFF: 'staff',
  FOUNDER: 'founder',
  SUBGIFTER: 'sub_gifter',
  VERIFIED: 'verified',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and the type of their texts go together
export type ChatIdentityBadgeType = (typeof ChatIdentityBadgeType)[keyof typeof ChatIdentityBadgeType];

/** Kinds of chat message, by name. */
export const ChatMessageType = {
  MESSAGE: 'message',
  REPLY: 'reply',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- as above
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

/** One badge of a sender's identity; `count` matters for subscriber and gifter badges. */
export interface ChatSenderBadge {
  type: ChatIdentityBadgeType;
  count?: number;
}

/** What a reply points back to. */
export interface ChatReplyMetadata {
  original_sender: { username: string };
  original_message: { content: string };
}

/** Data of a pushed chat message. */
export interface ChatMessageEventData {
  id: Identifier;
  content: string;
  type: ChatMessageType;
  metadata?: ChatReplyMetadata;
  sender: {
    username: string;
    identity: { color: string; badges: ChatSenderBadge[] };
  };
}

/** Data of a pushed subscription. */
export interface SubscriptionEventData {
  chatroom_id: number;
  username: string;
  months: number;
}

/** Data of pushed gifted subscriptions; `gifted_usernames` names at least one user. */
export interface GiftedSubscriptionsEventData {
  chatroom_id: number;
  gifter_username: string;
  gifted_usernames: string[];
}

/** Data of a pushed host. */
export interface StreamHostEventData {
  chatroom_id: number;
  host_username: string;
  number_viewers: number;
  optional_message: string;
}

/** A chat message as the chat list draws it. */
export interface ChatFeedMessage {
  username: string;
  message: string;
  id: Identifier;
  /** Badge keys: a badge type text, "sub_gifter_" + count, or a subscriber badge image address. */
  badges: string[];
  type?: typeof ChatMessageType.REPLY;
  metadata?: ChatReplyMetadata;
  color: string;
}

/** One entry of the chat feed; `id` is its key in the chat list. */
export type ChatFeedEntry =
  | { type: 'message'; id: Identifier; message: ChatFeedMessage }
  | { type: 'subscription'; id: string; subscription: SubscriptionEventData }
  | { type: 'gifted_subscription'; id: string; gifted_subscription: GiftedSubscriptionsEventData }
  | { type: 'host'; id: string; host: StreamHostEventData };
