import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubscriptionEventData } from '@/realtime/chatTypes';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { boundName } from './chatRowBounds';

/** The text of a subscription event. */
const subscribeEventText = ({ username, months }: Pick<SubscriptionEventData, 'username' | 'months'>) =>
  `${boundName(username)} has subscribed for ${months} month${months > 1 ? 's' : ''}`;

/** A row telling that a viewer subscribed. */
export const ChatSubscribeEvent = memo(function ChatSubscribeEvent(subscription: SubscriptionEventData) {
  return (
    <View style={styles.box} testID="chat-subscribe-event">
      <Text numberOfLines={2} style={styles.text}>
        {subscribeEventText(subscription)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.raisedSurface,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    padding: 10,
    overflow: 'hidden',
  },
  text: { color: colors.text, fontWeight: '600', fontSize: 14 },
});
