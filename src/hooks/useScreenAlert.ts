import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import type { AlertButton, ShowAlert } from '@/platform/alert/types';

import { useScreenFocus } from './useScreenFocus';

interface ShownAlert {
  dismiss: () => void;
  /** Cleared once the alert is taken back: an answer given after that changes nothing. */
  answerable: boolean;
}

/**
 * Alerts that belong to the screen they are shown on: taken back when the screen goes out of
 * sight or closes, and an answer given after that (the phones' alerts cannot be taken back) is
 * ignored. One asked while the screen is out of sight (a share that failed after the viewer
 * left) is not shown. Gives the function that shows one.
 */
export function useScreenAlert(): ShowAlert {
  const { isFocused } = useScreenFocus();
  const shown = useRef(new Set<ShownAlert>());
  const inSight = useRef(isFocused);
  // Before any effect of the caller runs, so an alert asked from one sees the screen as it is.
  useLayoutEffect(() => {
    inSight.current = isFocused;
  }, [isFocused]);
  useLayoutEffect(
    () => () => {
      inSight.current = false;
    },
    [],
  );

  const withdrawAll = useCallback(() => {
    for (const alert of shown.current) {
      alert.answerable = false;
      alert.dismiss();
    }
    shown.current.clear();
  }, []);

  useEffect(() => {
    if (!isFocused) withdrawAll();
  }, [isFocused, withdrawAll]);
  useEffect(() => withdrawAll, [withdrawAll]);

  return useCallback((title, message, buttons, options) => {
    if (!inSight.current) return () => undefined;
    const alert: ShownAlert = { dismiss: () => undefined, answerable: true };
    const answered = (button: AlertButton): AlertButton => ({
      ...button,
      onPress: () => {
        shown.current.delete(alert);
        if (alert.answerable) button.onPress?.();
      },
    });
    alert.dismiss = showAlert(title, message, buttons?.map(answered), options);
    shown.current.add(alert);
    return () => {
      shown.current.delete(alert);
      alert.answerable = false;
      alert.dismiss();
    };
  }, []);
}
