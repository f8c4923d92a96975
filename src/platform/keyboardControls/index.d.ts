// Type of the folder for the type checker; the bundler loads index.native.ts or index.web.ts.
import type { KeyboardControls, UseKeyboardFocusWithin, UseSpaceToPress } from './types';

export declare const keyboardControls: KeyboardControls;
export declare const useSpaceToPress: UseSpaceToPress;
export declare const useKeyboardFocusWithin: UseKeyboardFocusWithin;
