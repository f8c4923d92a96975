import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { orientation } from '@/platform/orientation';

/** Wait before the screen is locked back to upright portrait. */
export const PORTRAIT_RELOCK_DELAY_MS = 10;

/** Each time the screen gains focus, a lock left otherwise (a live stream in landscape) is put back upright. */
export function usePortraitOnFocus() {
  useFocusEffect(
    useCallback(() => {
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
    }, []),
  );
}
