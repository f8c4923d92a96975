import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Identifier } from '@/api/records';
import { type LiveCardFacts, LiveCardBody } from '@/components/livestreams/LiveCardBody';
import { useScreenFocus } from '@/hooks/useScreenFocus';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { PreviewPlayer } from './PreviewPlayer';

/** Space below each card. */
const CARD_SPACING = 20;

interface BrowseStreamCardProps extends LiveCardFacts {
  thumbNailSrc: string;
  categoryName: string;
  channelSlug: string;
  /** The channel's HLS playback address. */
  playback_url: string;
  channel_id: Identifier;
}

/** A live stream of the browse listing; the one chosen from the visible cards plays silently. */
export const BrowseStreamCard = memo(function BrowseStreamCard({
  thumbNailSrc,
  channelSlug,
  playback_url,
  channel_id,
  ...facts
}: BrowseStreamCardProps) {
  const isCurrent = useAppSelector((state) => state.general.currentWatchedStreamFromBrowse === channel_id);
  // The choice is one value for every list: a list behind another screen may hold the same stream.
  const { isFocused } = useScreenFocus();
  const plays = isCurrent && isFocused;
  return (
    <LiveCardBody
      slug={channelSlug}
      testID={`browse-card-${channelSlug}`}
      style={styles.card}
      artStyle={styles.media}
      thumbnail={thumbNailSrc}
      art={
        plays ? (
          // A card drawn while it is the current one (a recycled view scrolled back to it) plays
          // at once: the choice will not be made again while the same cards stay visible.
          <PreviewPlayer
            streamUrl={playback_url}
            thumbNailSrc={thumbNailSrc}
            viewerCount={facts.viewerCount}
          />
        ) : undefined
      }
      {...facts}
    />
  );
});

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
