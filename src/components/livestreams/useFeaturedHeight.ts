import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { FEATURED_SCALE } from './featuredItemTransform';

/** Carousel height as a share of its width, as long as the cards' texts fit in it. */
export const FEATURED_HEIGHT_SHARE = 0.72;

/**
 * The featured carousel's height for a width, and the layout handler its cards report their
 * height to. A card is drawn at its centred scale about the middle of its place, so the place is
 * made tall enough for the whole card: larger text, or a narrow window, needs more than the share.
 */
export function useFeaturedHeight(width: number) {
  const [cardHeight, setCardHeight] = useState(0);
  const onCardLayout = useCallback((event: LayoutChangeEvent) => {
    setCardHeight(event.nativeEvent.layout.height);
  }, []);
  const scale = FEATURED_SCALE.centre;
  const needed = Math.ceil((2 * scale * cardHeight) / (1 + scale));
  return { height: Math.max(width * FEATURED_HEIGHT_SHARE, needed), onCardLayout };
}
