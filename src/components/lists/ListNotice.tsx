import { Pressable, StyleSheet, View } from 'react-native';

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
  message: { color: 'rgba(244, 249, 253, 0.7)', fontSize: 14, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: '#24272C',
    borderWidth: 1,
    borderColor: '#474F54',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#F4F9FD', fontSize: 15, fontWeight: '600' },
});
