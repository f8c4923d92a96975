import type { SubscriberBadge } from '@/api/records';

import { ChatIdentityBadgeType, type ChatSenderBadge } from './chatTypes';

/** Badge key of a gifter: the gift count decides the picture. */
const subGifterKey = (count: number | undefined) => `${ChatIdentityBadgeType.SUBGIFTER}_${count}`;

/**
 * The badge keys of a chat message, in the sender's order: each badge's type text, the gifter's
 * "sub_gifter_" + count, and for a subscriber the channel's own image address when the channel
 * has one for exactly that many months.
 */
export function getBadges(
  senderBadges: readonly ChatSenderBadge[],
  channelBadges: readonly SubscriberBadge[],
) {
  const keys: string[] = senderBadges.map((badge) =>
    badge.type === ChatIdentityBadgeType.SUBGIFTER ? subGifterKey(badge.count) : badge.type,
  );
  const subscriber = senderBadges.find((badge) => badge.type === ChatIdentityBadgeType.SUBSCRIBER);
  if (!subscriber) return keys;
  // The channel's list comes from the platform as it is: an entry may lack any of its parts.
  const src = channelBadges.find((badge) => badge?.months === subscriber.count)?.badge_image?.src;
  if (typeof src === 'string' && src !== '') keys[keys.indexOf(ChatIdentityBadgeType.SUBSCRIBER)] = src;
  return keys;
}
