import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/theme/Text';

/** The title of a header bar: bold white text of size 20. */
export function HeaderTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
});
