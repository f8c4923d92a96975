import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

export interface SkipLinkProps {
  label: string;
  onPress: () => void;
}

/**
 * A control that takes the keyboard past a part of the screen (the player's controls, the chat's
 * rows) to where it is going. It shows only while it has the focus; screen readers always find it.
 */
export function SkipLink({ label, onPress }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.unseen]}
      testID="skip-link"
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  // Out of sight but not out of reach: it still takes the focus, and lets presses through to
  // the controls under it.
  unseen: {
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  text: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
