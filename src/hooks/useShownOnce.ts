import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/** Whether the screen has been in sight at least once; it stays true once it is. */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
