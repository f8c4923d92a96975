import type { KeyboardAvoidingViewProps, KeyboardEventName } from 'react-native';

/** How the on-screen keyboard announces itself and how content makes room for it. */
export interface KeyboardLayout {
  /** The keyboard event that says it is showing (or about to). */
  showEvent: KeyboardEventName;
  /** The keyboard event that says it is hiding (or about to). */
  hideEvent: KeyboardEventName;
  /** How a keyboard-avoiding view makes room for the keyboard. */
  avoidingBehavior: NonNullable<KeyboardAvoidingViewProps['behavior']>;
}
