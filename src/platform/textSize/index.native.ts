// Loaded by the iOS and Android builds: the system's text size (Dynamic Type, Android's font
// size). React Native applies it to every text by itself; boxes sized for text read it here.
import { Dimensions, PixelRatio } from 'react-native';

import type { TextSize } from './types';

export const textSize = {
  fontScale: () => PixelRatio.getFontScale(),
  drawsScaledText: true,
  subscribe(listener) {
    // The window's dimensions are reported again when the setting changes.
    const subscription = Dimensions.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies TextSize;
