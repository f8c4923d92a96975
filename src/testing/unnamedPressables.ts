import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A control a screen reader cannot tell: what it is missing, and how to find it. */
export interface UnnamedPressable {
  missing: ('role' | 'name' | 'state')[];
  /** Its test id, label or text, and the components it sits in, nearest first. */
  where: string;
}

type Props = Record<string, unknown>;

// Text fields take presses too, to focus; they are named by their label and are not buttons. A
// view that only follows a gesture (a swipe) is no control either, nor one made no accessibility
// element of its own (a tap beside the fields that puts the keyboard away).
const isPressable = (type: string, props: Props) =>
  !/TextInput/.test(type) &&
  props.accessible !== false &&
  (typeof props.onClick === 'function' || typeof props.onPress === 'function');

/** The text drawn inside an element, which screen readers read as its name when it has no label. */
function textOf(element: ReactTestInstance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
}

const nameOf = (element: ReactTestInstance) => {
  const props = element.props as Props;
  const label = props.accessibilityLabel ?? props['aria-label'] ?? props['aria-labelledby'];
  return typeof label === 'string' && label.trim() !== '' ? label : textOf(element);
};

const roleOf = (props: Props) => {
  const role = props.accessibilityRole ?? props.role;
  return typeof role === 'string' && role !== 'none' ? role : '';
};

/** Roles whose controls are always in one state or the other, and the state they must tell. */
const STATE_OF_ROLE: Record<string, 'selected' | 'checked'> = {
  tab: 'selected',
  option: 'selected',
  radio: 'checked',
  checkbox: 'checked',
  switch: 'checked',
  togglebutton: 'checked',
  menuitemradio: 'checked',
  menuitemcheckbox: 'checked',
};

/** Whether a control of `role` tells its state, when that role has one to tell. */
function tellsState(role: string, props: Props): boolean {
  const state = STATE_OF_ROLE[role];
  if (!state) return true;
  const told =
    (props.accessibilityState as Record<string, unknown> | undefined)?.[state] ?? props[`aria-${state}`];
  return typeof told === 'boolean' || told === 'mixed';
}

/** The names of the components above an element, nearest first, as far as the screen. */
function componentsAbove(element: ReactTestInstance, most = 4): string {
  const names: string[] = [];
  for (let parent = element.parent; parent && names.length < most; parent = parent.parent) {
    if (typeof parent.type === 'string') continue;
    const name = (parent.type as { displayName?: string; name?: string }).displayName ?? parent.type.name;
    if (name && !names.includes(name) && !/^(Pressable|View|Text|Animated|Touchable)/.test(name))
      names.push(name);
  }
  return names.join(' < ');
}

/**
 * The pressable elements drawn under `root` that screen readers can reach (`checked`), and those
 * of them that have no role, no name (neither a label nor text inside), or a role whose state
 * (a tab's selected, a switch's checked) they leave untold (`unnamed`).
 */
export function unnamedPressables(root: ReactTestInstance): { checked: number; unnamed: UnnamedPressable[] } {
  const found: UnnamedPressable[] = [];
  let checked = 0;
  const visit = (element: ReactTestInstance) => {
    const props = element.props as Props;
    if (
      typeof element.type === 'string' &&
      isPressable(element.type, props) &&
      !isHiddenFromAccessibility(element)
    ) {
      checked += 1;
      const missing: UnnamedPressable['missing'] = [];
      const role = roleOf(props);
      if (!role) missing.push('role');
      else if (!tellsState(role, props)) missing.push('state');
      const name = nameOf(element);
      if (!name) missing.push('name');
      if (missing.length > 0) {
        const id = typeof props.testID === 'string' ? `#${props.testID}` : name ? `"${name}"` : '(nothing)';
        found.push({ missing, where: `${id} in ${componentsAbove(element)}` });
      }
    }
    element.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(root);
  return { checked, unnamed: found };
}
