import { Stack } from 'expo-router';

import { HeaderWithTitleGoBack } from '@/components/profile/HeaderWithTitleGoBack';
import { HeaderWithTitle } from '@/screens/home/HeaderWithTitle';
import { screenLayout } from '@/screens/root/screenLayout';
import { useStackMotion } from '@/screens/root/useStackMotion';
import { colors } from '@/theme/colors';

/** The stack of the Profile tab: the profile and its notification settings. */
export function ProfileLayout() {
  const motion = useStackMotion();
  return (
    <Stack
      screenOptions={{ headerShown: true, contentStyle: { backgroundColor: colors.background }, ...motion }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="index" options={{ title: 'Profile', header: HeaderWithTitle }} />
      <Stack.Screen
        name="notifications"
        options={{ title: 'Notifications', header: HeaderWithTitleGoBack }}
      />
    </Stack>
  );
}
