import { memo } from 'react';

import type { StreamHostEventData } from '@/realtime/chatTypes';
import { Text } from '@/theme/Text';

import { ChatEventBox, eventStyles } from './ChatEventBox';
import { boundName } from './chatRowBounds';

/** The band's text of a host event. */
const hostEventText = ({
  host_username,
  number_viewers,
}: Pick<StreamHostEventData, 'host_username' | 'number_viewers'>) =>
  `${boundName(host_username)} is now hosting with ${number_viewers} viewer${number_viewers > 1 ? 's' : ''}`;

/** A row telling that another channel now hosts this one. */
export const ChatHostEvent = memo(function ChatHostEvent(host: StreamHostEventData) {
  return (
    <ChatEventBox
      testID="chat-host-event"
      header={
        <Text numberOfLines={1} style={eventStyles.headerText}>
          {boundName(host.host_username)}
        </Text>
      }
      band={hostEventText(host)}
    />
  );
});
