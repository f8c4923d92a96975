import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A slider's range and what to do with a value the keyboard asks for. */
export interface AdjustableRange {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

/**
 * Keyboard operation where the platform has a keyboard to operate the app with (the web). The
 * phones' screen readers adjust and press controls through their own gestures.
 */
export interface KeyboardControls {
  /**
   * Props for a slider that make it a tab stop the arrow keys move by a step, Home and End to its
   * ends. Nothing where there is no such keyboard.
   */
  adjustableProps(range: AdjustableRange): object;
  /** Whether the keyboard's focus is on the element or inside it; a click's focus does not count. */
  hasKeyboardFocus(element: View | null): boolean;
  /** Gives the element the keyboard's focus. */
  moveFocus(element: View | null): void;
}

/** Whether the keyboard's focus is inside the element, kept up to date. */
export type UseKeyboardFocusWithin = (ref: RefObject<View | null>) => boolean;

/** Makes Space press the focused tab, radio button or check box, as Enter does. */
export type UseSpaceToPress = () => void;
