// Drawn by the web build's sheet root (index.web.tsx) once the late modules are here: the real
// bottom-sheet modal provider, over the whole app, where the sheets of the app are drawn.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The sheet provider's layer over the app; `children` reads the provider's contexts. */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-host">
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </View>
  );
}
