// Loaded by iOS: it tells before the keyboard moves, and the content is padded up above it.
import type { KeyboardLayout } from './types';

export const keyboardLayout: KeyboardLayout = {
  showEvent: 'keyboardWillShow',
  hideEvent: 'keyboardWillHide',
  avoidingBehavior: 'padding',
};
