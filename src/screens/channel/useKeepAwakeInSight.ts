import { useEffect } from 'react';

import { keepAwake } from '@/platform/keepAwake';

const KEEP_AWAKE_TAG = 'live-channel';

/** Awake while the stream is in sight; a screen over it lets the display dim as usual. */
export function useKeepAwakeInSight(focused: boolean) {
  useEffect(() => {
    if (!focused) return;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, [focused]);
}
