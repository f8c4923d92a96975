import { StyleSheet, type TextProps } from 'react-native';

import { Text } from '@/theme/Text';

/**
 * Text that is not drawn but is read: screen readers say it, and a control holding it is named
 * with it, before what the control shows.
 */
export function UnseenText({ children, ...text }: Omit<TextProps, 'style'> & { children: string }) {
  return (
    <Text {...text} style={styles.unseen}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
