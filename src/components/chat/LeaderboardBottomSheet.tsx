import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetChannelLeaderboardsQuery } from '@/api/channelApi';
import type { GiftLeaderboardEntry } from '@/api/records';
import { ModalSheet } from '@/components/common/ModalSheet';
import { UnseenText } from '@/components/common/UnseenText';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { LeaderboardBottomSheetShow } from './LeaderboardBottomSheetShow';
import { sheetColors } from './sheetColors';
import { SubgiftRank } from './SubgiftRank';

/** Height of the banner (at least: larger text makes it taller), in points. */
const LEADERBOARD_BANNER_HEIGHT = 56;
const SHEET_SNAP_POINTS = [375];
const BANNER_PLACES = 3;

function BannerPlace({ gifter, rank }: { gifter?: GiftLeaderboardEntry; rank: number }) {
  if (!gifter) return <View style={styles.place} />;
  return (
    <View style={styles.place} testID={`leaderboard-banner-${rank}`}>
      <SubgiftRank rank={rank} />
      <View style={styles.placeText}>
        <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail">
          {gifter.username}
        </Text>
        <Text style={styles.gifted} numberOfLines={1}>
          {'Gifted '}
          <Text style={styles.quantity}>{gifter.quantity}</Text>
          {` sub${gifter.quantity > 1 ? 's' : ''}`}
        </Text>
      </View>
    </View>
  );
}

interface LeaderboardBottomSheetProps {
  channelSlug: string;
  kind: 'banner';
}

/** The gift leaderboard: a banner of the top three above the chat, and on a press the top ten. */
export function LeaderboardBottomSheet({ channelSlug }: LeaderboardBottomSheetProps) {
  const { data } = useGetChannelLeaderboardsQuery(channelSlug);
  const sheet = useRef<BottomSheetModal>(null);
  const handleOpen = useCallback(() => sheet.current?.present(), []);

  if (!data || data.gifts.length === 0) return null;

  return (
    <>
      <Pressable
        style={styles.banner}
        onPress={handleOpen}
        accessibilityRole="button"
        // Named by the hidden word and the places it shows.
        testID="leaderboard-banner"
      >
        <UnseenText>Leaderboard</UnseenText>
        {Array.from({ length: BANNER_PLACES }, (_, index) => (
          <BannerPlace key={index} gifter={data.gifts[index]} rank={index + 1} />
        ))}
      </Pressable>
      <ModalSheet
        ref={sheet}
        name="Leaderboard"
        snapPoints={SHEET_SNAP_POINTS}
        enableDynamicSizing={false}
        handleComponent={null}
        // Closed by a press on the backdrop or by dragging it down.
        enablePanDownToClose
        backgroundStyle={sheetColors.backgroundStyle}
      >
        <LeaderboardBottomSheetShow leaderboards={data} />
      </ModalSheet>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    minHeight: LEADERBOARD_BANNER_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  place: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 6,
  },
  placeText: { flex: 1, minWidth: 0 },
  username: { color: colors.text, fontSize: 13, fontWeight: '600' },
  gifted: { color: colors.mutedText, fontSize: 11 },
  quantity: { color: colors.accent, fontWeight: 'bold' },
});
