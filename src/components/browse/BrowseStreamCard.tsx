import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Identifier } from '@/api/records';
import { liveChannelHref } from '@/navigation/channelRoutes';
import { LiveBadges } from '@/components/livestreams/LiveBadges';
import { LiveCardDetails } from '@/components/livestreams/LiveCardDetails';
import { CardArt, PressableCard } from '@/components/livestreams/PressableCard';
import { useIsBlocked } from '@/components/livestreams/useIsBlocked';
import { useScreenFocus } from '@/hooks/useScreenFocus';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { PreviewPlayer } from './PreviewPlayer';

/** Space below each card. */
const CARD_SPACING = 20;

interface BrowseStreamCardProps {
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
  // The choice is one value for every list: a list behind another screen may hold the same stream.
  const { isFocused } = useScreenFocus();
  const plays = isCurrent && isFocused;

  return (
    <PressableCard
      accessibilityLabel={`${username}: ${livestreamTitle}`}
      onPress={() => router.push(liveChannelHref(channelSlug))}
      style={styles.card}
      testID={`browse-card-${channelSlug}`}
    >
      <CardArt style={styles.media}>
        {plays ? (
          // A card drawn while it is the current one (a recycled view scrolled back to it) plays
          // at once: the choice will not be made again while the same cards stay visible.
          <PreviewPlayer streamUrl={playback_url} thumbNailSrc={thumbNailSrc} viewerCount={viewerCount} />
        ) : (
          <>
            {thumbNailSrc ? (
              <Image
                accessibilityLabel=""
                source={{ uri: thumbNailSrc }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
            <LiveBadges viewerCount={viewerCount} />
          </>
        )}
      </CardArt>
      <LiveCardDetails
        channelSlug={channelSlug}
        username={username}
        profilePicSrc={profilePicSrc}
        livestreamTitle={livestreamTitle}
        categoryName={categoryName}
        tags={tags}
        isMature={isMature}
        language={language}
      />
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, paddingBottom: CARD_SPACING },
  media: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
});
