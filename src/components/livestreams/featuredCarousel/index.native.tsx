// Loaded by iOS and Android: the app is one bundle on the device, so the carousel is there from
// the first frame.
import { FeaturedCarousel } from '@/components/livestreams/FeaturedCarousel';
import { useFeaturedHeight } from '@/components/livestreams/useFeaturedHeight';

import type { FeaturedCarouselViewProps } from './types';

/** The swiping carousel of the featured live streams. */
export function FeaturedCarouselView(props: FeaturedCarouselViewProps) {
  const { height, onCardLayout } = useFeaturedHeight(props.width);
  return <FeaturedCarousel {...props} height={height} onCardLayout={onCardLayout} defaultIndex={0} />;
}
