import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** The pill's text: the count of new messages when it is known. */
const newMessagesText = (count: number, countKnown: boolean) =>
  countKnown ? `New messages below (${count})` : 'New messages below';

interface NewMessagesPillProps {
  count: number;
  countKnown: boolean;
  onPress: () => void;
}

/** Sits over the bottom of a chat that waits for its reader; a press goes back to the newest row. */
export const NewMessagesPill = memo(function NewMessagesPill({
  count,
  countKnown,
  onPress,
}: NewMessagesPillProps) {
  const text = newMessagesText(count, countKnown);
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.target}
        testID="chat-new-messages"
      >
        {({ pressed }) => (
          <View style={[styles.pill, pressed && styles.pressed]}>
            <Ionicons name="arrow-down" size={14} color={INK} />
            <Text style={styles.text} numberOfLines={1}>
              {text}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

const INK = colors.onAccent;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 4, alignItems: 'center' },
  // The pill is drawn smaller than the area that takes the press.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  text: { color: INK, fontWeight: '700', fontSize: 13 },
});
