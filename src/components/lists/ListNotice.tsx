import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

interface ListNoticeProps {
  message: string;
  /** Offers "Try again" with this action. */
  onRetry?: () => void;
  testID?: string;
}

/** A short line where a list has nothing to show or could not load, with a way to try again. */
export function ListNotice({ message, onRetry, testID }: ListNoticeProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.message} aria-live="polite">
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={styles.retry}
          testID="list-retry"
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 20 },
  message: { color: colors.textFaded, fontSize: 14, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: colors.raisedSurface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
