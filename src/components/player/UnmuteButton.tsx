import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/**
 * The offer of the sound back, for a video that had to start muted (browsers refuse sound before
 * the viewer has touched the page).
 */
export function UnmuteButton({
  onPress,
  label = 'Unmute',
  style,
}: {
  onPress: () => void;
  /** The name it is announced by; another control may already be called "Unmute". */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.unmute, style]}
      hitSlop={8}
    >
      <Ionicons name="volume-mute" size={18} color={colors.text} />
      <Text style={styles.unmuteText}>Tap to unmute</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unmute: {
    position: 'absolute',
    top: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.overlay,
  },
  unmuteText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
