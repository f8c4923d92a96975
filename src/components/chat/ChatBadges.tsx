import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';

import { badgeFromName } from './badgeFromName';
import { InlineImage } from './InlineImage';

/** Points of one badge, and the gap after it. */
export const CHAT_BADGE_SIZE = 16;
const BADGE_GAP = 4;

/** Scheme and host name of the file host: a badge that holds them is the channel's own picture. */
const filesHost = (() => {
  const { protocol, hostname } = new URL(config.filesOrigin);
  return `${protocol}//${hostname}`;
})();

const isRemoteBadge = (badge: string) => badge.includes(filesHost);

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
        const source = isRemoteBadge(badge)
          ? { uri: badge, cache: 'force-cache' as const }
          : badgeFromName(badge);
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
