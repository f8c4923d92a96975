import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HeaderTitle } from './HeaderTitle';

export interface HeaderBackRowProps {
  /** The screen's title; none until it is known. */
  title?: string;
  onBack: () => void;
  /** The drawing of the back arrow. */
  arrow: ReactNode;
  /** Space between the arrow and the title. */
  gap: number;
}

/**
 * A header bar's back arrow before the screen's title; a press anywhere on the row goes back.
 * Screen readers and the keyboard meet a back button and the screen's heading, side by side:
 * a heading inside a button would be read as part of the button and lost as a heading.
 */
export function HeaderBackRow({ title, onBack, arrow, gap }: HeaderBackRowProps) {
  const [pressed, setPressed] = useState(false);
  const pressHandlers = {
    onPress: onBack,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  return (
    <View style={[styles.row, { gap }, pressed && styles.pressed]}>
      {/* The row as one target for touch and pointer; the button below is its accessible form. */}
      <Pressable
        {...pressHandlers}
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <Pressable
        {...pressHandlers}
        accessibilityRole="button"
        accessibilityLabel={title ? `Back from ${title}` : 'Back'}
        hitSlop={8}
      >
        {arrow}
      </Pressable>
      <View style={styles.title}>
        <HeaderTitle>{title ?? ''}</HeaderTitle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  // Presses on the title reach the row beneath it.
  title: { flexShrink: 1, pointerEvents: 'none' },
});
