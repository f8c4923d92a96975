import { useFocusEffect } from 'expo-router';

import { orientation } from '@/platform/orientation';

/** Wait before the screen is locked back to upright portrait. */
export const PORTRAIT_RELOCK_DELAY_MS = 10;

// Puts a lock left otherwise (a live stream in landscape) back upright; the returned cleanup
// drops a relock still waiting.
function relockPortrait() {
  let current = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  orientation
    .getLock()
    .then((lock) => {
      if (!current || lock === 'PORTRAIT_UP') return;
      timer = setTimeout(() => {
        orientation.lockPortraitUp().catch(() => undefined);
      }, PORTRAIT_RELOCK_DELAY_MS);
    })
    .catch(() => undefined);
  return () => {
    current = false;
    clearTimeout(timer);
  };
}

/**
 * Each time the screen gains focus, a lock left turned is put back upright. With `onEveryRedraw`
 * it is also checked on each redraw while the screen has focus (a frame whose nested screens may
 * turn it).
 */
export function usePortraitOnFocus({ onEveryRedraw = false }: { onEveryRedraw?: boolean } = {}) {
  useFocusEffect(onEveryRedraw ? () => relockPortrait() : relockPortrait);
}
