import { useCallback, useEffect, useRef } from 'react';

import { motion } from '@/platform/motion';
import type { MotionOrientation } from '@/platform/motion/types';
import { orientation } from '@/platform/orientation';

import type { LayoutOrientation } from './useLayoutOrientation';

/** Pause before the orientation is locked or unlocked, so the press has finished drawing. */
export const ORIENTATION_DELAY_MS = 10;

/** Sensor readings that mean the device is held the way the screen was forced to. */
const HELD_AS_LOCKED: Record<LayoutOrientation, readonly MotionOrientation[]> = {
  landscape: [90, -90],
  portrait: [0],
};

/**
 * Unlocks the screen when this player is created, and gives the full-screen control: the
 * rotation is forced at once, and handed back to the device as soon as its sensor reports the
 * device held the same way, so turning it afterwards rotates the screen again.
 */
export function useOrientationToggle(layout: LayoutOrientation): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const endWaiting = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  const later = useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ORIENTATION_DELAY_MS);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    alive.current = true;
    later(() => orientation.unlock());
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      // A sensor still awaited when the screen closes is of no use any more.
      endWaiting.current?.();
      endWaiting.current = null;
    };
  }, [later]);

  const forceThenHandBack = useCallback(
    (target: LayoutOrientation) => {
      later(async () => {
        await (target === 'landscape' ? orientation.lockLandscape() : orientation.lockPortraitUp());
        if (!alive.current) return;
        endWaiting.current?.();
        const unsubscribe = motion.addOrientationListener((reading) => {
          if (!HELD_AS_LOCKED[target].includes(reading)) return;
          unsubscribe();
          endWaiting.current = null;
          orientation.unlock();
        });
        endWaiting.current = unsubscribe;
      });
    },
    [later],
  );

  return useCallback(() => {
    if (layout === 'portrait') forceThenHandBack('landscape');
    else forceThenHandBack('portrait');
  }, [layout, forceThenHandBack]);
}
