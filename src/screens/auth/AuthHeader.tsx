import { StyleSheet, View } from 'react-native';

import { VexoLogo } from '@/components/common/VexoLogo';
import { colors } from '@/theme/colors';

/** The logo bar over every sign-in screen but the entry screen. */
export function AuthHeader() {
  return (
    <View style={styles.bar} role="banner">
      <VexoLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    paddingTop: 56,
    paddingHorizontal: 20,
    paddingBottom: 16,
    alignItems: 'center',
  },
});
