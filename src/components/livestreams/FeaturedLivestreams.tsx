import { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { useGetFeaturedListQuery } from '@/api/featuredApi';
import type { ListedLivestream } from '@/api/records';
import { setCurrentCarouselIndex } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

import { FeaturedLivestreamCard } from './FeaturedLivestreamCard';
import { featuredItemTransform } from './featuredItemTransform';
import { HOME_POLL_MS } from './homePolling';

/** Carousel height as a share of its width. */
const CAROUSEL_HEIGHT_SHARE = 0.72;
/** Duration of the move to the next card after a swipe. */
const SNAP_DURATION_MS = 250;

/** The home feed's carousel of featured live streams. */
export function FeaturedLivestreams() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { data, fulfilledTimeStamp } = useGetFeaturedListQuery(undefined, { pollingInterval: HOME_POLL_MS });
  // The scroll position in items, 0 at the first card.
  const progress = useSharedValue(0);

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
        <FeaturedLivestreamCard featured={item} index={index} thumbnailStamp={fulfilledTimeStamp} />
      </View>
    ),
    [width, fulfilledTimeStamp],
  );
  const handleSnapItem = useCallback((index: number) => dispatch(setCurrentCarouselIndex(index)), [dispatch]);

  if (!data) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Featured Streams
      </Text>
      <Carousel
        data={data}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        style={{ width, height: width * CAROUSEL_HEIGHT_SHARE }}
        itemSize={width}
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
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { color: '#F4F9FD', fontSize: 18, fontWeight: '700', paddingHorizontal: 14, paddingTop: 12 },
});
