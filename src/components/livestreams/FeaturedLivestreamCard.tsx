import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { ListedLivestream } from '@/api/records';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { liveChannelHref } from '@/navigation/channelRoutes';
import { LiveBadges } from './LiveBadges';
import { thumbnailAddress } from './thumbnailAddress';

interface FeaturedLivestreamCardProps {
  featured: ListedLivestream;
  /** Its place in the carousel. */
  index: number;
  /** When the featured list was fetched; see `LivestreamCard`. */
  thumbnailStamp?: number;
  /** Told the card's size, which its texts decide beside its picture. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One card of the featured carousel: still thumbnail, badges, title and channel name. */
export const FeaturedLivestreamCard = memo(function FeaturedLivestreamCard({
  featured,
  index,
  thumbnailStamp,
  onLayout,
}: FeaturedLivestreamCardProps) {
  const router = useRouter();
  const [drawnAt] = useState(Date.now);
  const thumbnail = thumbnailAddress(featured.thumbnail?.srcset, thumbnailStamp ?? drawnAt);
  const { slug, user } = featured.channel;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in the order shown.
      onPress={() => router.push(liveChannelHref(slug))}
      style={styles.card}
      onLayout={onLayout}
      testID={`featured-card-${index}`}
    >
      <View style={styles.thumbnail}>
        {thumbnail ? (
          <Image
            accessibilityLabel=""
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID={`featured-thumbnail-${index}`}
          />
        ) : null}
        <LiveBadges viewerCount={featured.viewer_count} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {featured.session_title}
      </Text>
      <Text style={styles.username} numberOfLines={1}>
        {user.username}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', gap: 6 },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: '700', marginTop: 4 },
  username: { color: colors.textFaded, fontSize: 14 },
});
