import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { badgeSource } from './badgeSource';
import { BADGE_GAP, CHAT_BADGE_SIZE } from './chatEntryLayout';
import { InlineImage } from './InlineImage';

/** The badge pictures of a chat line, in the order of its badge list. */
export const ChatBadges = memo(function ChatBadges({
  badges,
  fontSize,
}: {
  badges: string[];
  fontSize: number;
}) {
  if (badges.length === 0) return null;
  return (
    <View style={[styles.row, { height: fontSize }]}>
      {badges.map((badge, index) => {
        const source = badgeSource(badge);
        return source ? (
          <InlineImage
            key={index}
            source={source}
            size={CHAT_BADGE_SIZE}
            marginRight={BADGE_GAP}
            accessibilityLabel={`badge ${badge}`}
          />
        ) : (
          <View key={index} style={styles.badge} />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  // Centred on the line where inline views can be (the web); elsewhere they sit on the baseline.
  row: { flexDirection: 'row', alignItems: 'center', verticalAlign: 'middle' },
  badge: { width: CHAT_BADGE_SIZE, height: CHAT_BADGE_SIZE, marginRight: BADGE_GAP },
});
