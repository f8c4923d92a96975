import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChannelSearchHit } from '@/api/records';

import { VerifiedBadge } from '@/components/common/VerifiedBadge';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const BADGE_SIZE = 14;

interface ChannelHitRowProps {
  hit: ChannelSearchHit;
  onPress: (hit: ChannelSearchHit) => void;
}

/** A channel found by the search, marked when it is live. */
export const ChannelHitRow = memo(function ChannelHitRow({ hit, onPress }: ChannelHitRowProps) {
  return (
    <View style={styles.row} testID="channel-hit-row">
      {/* The press area lies under the row's content, which its name already says. */}
      <Pressable
        onPress={() => onPress(hit)}
        style={StyleSheet.absoluteFill}
        accessibilityRole="link"
        accessibilityLabel={`Channel ${hit.username}${hit.is_live ? ', live' : ''}`}
        testID="channel-hit"
      />
      <View
        style={styles.content}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.name}>
          <Text style={styles.username} numberOfLines={1}>
            {hit.username}
          </Text>
          {hit.verified === true && <VerifiedBadge size={BADGE_SIZE} />}
        </View>
        {hit.is_live === true && (
          <View style={styles.live}>
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, pointerEvents: 'none' },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  username: { flexShrink: 1, color: colors.searchHitText, fontSize: 16, fontWeight: '600' },
  live: { backgroundColor: colors.liveBadge, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  liveText: { color: colors.textBright, fontSize: 12, fontWeight: '700' },
});
