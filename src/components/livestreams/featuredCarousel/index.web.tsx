// Loaded by the web build: the carousel's animation and gesture libraries come with the late
// modules, fetched once the first cards are on screen. Until they are here the cards stand
// still in the carousel's places; then the carousel takes over from the card in the centre.
import { useEffect, useState } from 'react';

import { FeaturedStill } from '@/components/livestreams/FeaturedStill';
import { useFeaturedHeight } from '@/components/livestreams/useFeaturedHeight';
import { lateModules } from '@/screens/root/late/lateModules';
import { useLateModules } from '@/screens/root/late/useLateModules';
import { setCurrentCarouselIndex } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

import type { FeaturedCarouselViewProps } from './types';

/** The featured carousel: still at first, swiping once its libraries are here. */
export function FeaturedCarouselView({ data, width, thumbnailStamp }: FeaturedCarouselViewProps) {
  const dispatch = useAppDispatch();
  const late = useLateModules();
  const [stillIndex, setStillIndex] = useState(0);
  const { height, onCardLayout } = useFeaturedHeight(width);

  useEffect(() => {
    // Asked for in the task after the frame that shows the first cards: they come first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        lateModules.load().catch((error: unknown) => console.warn('The carousel could not be loaded', error));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const index = Math.min(stillIndex, Math.max(0, data.length - 1));
  if (late) {
    return (
      <late.FeaturedCarousel
        data={data}
        width={width}
        thumbnailStamp={thumbnailStamp}
        height={height}
        onCardLayout={onCardLayout}
        defaultIndex={index}
      />
    );
  }
  const moveStill = (next: number) => {
    setStillIndex(next);
    dispatch(setCurrentCarouselIndex(next));
  };
  return (
    <FeaturedStill
      data={data}
      width={width}
      thumbnailStamp={thumbnailStamp}
      height={height}
      onCardLayout={onCardLayout}
      index={index}
      onIndexChange={moveStill}
    />
  );
}
