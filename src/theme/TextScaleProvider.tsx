import type { ReactNode } from 'react';

import { textSize } from '@/platform/textSize';
import { useSystemFontScale } from '@/platform/textSize/useSystemFontScale';

import { FontScaleContext, TextScaleContext } from './textScale';

/**
 * Hands everything below the viewer's text size, and the factor by which the app grows text
 * itself where the platform does not.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const fontScale = useSystemFontScale();
  return (
    <FontScaleContext.Provider value={fontScale}>
      <TextScaleContext.Provider value={textSize.drawsScaledText ? 1 : fontScale}>
        {children}
      </TextScaleContext.Provider>
    </FontScaleContext.Provider>
  );
}
