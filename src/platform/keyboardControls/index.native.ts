// Loaded by the iOS and Android builds: VoiceOver and TalkBack adjust a slider by swiping, press
// any control with a double tap and keep their own focus, so there is nothing to add.
import type { KeyboardControls, UseKeyboardFocusWithin, UseSpaceToPress } from './types';

export const keyboardControls: KeyboardControls = {
  adjustableProps: () => ({}),
  hasKeyboardFocus: () => false,
  moveFocus: () => undefined,
};

export const useKeyboardFocusWithin: UseKeyboardFocusWithin = () => false;

export const useSpaceToPress: UseSpaceToPress = () => undefined;
