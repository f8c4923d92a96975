// Loaded by the web build: a browser page has no Sign in with Apple here, so the capability
// reports itself unavailable and its buttons are hidden.
import type { AppleSignIn } from './types';

export const appleSignIn: AppleSignIn = {
  isAvailableAsync: async () => false,
  async signIn() {
    throw new Error('Sign in with Apple is not available in the web build');
  },
};
