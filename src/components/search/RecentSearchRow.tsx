import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SearchedWord } from '@/store/generalSlice';

import { VerifiedBadge } from '@/components/common/VerifiedBadge';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const BADGE_SIZE = 12;

interface RecentSearchRowProps {
  word: SearchedWord;
  onOpen: (word: SearchedWord) => void;
  onRemove: (word: SearchedWord) => void;
}

/** A channel chosen in an earlier search: opens its page, or is removed with the close mark. */
export const RecentSearchRow = memo(function RecentSearchRow({
  word,
  onOpen,
  onRemove,
}: RecentSearchRowProps) {
  return (
    <View style={styles.row} testID="recent-search">
      <Pressable
        onPress={() => onOpen(word)}
        style={styles.open}
        accessibilityRole="link"
        accessibilityLabel={`Recent search ${word.channelName}`}
      >
        <Ionicons name="time-outline" size={18} color={colors.searchPlaceholder} />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {word.channelName}
        </Text>
        {word.isVerified && <VerifiedBadge size={BADGE_SIZE} />}
      </Pressable>
      <Pressable
        onPress={() => onRemove(word)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${word.channelName} from recent searches`}
        hitSlop={8}
      >
        <Ionicons name="close" size={18} color={colors.searchPlaceholder} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, color: colors.accent, fontSize: 16, fontWeight: '600' },
});
