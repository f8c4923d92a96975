import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { HeaderContainer } from '@/components/common/HeaderContainer';
import { BackTitleRow } from '@/screens/category/BackTitleRow';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const TITLE = 'Oops!';

// The app's own header bar, as over a category: its back arrow goes home when there is no way back.
const HEADER_OPTIONS = {
  title: TITLE,
  header: () => (
    <HeaderContainer>
      <BackTitleRow title={TITLE} />
    </HeaderContainer>
  ),
};

/** Shown for any path that matches no screen. */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={HEADER_OPTIONS} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link href="/auth/splashScreen" style={styles.link} accessibilityRole="link">
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: colors.accent },
});
