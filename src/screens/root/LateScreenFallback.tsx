import { StyleSheet, View } from 'react-native';

import { Loading } from '@/components/common/Loading';
import { colors } from '@/theme/colors';

/** What a screen of the late modules shows while they are still on their way. */
export function LateScreenFallback() {
  return (
    <View style={styles.screen}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
