// The chat room channel and the payloads pushed into it, as the app reads them.

/** Event names pushed into a chat room channel. */
export const chatroomEvents = {
  message: 'App\\Events\\ChatMessageEvent',
  subscription: 'App\\Events\\SubscriptionEvent',
  giftedSubscriptions: 'App\\Events\\GiftedSubscriptionsEvent',
  host: 'App\\Events\\StreamHostEvent',
} as const;
/**
 * The four event strings as a union, worked out from the object itself, so a new entry there
 * widens this type with no second edit. It depends on `as const`; without that the values would
 * widen to plain `string`.
 */
export type ChatroomEventName = (typeof chatroomEvents)[keyof typeof chatroomEvents];

/** The public channel of a chat room. */
export const chatroomChannel = (chatroomId: number) => `chatrooms.${chatroomId}.v2`;

export type ChatBadgeType =
  'broadcaster' | 'og' | 'vip' | 'moderator' | 'subscriber' | 'staff' | 'founder' | 'sub_gifter' | 'verified';

export interface ChatBadge {
  type: ChatBadgeType;
  text: string;
  /** Months for "subscriber", gifts for "sub_gifter". */
  count?: number;
}

export interface ChatSender {
  id: number;
  username: string;
  slug: string;
  /**
   * A sender can carry several badges at once, and an empty array stands for a sender with none.
   */
  identity: { color: string; badges: ChatBadge[] };
}

export interface ChatMessagePayload {
  id: string;
  chatroom_id: number;
  content: string;
  type: 'message' | 'reply';
  created_at: string;
  sender: ChatSender;
  /**
   * The type does not tie this field to `type`, so a reply without metadata still compiles and
   * readers have to test for it.
   */
  metadata?: {
    original_sender: { id: number; username: string };
    original_message: { id: string; content: string };
  };
}

export interface SubscriptionPayload {
  chatroom_id: number;
  username: string;
  months: number;
}

export interface GiftedSubscriptionsPayload {
  chatroom_id: number;
  gifter_username: string;
  gifted_usernames: string[];
}

export interface StreamHostPayload {
  chatroom_id: number;
  host_username: string;
  number_viewers: number;
  optional_message: string;
}

/**
 * A union discriminated by `event`: comparing `event` with one of the constants narrows `data` to
 * the matching payload, so no cast is needed in a switch.
 */
export type ChatroomEvent =
  | { event: typeof chatroomEvents.message; data: ChatMessagePayload }
  | { event: typeof chatroomEvents.subscription; data: SubscriptionPayload }
  | { event: typeof chatroomEvents.giftedSubscriptions; data: GiftedSubscriptionsPayload }
  | { event: typeof chatroomEvents.host; data: StreamHostPayload };
