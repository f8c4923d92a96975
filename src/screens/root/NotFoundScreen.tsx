import { Link, Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderTitle } from '@/components/common/HeaderTitle';
import { Text } from '@/theme/Text';

// The stack's own header, with its back arrow, drawn as the app's other header bars are.
const HEADER_OPTIONS = {
  title: 'Oops!',
  headerTitle: ({ children }: { children: ReactNode }) => <HeaderTitle>{children}</HeaderTitle>,
  headerStyle: { backgroundColor: '#191B1F' },
  headerTintColor: '#FFFFFF',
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
