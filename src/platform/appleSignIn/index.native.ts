// Loaded by the iOS and Android builds: the system's Sign in with Apple, which only iOS offers
// (elsewhere `isAvailableAsync` answers false and the button stays hidden).
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignIn } from './types';

export const appleSignIn = {
  isAvailableAsync: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return credential.identityToken ?? null;
  },
} satisfies AppleSignIn;
