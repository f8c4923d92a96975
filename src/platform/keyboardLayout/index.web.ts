// Loaded by the web build: the browser moves the page for its keyboard itself; react-native-web
// sends no keyboard events, so the names only have to be valid.
import type { KeyboardLayout } from './types';

export const keyboardLayout: KeyboardLayout = {
  showEvent: 'keyboardDidShow',
  hideEvent: 'keyboardDidHide',
  avoidingBehavior: 'height',
};
