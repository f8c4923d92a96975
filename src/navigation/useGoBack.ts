import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes back to the previous screen. A page opened straight from its address has none; it then
 * gives way to the home tabs instead of leaving the press without effect.
 */
export function useGoBack() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
