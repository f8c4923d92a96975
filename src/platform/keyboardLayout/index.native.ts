// Loaded by Android: it only tells once the keyboard has moved, and the screen area shrinks.
import type { KeyboardLayout } from './types';

export const keyboardLayout: KeyboardLayout = {
  showEvent: 'keyboardDidShow',
  hideEvent: 'keyboardDidHide',
  avoidingBehavior: 'height',
};
