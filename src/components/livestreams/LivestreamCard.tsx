import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { type LiveCardFacts, LiveCardBody } from './LiveCardBody';
import { thumbnailAddress } from './thumbnailAddress';

const CARD_WIDTH = 259;
const THUMBNAIL_HEIGHT = 150;

export interface LivestreamCardProps extends LiveCardFacts {
  thumbNailSrcSet?: string;
  /** The channel slug. */
  slug: string;
  /**
   * When the list was fetched: thumbnails are asked afresh when it changes. Without it the card
   * keeps the stamp of its first drawing.
   */
  thumbnailStamp?: number;
}

/** A recommended live stream in a sideways home row; opens the live channel. */
export const LivestreamCard = memo(function LivestreamCard({
  thumbNailSrcSet,
  thumbnailStamp,
  slug,
  ...facts
}: LivestreamCardProps) {
  const [drawnAt] = useState(Date.now);
  return (
    <LiveCardBody
      slug={slug}
      testID={`livestream-card-${slug}`}
      style={styles.card}
      artStyle={styles.thumbnail}
      thumbnail={thumbnailAddress(thumbNailSrcSet, thumbnailStamp ?? drawnAt)}
      compact
      {...facts}
    />
  );
});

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
