import type { Channel } from '@/api/records';

import type {
  ChatFeedEntry,
  ChatFeedMessage,
  ChatMessageEventData,
  ChatReplyMetadata,
  ChatSenderBadge,
  SubscriptionEventData,
} from './chatTypes';
import { ChatMessageType } from './chatTypes';
import { getBadges } from './getBadges';

/** Event names of a chat room channel that become feed entries; every other name is ignored. */
export const ChatEventName = {
  MESSAGE: 'App\\Events\\ChatMessageEvent',
  SUBSCRIPTION: 'App\\Events\\SubscriptionEvent',
  GIFTED_SUBSCRIPTIONS: 'App\\Events\\GiftedSubscriptionsEvent',
  HOST: 'App\\Events\\StreamHostEvent',
} as const;

/** The real-time channel of a chat room. */
export const chatroomChannelName = (chatroomId: Channel['chatroom']['id']) => `chatrooms.${chatroomId}.v2`;

type Data = Record<string, unknown>;
/**
 * The chat room id of an event payload. It is only put into the entry's key, so an identifier
 * that comes as a text is taken as well as a number.
 */
type ChatroomId = SubscriptionEventData['chatroom_id'];

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isIdentifier = (value: unknown): value is string | number =>
  (isText(value) && value !== '') || isNumber(value);

const parse = (data: string): Data | null => {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
};

/**
 * Badges of one sender that are kept, in order. Sixteen badges with their gaps already take most
 * of a phone's row; a list of thousands, which one event can carry, would make thousands of
 * pictures in one row and hold the chat for seconds.
 */
export const MAX_SENDER_BADGES = 16;

const senderBadges = (value: unknown): ChatSenderBadge[] | null => {
  if (!Array.isArray(value)) return null;
  const badges: ChatSenderBadge[] = [];
  for (const badge of value) {
    if (badges.length === MAX_SENDER_BADGES) break;
    if (!isRecord(badge) || !isText(badge.type)) continue;
    if (badge.count !== undefined && !isNumber(badge.count)) continue;
    badges.push({ type: badge.type as ChatSenderBadge['type'], count: badge.count });
  }
  return badges;
};

/**
 * What a reply points back to, when it names both the replied-to sender and text; anything else
 * (and every other field the payload may carry) is left out of the feed.
 */
const replyMetadata = (value: unknown): ChatReplyMetadata | undefined => {
  if (!isRecord(value) || !isRecord(value.original_sender) || !isRecord(value.original_message)) return;
  const { username } = value.original_sender;
  const { content } = value.original_message;
  if (!isText(username) || !isText(content)) return;
  return { original_sender: { username }, original_message: { content } };
};

function messageEntry(data: Data, channel: Channel): ChatFeedEntry | null {
  const { id, content, type, metadata, sender } = data as Partial<
    Record<keyof ChatMessageEventData, unknown>
  >;
  if (!isIdentifier(id) || !isText(content) || !isRecord(sender) || !isText(sender.username)) return null;
  const identity = sender.identity;
  if (!isRecord(identity) || !isText(identity.color)) return null;
  const badges = senderBadges(identity.badges);
  if (!badges) return null;
  const message: ChatFeedMessage = {
    username: sender.username,
    message: content,
    id,
    badges: getBadges(badges, channel.subscriber_badges ?? []),
    color: identity.color,
  };
  if (type === ChatMessageType.REPLY) {
    message.type = ChatMessageType.REPLY;
    const replied = replyMetadata(metadata);
    if (replied) message.metadata = replied;
  }
  return { type: 'message', id, message };
}

function subscriptionEntry(data: Data): ChatFeedEntry | null {
  const { chatroom_id, username, months } = data;
  if (!isIdentifier(chatroom_id) || !isText(username) || !isNumber(months)) return null;
  return {
    type: 'subscription',
    id: `${chatroom_id}-${username}-${months}`,
    subscription: { chatroom_id: chatroom_id as ChatroomId, username, months },
  };
}

function giftedSubscriptionsEntry(data: Data): ChatFeedEntry | null {
  const { chatroom_id, gifter_username, gifted_usernames } = data;
  if (!isIdentifier(chatroom_id) || !isText(gifter_username)) return null;
  if (!Array.isArray(gifted_usernames) || gifted_usernames.length === 0 || !gifted_usernames.every(isText))
    return null;
  return {
    type: 'gifted_subscription',
    id: `${chatroom_id}-${gifter_username}-${gifted_usernames[0]}`,
    gifted_subscription: {
      chatroom_id: chatroom_id as ChatroomId,
      gifter_username,
      gifted_usernames: gifted_usernames as string[],
    },
  };
}

function hostEntry(data: Data): ChatFeedEntry | null {
  const { chatroom_id, host_username, number_viewers, optional_message } = data;
  if (!isIdentifier(chatroom_id) || !isText(host_username) || !isNumber(number_viewers)) return null;
  return {
    type: 'host',
    id: `${chatroom_id}-${host_username}-${number_viewers}`,
    host: {
      chatroom_id: chatroom_id as ChatroomId,
      host_username,
      number_viewers,
      optional_message: isText(optional_message) ? optional_message : '',
    },
  };
}

const handlers = new Map<string, (data: Data, channel: Channel) => ChatFeedEntry | null>([
  [ChatEventName.MESSAGE, messageEntry],
  [ChatEventName.GIFTED_SUBSCRIPTIONS, giftedSubscriptionsEntry],
  [ChatEventName.SUBSCRIPTION, subscriptionEntry],
  [ChatEventName.HOST, hostEntry],
]);

/**
 * The feed entry of one event of a chat room subscribed for `channel`, or null: for another
 * event name, and for data that is not JSON or lacks a field its entry needs (such an event is
 * dropped, the feed goes on). An entry holds only the fields the chat list reads, in the kinds it
 * reads them: whatever else an event carries never reaches the store or the rows.
 */
export function toFeedEntry(eventName: string, data: string, channel: Channel): ChatFeedEntry | null {
  const handler = handlers.get(eventName);
  if (!handler) return null;
  const parsed = parse(data);
  return parsed ? handler(parsed, channel) : null;
}
