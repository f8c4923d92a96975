import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import type { ChannelLeaderboards } from '@/api/records';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { SubgiftBadge } from './SubgiftBadge';
import { SubgiftRank } from './SubgiftRank';

/** The sheet lists this many gifters. */
const LEADERBOARD_SIZE = 10;
const MEDAL_RANKS = 3;
const SHEET_MEDAL_SIZE = 16;
const TALLY_SIZE = 14;

/** The leaderboard sheet's content: the top gifters with their rank and count. */
export function LeaderboardBottomSheetShow({ leaderboards }: { leaderboards: ChannelLeaderboards }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} {...headingProps(2)}>
        Leaderboard
      </Text>
      {/* A tab stop of its own, so that the keyboard can scroll it: its rows hold no control. */}
      <BottomSheetScrollView
        contentContainerStyle={styles.list}
        focusable
        accessibilityRole="list"
        accessibilityLabel="Top gifters"
      >
        {leaderboards.gifts.slice(0, LEADERBOARD_SIZE).map((gifter, index) => {
          const rank = index + 1;
          return (
            <View key={gifter.user_id} style={styles.row} role="listitem" testID={`leaderboard-row-${rank}`}>
              <View style={styles.rank}>
                {rank <= MEDAL_RANKS ? (
                  <SubgiftRank rank={rank} size={SHEET_MEDAL_SIZE} />
                ) : (
                  <Text style={styles.grey}>{rank}</Text>
                )}
              </View>
              <Text style={styles.username} numberOfLines={1}>
                {gifter.username}
              </Text>
              <SubgiftBadge quantity={gifter.quantity} size={TALLY_SIZE} />
              <Text style={[styles.grey, styles.quantity]}>{gifter.quantity}</Text>
            </View>
          );
        })}
      </BottomSheetScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: 16 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 20, marginBottom: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 10 },
  rank: { width: 22, alignItems: 'center' },
  username: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '600' },
  grey: { color: colors.mutedText, fontSize: 14 },
  quantity: { minWidth: 28, textAlign: 'right' },
});
