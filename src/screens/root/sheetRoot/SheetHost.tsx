// Drawn by the web build's sheet root (index.web.tsx) once the late modules are here: the real
// bottom-sheet modal provider, over the whole app, where the sheets of the app are drawn.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MODAL_LAYER_ATTRIBUTE } from '@/platform/modalLayer/layerAttribute';

/** Marks the layer as the sheets' own: it stays live while one of them is a modal. */
const markLayer = (node: View | null) =>
  (node as unknown as HTMLElement | null)?.setAttribute(MODAL_LAYER_ATTRIBUTE, '');

/** The sheet provider's layer over the app; `children` reads the provider's contexts. */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <View ref={markLayer} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sheet-host">
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </View>
  );
}
