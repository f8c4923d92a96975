import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

/** The outlined box of a host or gift row: a header line over a band in the accent colour. */
export function ChatEventBox({ header, band, testID }: { header: ReactNode; band: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.header}>{header}</View>
      <View style={styles.band}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bandText}>
          {band}
        </Text>
      </View>
    </View>
  );
}

export const eventStyles = StyleSheet.create({
  headerText: { color: colors.textBright, fontWeight: 'bold', fontSize: 14, flexShrink: 1 },
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  band: { backgroundColor: colors.accent, paddingHorizontal: 10, paddingVertical: 5 },
  bandText: { color: colors.onAccent, fontWeight: '600', fontSize: 13 },
});
