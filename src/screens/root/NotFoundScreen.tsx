import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { HeaderContainer } from '@/components/common/HeaderContainer';
import { BackTitleRow } from '@/screens/category/BackTitleRow';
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
    backgroundColor: '#0F1214',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#F4F9FD' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: '#53FC18' },
});
