import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { addUsernameToValue } from '@/store/chatInputSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { mentionCandidates } from './mentionCandidates';

/** Height of the list at most; more names scroll. */
const MENTION_LIST_MAX_HEIGHT = 96;

/** Names seen in the chat that complete the "@" mention being typed. */
export function ChatInputMention() {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => state.chatInput.value);
  const usernames = useAppSelector((state) => state.chatMessages.usernames);
  const { typed, names } = useMemo(() => mentionCandidates(value, usernames), [value, usernames]);

  if (names.length === 0) return null;

  const handlePressUserName = (name: string) => dispatch(addUsernameToValue(`${name.slice(typed.length)} `));

  return (
    <ScrollView
      style={styles.panel}
      keyboardShouldPersistTaps="always"
      testID="chat-mentions"
      accessibilityLabel="Mention suggestions"
    >
      {names.map((name) => (
        <Pressable
          key={name}
          onPress={() => handlePressUserName(name)}
          accessibilityRole="button"
          accessibilityLabel={`Mention ${name}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.name}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    maxHeight: MENTION_LIST_MAX_HEIGHT,
    flexGrow: 0,
    backgroundColor: colors.raisedSurface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  row: { paddingHorizontal: 14, paddingVertical: 6 },
  pressed: { backgroundColor: colors.control },
  name: { color: colors.text, fontSize: 18 },
});
