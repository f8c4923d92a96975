import { useSyncExternalStore } from 'react';

import { textSize } from './index';

/** The viewer's text size as a multiple of the standard size; redraws when it changes. */
export function useSystemFontScale(): number {
  return useSyncExternalStore(textSize.subscribe, textSize.fontScale, textSize.fontScale);
}
