import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

interface PrimaryButtonProps {
  text: string;
  onPress: () => void;
  isLoading?: boolean;
  disabled?: boolean;
}

export const PRIMARY_ENABLED_COLOR = colors.accent;
export const PRIMARY_DISABLED_COLOR = colors.accentDisabled;

/** The main action of an account screen; busy and disabled draw it faded and ignore presses. */
export function PrimaryButton({ text, onPress, isLoading = false, disabled = false }: PrimaryButtonProps) {
  const isDisabled = isLoading || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isDisabled, busy: isLoading }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: isDisabled ? PRIMARY_DISABLED_COLOR : PRIMARY_ENABLED_COLOR },
        pressed && !isDisabled && styles.pressed,
      ]}
      testID={`primary-button-${text}`}
    >
      <View style={styles.content}>
        <Text style={styles.text}>{text}</Text>
        {isLoading && (
          <ActivityIndicator color={colors.busy} style={styles.spinner} testID="primary-button-spinner" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onPrimary, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  spinner: { marginLeft: 8 },
});
