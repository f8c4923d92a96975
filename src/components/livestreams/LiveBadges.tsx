import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithCommas } from '@/utils/numberFormat';

/** Distance of the badges from the edges of the picture. */
const BADGE_INSET = 8;

/** "LIVE" at the top left and the viewer count at the top right, over a stream's picture. */
export const LiveBadges = memo(function LiveBadges({ viewerCount }: { viewerCount: number }) {
  return (
    <View style={styles.overlay}>
      <View style={styles.badge}>
        <Text style={styles.live}>LIVE</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.viewers}>{`${formatNumberWithCommas(viewerCount)} Viewers`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: BADGE_INSET,
    pointerEvents: 'none',
  },
  badge: {
    backgroundColor: colors.overlay,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  live: { color: colors.accent, fontSize: 12, fontWeight: '700' },
  viewers: { color: colors.text, fontSize: 12, fontWeight: '600' },
});
