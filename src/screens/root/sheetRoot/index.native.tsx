// Loaded by iOS and Android: the gesture root and the bottom-sheet modal provider around the
// whole app, as the libraries ask; the app is one bundle there, so nothing is gained by waiting.
// Sheets are drawn beside the app, so while any modal is open the app is hidden from screen
// readers and only the modal is left to them.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { openModalCount, subscribeModals } from '@/platform/modalLayer/modalStack';

import type { SheetRootProps } from './types';

/** The root view under which gestures work and bottom-sheet modals open over the whole app. */
export function SheetRoot({ children, style }: SheetRootProps) {
  const behindModal = useSyncExternalStore(subscribeModals, () => openModalCount() > 0);
  return (
    <GestureHandlerRootView style={style}>
      <BottomSheetModalProvider>
        <View
          style={styles.fill}
          importantForAccessibility={behindModal ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={behindModal}
        >
          {children}
        </View>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
