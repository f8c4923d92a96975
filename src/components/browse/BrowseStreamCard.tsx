import Ionicons from '@expo/vector-icons/Ionicons';
import { useRecyclingState } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Identifier } from '@/api/records';
import { ContainedTags } from '@/components/categories/ContainedTags';
import { liveChannelHref } from '@/components/livestreams/channelRoutes';
import { LiveBadges } from '@/components/livestreams/LiveBadges';
import { useIsBlocked } from '@/components/livestreams/useIsBlocked';
import { ChannelOptionsButton } from '@/components/stream/ChannelOptionsButton';
import { useAppSelector } from '@/store/hooks';

import { PreviewPlayer } from './PreviewPlayer';

const AVATAR_SIZE = 28;
const OPTIONS_ICON_SIZE = 20;
/** Space below each card. */
const CARD_SPACING = 20;

export interface BrowseStreamCardProps {
  thumbNailSrc: string;
  viewerCount: number;
  profilePicSrc: string;
  livestreamTitle: string;
  username: string;
  categoryName: string;
  tags?: string[];
  channelSlug: string;
  isMature?: boolean;
  language?: string;
  /** The channel's HLS playback address. */
  playback_url: string;
  channel_id: Identifier;
}

/** A live stream of the browse listing; the one chosen from the visible cards plays silently. */
export const BrowseStreamCard = memo(function BrowseStreamCard(props: BrowseStreamCardProps) {
  const blocked = useIsBlocked(props.channelSlug);
  if (blocked) return null;
  return <VisibleBrowseStreamCard {...props} />;
});

function VisibleBrowseStreamCard({
  thumbNailSrc,
  viewerCount,
  profilePicSrc,
  livestreamTitle,
  username,
  categoryName,
  tags,
  channelSlug,
  isMature,
  language,
  playback_url,
  channel_id,
}: BrowseStreamCardProps) {
  const router = useRouter();
  const isCurrent = useAppSelector((state) => state.general.currentWatchedStreamFromBrowse === channel_id);
  // Only a change of the flag starts a preview: a card drawn as the current one waits for the
  // next choice. The first value belongs to the stream shown, not to the recycled view.
  const [currentAtFirstDrawing] = useRecyclingState(isCurrent, [channel_id]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${username}: ${livestreamTitle}`}
      onPress={() => router.push(liveChannelHref(channelSlug))}
      style={styles.card}
      testID={`browse-card-${channelSlug}`}
    >
      <View style={styles.media}>
        {isCurrent ? (
          <PreviewPlayer
            streamUrl={playback_url}
            thumbNailSrc={thumbNailSrc}
            startPlaying={!currentAtFirstDrawing}
            viewerCount={viewerCount}
          />
        ) : (
          <>
            {thumbNailSrc ? (
              <Image source={{ uri: thumbNailSrc }} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : null}
            <LiveBadges viewerCount={viewerCount} />
          </>
        )}
      </View>
      <View style={styles.ownerRow}>
        <Image source={profilePicSrc ? { uri: profilePicSrc } : undefined} style={styles.avatar} />
        <Text style={styles.username} numberOfLines={1}>
          {username}
        </Text>
        <ChannelOptionsButton
          channelSlug={channelSlug}
          channelUsename={username}
          customClassName={styles.options}
        >
          <Ionicons name="ellipsis-vertical" size={OPTIONS_ICON_SIZE} color="#F4F9FD" />
        </ChannelOptionsButton>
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
  card: { gap: 6, paddingBottom: CARD_SPACING },
  media: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#24272C',
  },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#474F54',
  },
  username: { flex: 1, color: '#F4F9FD', fontSize: 15, fontWeight: '700' },
  options: { padding: 4 },
  title: { color: '#F4F9FD', fontSize: 14 },
  category: { color: '#53FC18', fontSize: 13 },
});
