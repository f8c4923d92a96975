import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalLayerProps {
  /** What the modal is called, as a screen reader announces it. */
  name: string;
  /** "alertdialog" for a message that needs an answer; "dialog" otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** The `nativeID` of the text that says what the modal is about, if any. */
  describedBy?: string;
  /** Asked to close: Escape on the web, the back button on Android, the escape gesture on iOS. */
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
