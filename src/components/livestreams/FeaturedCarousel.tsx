import { useCallback } from 'react';
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { ListedLivestream } from '@/api/records';
import { setCurrentCarouselIndex } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

import { FeaturedLivestreamCard } from './FeaturedLivestreamCard';
import { featuredItemTransform } from './featuredItemTransform';
import { FEATURED_HEIGHT_SHARE } from './FeaturedStill';

/** Duration of the move to the next card after a swipe. */
const SNAP_DURATION_MS = 250;

interface FeaturedCarouselProps {
  data: ListedLivestream[];
  width: number;
  thumbnailStamp?: number;
  /** The card it starts centred on. */
  defaultIndex: number;
}

/** The swiping carousel of the featured live streams. */
export function FeaturedCarousel({ data, width, thumbnailStamp, defaultIndex }: FeaturedCarouselProps) {
  const dispatch = useAppDispatch();
  // The scroll position in items, 0 at the first card.
  const progress = useSharedValue(defaultIndex);

  const itemAnimation = useCallback(
    (relativeProgress: number, index: number) => {
      'worklet';
      return featuredItemTransform(relativeProgress, index, width);
    },
    [width],
  );
  const renderItem = useCallback<CarouselRenderItem<ListedLivestream>>(
    ({ item, index }) => (
      <View style={{ width }}>
        <FeaturedLivestreamCard featured={item} index={index} thumbnailStamp={thumbnailStamp} />
      </View>
    ),
    [width, thumbnailStamp],
  );
  const handleSnapItem = useCallback((index: number) => dispatch(setCurrentCarouselIndex(index)), [dispatch]);

  return (
    <Carousel
      data={data}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.id)}
      style={{ width, height: width * FEATURED_HEIGHT_SHARE }}
      itemSize={width}
      defaultIndex={defaultIndex}
      loop={false}
      animation={{ type: 'timing', duration: SNAP_DURATION_MS }}
      progress={progress}
      itemAnimation={itemAnimation}
      onSnapToItem={handleSnapItem}
      onConfigurePanGesture={(gesture) => {
        // Vertical drags scroll the page; only sideways drags move the carousel.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      testID="featured-carousel"
    />
  );
}
