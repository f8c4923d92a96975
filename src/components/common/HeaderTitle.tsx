import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { useScreenTitle } from '@/hooks/useScreenTitle';

/** The title of a header bar: bold white text of size 20. It is the screen's heading, and names the page. */
export function HeaderTitle({ children }: { children: ReactNode }) {
  useScreenTitle(typeof children === 'string' ? children : undefined);
  return (
    <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.textBright, fontSize: 20, fontWeight: '700' },
});
