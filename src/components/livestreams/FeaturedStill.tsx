import { useMemo } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { ListedLivestream } from '@/api/records';

import { FeaturedLivestreamCard } from './FeaturedLivestreamCard';
import { featuredItemTransform } from './featuredItemTransform';

/** Sideways travel after which a drag belongs to the carousel rather than to the card under it. */
const DRAG_SLOP = 10;
/** As the carousel does, a release is judged where it would be after this long at its speed. */
const RELEASE_PROJECTION_MS = 2000;

interface FeaturedStillProps {
  data: readonly ListedLivestream[];
  width: number;
  thumbnailStamp?: number;
  /** See `useFeaturedHeight`. */
  height: number;
  onCardLayout: (event: LayoutChangeEvent) => void;
  /** The card in the centre. */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * The featured carousel standing at card `index`, drawn without the animation and gesture
 * libraries while they are still on their way: the same cards in the same places, sizes and
 * looks. A swipe moves it by one card at once, as far as the carousel would, which then starts
 * from there.
 */
export function FeaturedStill({
  data,
  width,
  thumbnailStamp,
  height,
  onCardLayout,
  index,
  onIndexChange,
}: FeaturedStillProps) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_event, { dx, vx }) => {
          const projected = dx + vx * RELEASE_PROJECTION_MS;
          if (Math.abs(projected) < width / 2 || Math.sign(projected) !== Math.sign(dx)) return;
          const next = Math.min(data.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
          if (next !== index) onIndexChange(next);
        },
      }),
    [data.length, index, onIndexChange, width],
  );

  return (
    <View style={[styles.frame, { width, height }]} testID="featured-still" {...swipe.panHandlers}>
      {data.map((item, position) => {
        const offset = position - index;
        // Cards further than one place away are out of sight.
        if (Math.abs(offset) > 1) return null;
        const centred = offset === 0;
        return (
          <View
            key={item.id}
            accessibilityElementsHidden={!centred}
            aria-hidden={!centred}
            importantForAccessibility={centred ? 'auto' : 'no-hide-descendants'}
            style={[styles.item, { width, height }, featuredItemTransform(offset, position, width)]}
          >
            <View style={{ width }}>
              <FeaturedLivestreamCard
                featured={item}
                index={position}
                thumbnailStamp={thumbnailStamp}
                onLayout={onCardLayout}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  item: { position: 'absolute', pointerEvents: 'box-none' },
});
