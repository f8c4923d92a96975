import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from 'expo-router/react-navigation';
import {
  forwardRef,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';

import { ModalLayer } from '@/platform/modalLayer';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';

// The sheet library labels its own parts for screen readers ("Bottom Sheet", a slider with no
// value); here the sheet is one named dialog, and its backdrop, handle and background are only
// drawn. Escape, the back button and the escape gesture close it for those who cannot see them.
const UNANNOUNCED = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as const;

/** How often, and how many times, a dismissal is made again while the sheet has not gone. */
const DISMISS_RETRY_MS = 100;
const DISMISS_RETRIES = 20;

/** The dimming behind a sheet: shown with its first stop, a press on it closes the sheet. */
function SheetBackdrop(props: BottomSheetBackdropProps) {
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

interface SheetDialogProps {
  name: string;
  onRequestClose: () => void;
  children: ReactNode;
}

/** The sheet's content as a modal dialog. */
function SheetDialog({ name, onRequestClose, children }: SheetDialogProps) {
  return (
    <ModalLayer name={name} onRequestClose={onRequestClose} style={styles.dialog}>
      {children}
    </ModalLayer>
  );
}

interface ModalSheetProps extends BottomSheetModalProps {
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
  { name, children, onDismiss, ...sheet }: ModalSheetProps,
  ref: Ref<BottomSheetModal>,
) {
  const inner = useRef<BottomSheetModal | null>(null);
  // The setting as the app follows it, also when it changes while the app runs.
  const reduceMotion = useReducedMotion();

  // The library drops a dismissal that comes before the sheet has measured itself (Escape or a
  // screen left right after opening), and the sheet then stays, unseen; the dismissal is made
  // again until the sheet has gone.
  const presented = useRef(false);
  const closeWanted = useRef(false);
  const retry = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopRetrying = useCallback(() => {
    clearInterval(retry.current);
    retry.current = undefined;
  }, []);
  useEffect(() => stopRetrying, [stopRetrying]);
  useImperativeHandle(
    ref,
    (): BottomSheetModal => ({
      present: (data) => {
        stopRetrying();
        presented.current = true;
        closeWanted.current = false;
        inner.current?.present(data);
      },
      dismiss: (animation) => inner.current?.dismiss(animation),
      close: (animation) => inner.current?.close(animation),
      forceClose: (animation) => inner.current?.forceClose(animation),
      snapToIndex: (index, animation) => inner.current?.snapToIndex(index, animation),
      snapToPosition: (position, animation) => inner.current?.snapToPosition(position, animation),
      expand: (animation) => inner.current?.expand(animation),
      collapse: (animation) => inner.current?.collapse(animation),
    }),
    [stopRetrying],
  );
  const requestClose = useCallback(() => {
    if (!presented.current || closeWanted.current) return;
    closeWanted.current = true;
    inner.current?.dismiss();
    let attempts = 0;
    retry.current = setInterval(() => {
      attempts += 1;
      if (attempts > DISMISS_RETRIES) stopRetrying();
      else inner.current?.dismiss();
    }, DISMISS_RETRY_MS);
  }, [stopRetrying]);
  const handleDismiss = useCallback(() => {
    stopRetrying();
    presented.current = false;
    closeWanted.current = false;
    onDismiss?.();
  }, [onDismiss, stopRetrying]);

  // Outside a navigator (a component drawn alone) there is no screen to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', requestClose), [navigation, requestClose]);

  return (
    <BottomSheetModal
      ref={inner}
      backdropComponent={SheetBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...UNANNOUNCED}
      overrideReduceMotion={reduceMotion ? ReduceMotion.Always : ReduceMotion.Never}
      {...sheet}
      onDismiss={handleDismiss}
    >
      <SheetDialog name={name} onRequestClose={requestClose}>
        {children}
      </SheetDialog>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  dialog: { flex: 1 },
  // The library's own background shape; the sheets give the colour.
  background: { borderRadius: 15 },
});
