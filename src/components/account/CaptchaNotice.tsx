import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { FormError } from './FormError';

export const CAPTCHA_FAILED_MESSAGE = "We couldn't complete the security check.";

/** A failed captcha run: what happened, and a press to run it again. */
export function CaptchaNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <FormError>{CAPTCHA_FAILED_MESSAGE}</FormError>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        hitSlop={8}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.accent, fontWeight: '800', fontSize: 14 },
});
