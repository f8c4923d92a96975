import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface PressableCardProps {
  accessibilityLabel: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The card's content; what is not a control of its own goes inside `CardArt`. */
  children: ReactNode;
}

/**
 * A card that is pressed as a whole and still holds controls of its own (an options button):
 * the press area lies under the content, beside the controls rather than around them, so no
 * control sits inside another.
 */
export function PressableCard({ accessibilityLabel, onPress, style, testID, children }: PressableCardProps) {
  return (
    <View style={style} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

/** Content of a `PressableCard` that lets presses through to the card. */
export function CardArt({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.passive, style]}>{children}</View>;
}

const styles = StyleSheet.create({ passive: { pointerEvents: 'none' } });
