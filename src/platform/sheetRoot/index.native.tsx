// Loaded by iOS and Android: the gesture root and the bottom-sheet modal provider around the
// whole app, as the libraries ask; the app is one bundle there, so nothing is gained by waiting.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SheetRootProps } from './types';

/** The root view under which gestures work and bottom-sheet modals open over the whole app. */
export function SheetRoot({ children, style }: SheetRootProps) {
  return (
    <GestureHandlerRootView style={style}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
