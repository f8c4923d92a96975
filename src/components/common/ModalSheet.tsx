import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  type BottomSheetModalProps,
  useBottomSheet,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from 'expo-router/react-navigation';
import { forwardRef, type ReactNode, type Ref, useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalLayer } from '@/platform/modalLayer';

// The sheet library labels its own parts for screen readers ("Bottom Sheet", a slider with no
// value); here the sheet is one named dialog, and its backdrop, handle and background are only
// drawn. Escape, the back button and the escape gesture close it for those who cannot see them.
const UNANNOUNCED = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as const;

/** The dimming behind a sheet: shown with its first stop, a press on it closes the sheet. */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      {...UNANNOUNCED}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...UNANNOUNCED} />;
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The sheet's content as a modal dialog; the sheet's own close animates it away. */
function SheetDialog({ name, children }: { name: string; children: ReactNode }) {
  const { close } = useBottomSheet();
  const requestClose = useCallback(() => close(), [close]);
  return (
    <ModalLayer name={name} onRequestClose={requestClose} style={styles.dialog}>
      {children}
    </ModalLayer>
  );
}

export interface ModalSheetProps extends BottomSheetModalProps {
  /** What the sheet is called, as a screen reader announces it. */
  name: string;
  children: ReactNode;
}

/**
 * A bottom sheet that is a modal dialog: announced with its name, the app behind it out of reach,
 * closed by Escape or the back button, focus given back to what opened it. It is dismissed when
 * its screen stops being the one shown.
 */
export const ModalSheet = forwardRef(function ModalSheet(
  { name, children, ...sheet }: ModalSheetProps,
  ref: Ref<BottomSheetModal>,
) {
  const inner = useRef<BottomSheetModal | null>(null);
  const setRefs = useCallback(
    (node: BottomSheetModal | null) => {
      inner.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  // Outside a navigator (a component drawn alone) there is no screen to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => inner.current?.dismiss()), [navigation]);

  return (
    <BottomSheetModal
      ref={setRefs}
      backdropComponent={SheetBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...UNANNOUNCED}
      {...sheet}
    >
      <SheetDialog name={name}>{children}</SheetDialog>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  dialog: { flex: 1 },
  // The library's own background shape; the sheets give the colour.
  background: { borderRadius: 15 },
});
