// Loaded by the web build. react-native-web presses a focused control on Enter, but on Space only
// a button, and its sliders take no keys at all; these fill both gaps.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { AdjustableRange, KeyboardControls, UseKeyboardFocusWithin, UseSpaceToPress } from './types';

/** Roles that Space presses, as a browser does for its own check boxes and radio buttons. */
const SPACE_PRESSED_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch', 'option', 'menuitemradio']);
/** Elements that handle Space themselves. */
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

function spacePressed(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable)
    return null;
  const role = target.getAttribute('role');
  return role && SPACE_PRESSED_ROLES.has(role) && target.getAttribute('aria-disabled') !== 'true'
    ? target
    : null;
}

/** The value a key asks a slider for, or none for a key it does not take. */
export function steppedValue(key: string, { value, min, max, step }: Omit<AdjustableRange, 'onChange'>) {
  const within = (next: number) => Math.min(max, Math.max(min, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

// react-native-web's views are their elements.
const elementOf = (view: View | null) => (view as unknown as HTMLElement | null) ?? null;

/** A focus the keyboard moved there, as the browser tells by drawing its focus ring. */
const keyboardFocused = (element: Element | null) =>
  element instanceof HTMLElement && element.matches(':focus-visible');

function hasKeyboardFocus(view: View | null): boolean {
  const element = elementOf(view);
  const active = document.activeElement;
  return Boolean(element && active && element.contains(active) && keyboardFocused(active));
}

/**
 * The value last asked of each slider, and the value it was drawn with then. Keys pressed faster
 * than the slider is drawn again go on from what was asked, not from the value still drawn.
 */
const asked = new WeakMap<EventTarget, { drawn: number; value: number }>();

export const keyboardControls = {
  hasKeyboardFocus,
  moveFocus: (view) => elementOf(view)?.focus({ preventScroll: true }),
  adjustableProps: (range) => ({
    focusable: true,
    onKeyDown: (event: ReactKeyboardEvent) => {
      const last = asked.get(event.currentTarget);
      const value = last && last.drawn === range.value ? last.value : range.value;
      const next = steppedValue(event.key, { ...range, value });
      if (next === undefined) return;
      // The page would scroll otherwise.
      event.preventDefault();
      if (next === value) return;
      asked.set(event.currentTarget, { drawn: range.value, value: next });
      range.onChange(next);
    },
  }),
} satisfies KeyboardControls;

export const useSpaceToPress: UseSpaceToPress = () => {
  useEffect(() => {
    // Pressed as Space is let go, on the control it went down on, as a browser's own button is.
    let held: HTMLElement | null = null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.defaultPrevented) return;
      const control = spacePressed(event.target);
      if (!control) return;
      event.preventDefault();
      if (!event.repeat) held = control;
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      const control = held;
      held = null;
      if (control && control === event.target && control.isConnected) control.click();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
};

export const useKeyboardFocusWithin: UseKeyboardFocusWithin = (ref) => {
  const [inside, setInside] = useState(false);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (!element) return;
    const update = () => setInside(hasKeyboardFocus(ref.current));
    // Read once the browser has settled where the focus went.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = () => {
      clearTimeout(timer);
      timer = setTimeout(update);
    };
    element.addEventListener('focusin', update);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('focusin', update);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [ref]);
  return inside;
};
