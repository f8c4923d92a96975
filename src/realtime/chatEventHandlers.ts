import type { Channel } from '@/api/records';

import type {
  ChatFeedEntry,
  ChatFeedMessage,
  ChatMessageEventData,
  ChatReplyMetadata,
  ChatSenderBadge,
  GiftedSubscriptionsEventData,
  StreamHostEventData,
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

const senderBadges = (value: unknown): ChatSenderBadge[] | null => {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (badge): badge is ChatSenderBadge =>
      isRecord(badge) && isText(badge.type) && (badge.count === undefined || isNumber(badge.count)),
  );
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
    // The list checks the reply's fields itself; a reply without them shows no reply line.
    if (isRecord(metadata)) message.metadata = metadata as unknown as ChatReplyMetadata;
  }
  return { type: 'message', id, message };
}

function subscriptionEntry(data: Data): ChatFeedEntry | null {
  const { chatroom_id, username, months } = data;
  if (!isIdentifier(chatroom_id) || !isText(username) || !isNumber(months)) return null;
  return {
    type: 'subscription',
    id: `${chatroom_id}-${username}-${months}`,
    subscription: data as unknown as SubscriptionEventData,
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
    gifted_subscription: data as unknown as GiftedSubscriptionsEventData,
  };
}

function hostEntry(data: Data): ChatFeedEntry | null {
  const { chatroom_id, host_username, number_viewers } = data;
  if (!isIdentifier(chatroom_id) || !isText(host_username) || !isNumber(number_viewers)) return null;
  return {
    type: 'host',
    id: `${chatroom_id}-${host_username}-${number_viewers}`,
    host: data as unknown as StreamHostEventData,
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
 * dropped, the feed goes on).
 */
export function toFeedEntry(eventName: string, data: string, channel: Channel): ChatFeedEntry | null {
  const handler = handlers.get(eventName);
  if (!handler) return null;
  const parsed = parse(data);
  return parsed ? handler(parsed, channel) : null;
}
