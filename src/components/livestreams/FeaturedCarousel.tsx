import { useCallback } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { ListedLivestream } from '@/api/records';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import { setCurrentCarouselIndex } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

import { FeaturedLivestreamCard } from './FeaturedLivestreamCard';
import { featuredItemTransform } from './featuredItemTransform';

/** Duration of the move to the next card after a swipe. */
const SNAP_DURATION_MS = 250;

interface FeaturedCarouselProps {
  data: ListedLivestream[];
  width: number;
  thumbnailStamp?: number;
  /** See `useFeaturedHeight`. */
  height: number;
  onCardLayout: (event: LayoutChangeEvent) => void;
  /** The card it starts centred on. */
  defaultIndex: number;
}

/** The swiping carousel of the featured live streams. */
export function FeaturedCarousel({
  data,
  width,
  thumbnailStamp,
  height,
  onCardLayout,
  defaultIndex,
}: FeaturedCarouselProps) {
  const dispatch = useAppDispatch();
  // The scroll position in items, 0 at the first card.
  const progress = useSharedValue(defaultIndex);
  // With less motion asked for, a swipe moves the carousel to the next card at once.
  const snapDuration = useReducedMotion() ? 0 : SNAP_DURATION_MS;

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
        <FeaturedLivestreamCard
          featured={item}
          index={index}
          thumbnailStamp={thumbnailStamp}
          onLayout={onCardLayout}
        />
      </View>
    ),
    [width, thumbnailStamp, onCardLayout],
  );
  const handleSnapItem = useCallback((index: number) => dispatch(setCurrentCarouselIndex(index)), [dispatch]);

  return (
    <Carousel
      data={data}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.id)}
      style={{ width, height }}
      itemSize={width}
      defaultIndex={defaultIndex}
      loop={false}
      animation={{ type: 'timing', duration: snapDuration }}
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
