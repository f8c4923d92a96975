import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';

import { setIsChatOptionsOpen } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';
import { closeVideoSettingsModal } from '@/store/videoPlayerSlice';

/**
 * Closes the live screen's sheets when the screen goes out of sight or closes, so that none
 * comes back by itself on the next live screen. Drawn inside the screen's sheet host.
 */
export function SheetsClosedOutOfSight({ inSight }: { inSight: boolean }) {
  const dispatch = useAppDispatch();
  const { dismissAll } = useBottomSheetModal();

  useEffect(() => {
    if (!inSight) return;
    return () => {
      dismissAll();
      dispatch(closeVideoSettingsModal());
      dispatch(setIsChatOptionsOpen(false));
    };
  }, [inSight, dismissAll, dispatch]);

  return null;
}
