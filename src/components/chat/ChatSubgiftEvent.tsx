import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';

import type { GiftedSubscriptionsEventData } from '@/realtime/chatTypes';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { ChatEventBox, eventStyles } from './ChatEventBox';
import { boundName } from './chatRowBounds';

/** The row names this many recipients; its count says how many there were in all. */
const MAX_NAMED_RECIPIENTS = 10;

/** The band's text of a gifted-subscriptions event. */
const subgiftEventText = ({ gifted_usernames }: Pick<GiftedSubscriptionsEventData, 'gifted_usernames'>) => {
  const count = gifted_usernames.length;
  const named = gifted_usernames.slice(0, MAX_NAMED_RECIPIENTS).map(boundName);
  return `Gifted ${count} sub${count > 1 ? 's' : ''} to ${named.join(', ')}`;
};

/** A row telling that a viewer gifted subscriptions to others. */
export const ChatSubgiftEvent = memo(function ChatSubgiftEvent(gift: GiftedSubscriptionsEventData) {
  return (
    <ChatEventBox
      testID="chat-subgift-event"
      header={
        <>
          <Ionicons name="star" size={14} color={colors.textBright} />
          <Text numberOfLines={1} style={eventStyles.headerText}>
            {boundName(gift.gifter_username)}
          </Text>
        </>
      }
      band={subgiftEventText(gift)}
    />
  );
});
