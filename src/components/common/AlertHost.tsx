import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type AlertRequest,
  subscribeAlertRequests,
  subscribeAlertWithdrawals,
} from '@/platform/alert/alertRequests';
import type { AlertButton } from '@/platform/alert/types';

/**
 * Draws the alerts that the platform cannot show itself (the browser build), one at a time, with
 * the same title, message and buttons as a system alert.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => subscribeAlertRequests((request) => setQueue((current) => [...current, request])), []);
  useEffect(
    () =>
      subscribeAlertWithdrawals((id) =>
        setQueue((current) => current.filter((request) => request.id !== id)),
      ),
    [],
  );

  const current = queue[0];
  if (!current) return null;

  const close = () => setQueue((pending) => pending.filter((request) => request.id !== current.id));
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const dismiss = () => {
    if (cancel) press(cancel);
    else if (current.cancelable) close();
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {current.cancelable ? (
          // Beside the dialog, not around it: a press on the dialog itself must not close it.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="alert-backdrop"
          />
        ) : null}
        <View style={styles.dialog} accessibilityRole="alert" aria-modal accessibilityLabel={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#24272C',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { color: '#F4F9FD', fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 16 },
  message: { color: '#D0D5DA', fontSize: 14, textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#474F54',
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  pressed: { backgroundColor: '#2F3338' },
  buttonText: { color: '#53FC18', fontSize: 16, fontWeight: '600' },
  destructive: { color: '#F0493E' },
});
