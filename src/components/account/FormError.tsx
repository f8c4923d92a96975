import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** Why the last attempt of an account form failed, in red and announced. */
export function FormError({ children }: { children: string }) {
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger, textAlign: 'center', fontSize: 14 },
});
