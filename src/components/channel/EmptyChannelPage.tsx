import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { EmptyPageMark } from './EmptyPageMark';

/** What the About tab shows for a channel whose page has no panels. */
export function EmptyChannelPage({ username }: { username: string }) {
  return (
    <View style={styles.empty} testID="empty-channel-page">
      <EmptyPageMark />
      <View style={styles.lines}>
        <Text style={styles.line}>{`${username}’s home page has nothing on it `}</Text>
        <Text style={styles.line}>{"We don't know much about them, "}</Text>
        <Text style={styles.line}>{"but we're sure they're great"}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 32, gap: 18 },
  lines: { alignItems: 'center', gap: 2 },
  line: { color: colors.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
