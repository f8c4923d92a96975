import { skipToken } from '@reduxjs/toolkit/query';
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGetChannelVideoQuery } from '@/api/channelApi';
import type { Video } from '@/api/records';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithCommas } from '@/utils/numberFormat';
import { getTimePassed, parseTime } from '@/utils/timeFormat';

import { FULLSCREEN_REFUSED, RecordingPlayer } from './RecordingPlayer';

const PICTURE_HEIGHT = 160;
/** The picture is 16:9; the card is as wide as it. */
const BROADCAST_CARD_WIDTH = (PICTURE_HEIGHT * 16) / 9;
const CATEGORY_BANNER_WIDTH = 60;
const CATEGORY_BANNER_HEIGHT = 80;

interface RecentBroadcastCardProps {
  broadcast: Video;
  username: string;
}

/**
 * A recorded broadcast; a press plays it full screen. Its recording's address is asked for as
 * soon as the card is shown, so a press usually finds it there; a press before it has come opens
 * the player when it comes.
 */
export const RecentBroadcastCard = memo(function RecentBroadcastCard({
  broadcast,
  username,
}: RecentBroadcastCardProps) {
  const uuid = broadcast.video?.uuid;
  const { data: details, isSuccess } = useGetChannelVideoQuery(uuid ?? skipToken);
  const [playRequested, setPlayRequested] = useState(false);
  const handleDismiss = useCallback(() => setPlayRequested(false), []);
  const showAlert = useScreenAlert();
  const handleRefused = useCallback(() => {
    showAlert('Error', FULLSCREEN_REFUSED);
    setPlayRequested(false);
  }, [showAlert]);
  const category = broadcast.categories?.[0];
  const thumbnail = broadcast.thumbnail?.src;
  const source = isSuccess ? details?.source : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in the order shown.
      onPress={() => setPlayRequested(true)}
      style={styles.card}
      testID={`broadcast-${broadcast.id}`}
    >
      {thumbnail ? (
        <View style={styles.picture}>
          <Image
            accessibilityLabel=""
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <Text style={[styles.label, styles.topLeft]}>{parseTime(broadcast.duration)}</Text>
          <Text style={[styles.label, styles.bottomLeft]}>
            {`${formatNumberWithCommas(broadcast.viewer_count)} views`}
          </Text>
          <Text style={[styles.label, styles.bottomRight]}>{getTimePassed(broadcast.created_at)}</Text>
        </View>
      ) : null}
      {category ? (
        <View style={styles.details}>
          <Image
            accessibilityLabel=""
            source={category.banner?.url ? { uri: category.banner.url } : undefined}
            style={styles.categoryBanner}
            contentFit="cover"
          />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {broadcast.session_title}
            </Text>
            <Text style={styles.username}>{username}</Text>
            <Text style={styles.categoryName}>{category.name}</Text>
          </View>
        </View>
      ) : null}
      {playRequested && source ? (
        <RecordingPlayer source={source} onDismiss={handleDismiss} onRefused={handleRefused} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: BROADCAST_CARD_WIDTH, gap: 10 },
  picture: {
    width: BROADCAST_CARD_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
  label: {
    position: 'absolute',
    color: colors.textBright,
    fontSize: 12,
    fontWeight: '600',
    backgroundColor: colors.pictureBadge,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  topLeft: { top: 8, left: 8 },
  bottomLeft: { bottom: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
  details: { flexDirection: 'row', gap: 10 },
  categoryBanner: {
    width: CATEGORY_BANNER_WIDTH,
    height: CATEGORY_BANNER_HEIGHT,
    borderRadius: 4,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  username: { color: colors.text, fontWeight: '700' },
  categoryName: { color: colors.faintText, fontSize: 12 },
});
