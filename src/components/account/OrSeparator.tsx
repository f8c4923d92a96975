import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** The word "OR" between two thin lines, before the other ways in. */
export function OrSeparator() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.word}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 12 },
  line: { flex: 1, height: 1.5, backgroundColor: colors.border },
  word: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});
