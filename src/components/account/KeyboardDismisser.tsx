import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

export interface KeyboardDismisserProps {
  children: ReactNode;
  /** Runs before the keyboard hides, on a tap that no control inside takes. */
  onDismiss?: () => void;
}

/** Hides the on-screen keyboard (ending the focus of the field) on a tap beside the controls. */
export function KeyboardDismisser({ children, onDismiss }: KeyboardDismisserProps) {
  const handlePress = () => {
    onDismiss?.();
    Keyboard.dismiss();
  };
  return (
    <TouchableWithoutFeedback onPress={handlePress} accessible={false} testID="keyboard-dismisser">
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
