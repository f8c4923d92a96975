import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import {
  type AlertRequest,
  subscribeAlertRequests,
  subscribeAlertWithdrawals,
} from '@/platform/alert/alertRequests';
import type { AlertButton } from '@/platform/alert/types';
import { ModalLayer } from '@/platform/modalLayer';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const ignoreRequest = () => undefined;
const FADE_MS = 250;

/** Shows its content at once when motion is to be avoided, and fades it in otherwise. */
function FadeIn({ still, children }: { still: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, still]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The alerts asked for and not yet answered or withdrawn, oldest first. */
function useAlertQueue() {
  const state = useState<AlertRequest[]>([]);
  const setQueue = state[1];
  useEffect(
    () => subscribeAlertRequests((request) => setQueue((current) => [...current, request])),
    [setQueue],
  );
  useEffect(
    () =>
      subscribeAlertWithdrawals((id) =>
        setQueue((current) => current.filter((request) => request.id !== id)),
      ),
    [setQueue],
  );
  return state;
}

/**
 * Draws the alerts that the platform cannot show itself (the browser build), one at a time, with
 * the same title, message and buttons as a system alert.
 */
export function AlertHost() {
  const [queue, setQueue] = useAlertQueue();
  const reduceMotion = useReducedMotion();

  const current = queue[0];
  if (!current) return null;

  const close = () => setQueue((pending) => pending.filter((request) => request.id !== current.id));
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Escape or the back button: the cancel button, or the only answer there is.
  const dismiss = () => {
    if (cancel) press(cancel);
    else if (current.buttons.length === 1) press(current.buttons[0]);
    else if (current.cancelable) close();
  };
  const messageId = `alert-message-${current.id}`;

  return (
    // The dialog library names its own layer too; the alert inside it is the one that speaks. Escape
    // and the back button reach the alert's layer, which answers at once: the library's own answer
    // comes only once its opening animation has ended, and would come a second time. The library
    // calls its layer a dialog only from then on, so it is not animated; the alert fades by itself.
    <Modal transparent animationType="none" visible onRequestClose={ignoreRequest} aria-label={current.title}>
      <FadeIn key={current.id} still={reduceMotion}>
        <ModalLayer
          name={current.title}
          role="alertdialog"
          describedBy={current.message ? messageId : undefined}
          onRequestClose={dismiss}
          style={styles.backdrop}
        >
          {current.cancelable ? (
            // Beside the dialog, not around it: a press on the dialog itself must not close it.
            // For the pointer only: Escape and the buttons answer the keyboard and screen readers.
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              tabIndex={-1}
              aria-hidden
              testID="alert-backdrop"
            />
          ) : null}
          <View style={styles.dialog}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? (
              <Text style={styles.message} nativeID={messageId}>
                {current.message}
              </Text>
            ) : null}
            <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
              {current.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </ModalLayer>
      </FadeIn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.raisedSurface,
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { color: colors.text, fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    color: colors.dialogText,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  destructive: { color: colors.destructive },
});
