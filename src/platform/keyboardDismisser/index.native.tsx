// Loaded by iOS and Android: a tap the controls inside do not take reaches the touchable around
// them, which hides the keyboard.
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { KeyboardDismisserProps } from './types';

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
