// Loaded by the web build: react-native-web hands a click on a text field to the touchable
// around it as well, which would end the focus the click just gave; so a click counts only when
// no control inside is under it.
import type { MouseEvent } from 'react';
import { Keyboard } from 'react-native';

import type { KeyboardDismisserProps } from './types';

/** Elements that take a click themselves. */
const CONTROLS =
  'input, textarea, select, button, a, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [contenteditable="true"]';

const fill = { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0 } as const;

/** Ends the focus of the field (and runs `onDismiss`) on a click beside the controls. */
export function KeyboardDismisser({ children, onDismiss }: KeyboardDismisserProps) {
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    onDismiss?.();
    Keyboard.dismiss();
  };
  return (
    <div style={fill} onClick={handleClick} data-testid="keyboard-dismisser">
      {children}
    </div>
  );
}
