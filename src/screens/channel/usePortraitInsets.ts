import { useEffect, useState } from 'react';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { orientation } from '@/platform/orientation';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets of the upright portrait screen, none until they are known. */
export function usePortraitInsets(): EdgeInsets {
  const insets = useSafeAreaInsets();
  const [portraitInsets, setPortraitInsets] = useState<EdgeInsets>(NO_INSETS);
  // Only the upright portrait insets are kept, so the portrait layout never takes another orientation's.
  useEffect(() => {
    let current = true;
    const seen = { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };
    orientation.getOrientation().then((device) => {
      if (current && device === 'PORTRAIT_UP' && seen.top > 0) setPortraitInsets(seen);
    });
    return () => {
      current = false;
    };
  }, [insets.top, insets.right, insets.bottom, insets.left]);
  return portraitInsets;
}
