// Loaded by the web build: the element's `inert` attribute, which takes the content out of
// keyboard focus, presses and the accessibility tree at once, with `aria-hidden` for the tools
// that read the tree without knowing `inert`. react-native-web does not pass `inert` through, so
// both are set on the element itself.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertContainerComponent } from './types';

export const InertContainer = (({ inert, children, style }) => {
  const container = useRef<View>(null);
  // The element that had the focus when the content went out of use gets it back on return.
  const lastFocused = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert) {
      const active = document.activeElement;
      lastFocused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
      return;
    }
    element.removeAttribute('inert');
    element.removeAttribute('aria-hidden');
    const previous = lastFocused.current;
    lastFocused.current = null;
    const focusIsNowhere = document.activeElement === null || document.activeElement === document.body;
    if (previous?.isConnected && focusIsNowhere) previous.focus({ preventScroll: true });
  }, [inert]);

  return (
    <View ref={container} style={style ?? styles.fill} pointerEvents="box-none">
      {children}
    </View>
  );
}) satisfies InertContainerComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
