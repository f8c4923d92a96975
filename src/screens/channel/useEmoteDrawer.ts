import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { keyboardLayout } from '@/platform/keyboardLayout';

/** The emote drawer under the chat input, which gives way to the keyboard. */
export function useEmoteDrawer() {
  const [emotesOpen, setEmotesOpen] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener(keyboardLayout.showEvent, () => {
      setKeyboardVisible(true);
      // The keyboard takes the drawer's place.
      setEmotesOpen(false);
    });
    const hidden = Keyboard.addListener(keyboardLayout.hideEvent, () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const handleOpenEmotes = useCallback(
    (open: boolean) => {
      if (open && keyboardVisible) Keyboard.dismiss();
      setEmotesOpen(open);
    },
    [keyboardVisible],
  );
  const openEmotes = useCallback(() => handleOpenEmotes(!emotesOpen), [handleOpenEmotes, emotesOpen]);
  const handleDismissEmotes = useCallback(() => setEmotesOpen(false), []);

  return { emotesOpen, keyboardVisible, openEmotes, handleDismissEmotes };
}
