import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes to the home tabs: back down to the home frame when one is beneath (a screen opened from a
 * link has one), so that there is never a second; in its place otherwise.
 */
export function useGoHome() {
  const router = useRouter();
  return useCallback(() => router.dismissTo('/'), [router]);
}

/** Sends the viewer to the home tabs as soon as its screen shows, as a redirect would. */
export function GoHome() {
  const goHome = useGoHome();
  useFocusEffect(goHome);
  return null;
}
