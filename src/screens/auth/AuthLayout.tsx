import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { GoOnAfterSignIn } from '@/screens/root/GoOnAfterSignIn';
import { screenLayout } from '@/screens/root/screenLayout';
import { useStackMotion } from '@/screens/root/useStackMotion';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';

import { AuthHeader } from './AuthHeader';
import { dropPendingTwoFactorLogin } from './pendingTwoFactorLogin';

const withLogo = { header: () => <AuthHeader /> } as const;

/**
 * The sign-in stack. Once a token is stored, whichever way it came, it gives way to the home
 * group; no sign-in screen navigates there by itself.
 */
export function AuthLayout() {
  const token = useAppSelector((state) => state.auth.token);
  const motion = useStackMotion();

  useEffect(() => {
    if (token) dropPendingTwoFactorLogin();
  }, [token]);

  if (token) return <GoOnAfterSignIn />;

  return (
    <Stack
      screenOptions={{ ...withLogo, contentStyle: { backgroundColor: colors.background }, ...motion }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="twoFactor" />
      <Stack.Screen name="splashScreen" options={{ headerShown: false }} />
      <Stack.Screen name="forgotPassword" />
    </Stack>
  );
}
