import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useGoHome } from './GoHome';
import { takeReturnAddress } from './returnAddress';

/**
 * Once signed in: on to the screen the viewer had opened signed out, in the sign-in stack's
 * place, or home when there is none.
 */
export function GoOnAfterSignIn() {
  const router = useRouter();
  const goHome = useGoHome();
  useFocusEffect(
    useCallback(() => {
      const address = takeReturnAddress();
      if (address) router.replace(address);
      else goHome();
    }, [router, goHome]),
  );
  return null;
}
