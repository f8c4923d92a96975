import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContainedTags } from '@/components/categories/ContainedTags';
import { DeferredChannelOptionsButton } from '@/components/stream/DeferredChannelOptionsButton';

import { liveChannelHref } from './channelRoutes';
import { LiveBadges } from './LiveBadges';
import { thumbnailAddress } from './thumbnailAddress';
import { useIsBlocked } from './useIsBlocked';

const CARD_WIDTH = 259;
const THUMBNAIL_HEIGHT = 150;
const AVATAR_SIZE = 28;
const OPTIONS_ICON_SIZE = 16;

export interface LivestreamCardProps {
  thumbNailSrcSet?: string;
  viewerCount: number;
  profilePicSrc: string;
  livestreamTitle: string;
  username: string;
  categoryName?: string;
  tags?: string[];
  language?: string;
  isMature?: boolean;
  /** The channel slug. */
  slug: string;
  /**
   * When the list was fetched: thumbnails are asked afresh when it changes. Without it the card
   * keeps the stamp of its first drawing.
   */
  thumbnailStamp?: number;
}

/** A recommended live stream in a sideways home row; opens the live channel. */
export const LivestreamCard = memo(function LivestreamCard(props: LivestreamCardProps) {
  const blocked = useIsBlocked(props.slug);
  if (blocked) return null;
  return <VisibleLivestreamCard {...props} />;
});

function VisibleLivestreamCard({
  thumbNailSrcSet,
  viewerCount,
  profilePicSrc,
  livestreamTitle,
  username,
  categoryName,
  tags,
  language,
  isMature,
  slug,
  thumbnailStamp,
}: LivestreamCardProps) {
  const router = useRouter();
  const [drawnAt] = useState(Date.now);
  const thumbnail = thumbnailAddress(thumbNailSrcSet, thumbnailStamp ?? drawnAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${username}: ${livestreamTitle}`}
      onPress={() => router.push(liveChannelHref(slug))}
      style={styles.card}
      testID={`livestream-card-${slug}`}
    >
      <View style={styles.thumbnail}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
        <LiveBadges viewerCount={viewerCount} />
      </View>
      <View style={styles.ownerRow}>
        <Image source={profilePicSrc ? { uri: profilePicSrc } : undefined} style={styles.avatar} />
        <Text style={styles.username} numberOfLines={1}>
          {username}
        </Text>
        <DeferredChannelOptionsButton
          channelSlug={slug}
          channelUsename={username}
          customClassName={styles.options}
        >
          <Ionicons name="ellipsis-vertical" size={OPTIONS_ICON_SIZE} color="#F4F9FD" />
        </DeferredChannelOptionsButton>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {livestreamTitle}
      </Text>
      {categoryName ? (
        <Text style={styles.category} numberOfLines={1}>
          {categoryName}
        </Text>
      ) : null}
      <ContainedTags tags={tags} isMature={isMature} language={language} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, gap: 6 },
  thumbnail: {
    width: CARD_WIDTH,
    height: THUMBNAIL_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#24272C',
  },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#474F54',
  },
  username: { flex: 1, color: '#F4F9FD', fontSize: 14, fontWeight: '700' },
  options: { padding: 4 },
  title: { color: '#F4F9FD', fontSize: 13 },
  category: { color: '#53FC18', fontSize: 12 },
});
