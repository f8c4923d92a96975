import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { liveChannelHref } from '@/navigation/channelRoutes';
import { colors } from '@/theme/colors';
import { LiveBadges } from './LiveBadges';
import { LiveCardDetails } from './LiveCardDetails';
import { CardArt, PressableCard } from './PressableCard';
import { thumbnailAddress } from './thumbnailAddress';
import { useIsBlocked } from './useIsBlocked';

const CARD_WIDTH = 259;
const THUMBNAIL_HEIGHT = 150;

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
    <PressableCard
      accessibilityLabel={`${username}: ${livestreamTitle}`}
      onPress={() => router.push(liveChannelHref(slug))}
      style={styles.card}
      testID={`livestream-card-${slug}`}
    >
      <CardArt style={styles.thumbnail}>
        {thumbnail ? (
          <Image
            accessibilityLabel=""
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : null}
        <LiveBadges viewerCount={viewerCount} />
      </CardArt>
      <LiveCardDetails
        channelSlug={slug}
        username={username}
        profilePicSrc={profilePicSrc}
        livestreamTitle={livestreamTitle}
        categoryName={categoryName}
        tags={tags}
        isMature={isMature}
        language={language}
        compact
      />
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, gap: 6 },
  thumbnail: {
    width: CARD_WIDTH,
    height: THUMBNAIL_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.raisedSurface,
  },
});
