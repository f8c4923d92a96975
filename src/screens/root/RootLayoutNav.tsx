import { Stack } from 'expo-router';
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VexoLogo } from '@/components/common/VexoLogo';
import { CategoryHeader } from '@/screens/category/CategoryHeader';
import { SubCategoryHeader } from '@/screens/category/SubCategoryHeader';
import { colors } from '@/theme/colors';

import { AccountGate } from './AccountGate';
import { screenLayoutFor } from './screenLayout';
import { useStackMotion } from './useStackMotion';

function UsernameAndTosHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.logoBar, { paddingTop: insets.top + 12 }]} role="banner">
      <VexoLogo />
    </View>
  );
}

// The home tabs and the sign-in stack are navigators; their screens are the pages' content.
const screenLayout = screenLayoutFor(['(home)', 'auth']);

/** The root's screens: out of use while out of sight, and not drawn at all without the account they need. */
const rootScreenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  screenLayout({ route, children: <AccountGate routeName={route.name}>{children}</AccountGate> });

const slideUp = { headerShown: false, presentation: 'card', animation: 'slide_from_bottom' } as const;

/** The root stack with the presentation of each screen group. */
export function RootLayoutNav() {
  const motion = useStackMotion();
  const screenOptions = useMemo(
    () => ({ contentStyle: { backgroundColor: colors.background }, ...motion }),
    [motion],
  );
  const cardOptions = useMemo(() => ({ ...slideUp, ...motion }), [motion]);
  return (
    <Stack screenOptions={screenOptions} screenLayout={rootScreenLayout}>
      <Stack.Screen name="(home)" options={{ headerShown: false }} />
      <Stack.Screen name="auth" options={{ headerShown: false }} />
      <Stack.Screen name="category" options={{ header: ({ route }) => <CategoryHeader route={route} /> }} />
      <Stack.Screen
        name="subCategory/[slug]"
        options={{ header: ({ route }) => <SubCategoryHeader route={route} /> }}
      />
      <Stack.Screen name="channel/[slug]" options={cardOptions} />
      <Stack.Screen name="vod/[slug]" options={cardOptions} />
      <Stack.Screen name="channel/page/[slug]" options={cardOptions} />
      <Stack.Screen name="search" options={{ headerShown: false }} />
      <Stack.Screen name="usernameAndTos" options={{ header: () => <UsernameAndTosHeader /> }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  logoBar: { backgroundColor: colors.surface, alignItems: 'center', paddingBottom: 12 },
});
