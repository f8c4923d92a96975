import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** The fixed first row of every chat. */
export const ChatWelcomeMessage = memo(function ChatWelcomeMessage() {
  return <Text style={styles.text}>Welcome to the chat</Text>;
});

const styles = StyleSheet.create({
  text: {
    color: colors.mutedText,
    fontWeight: '600',
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
