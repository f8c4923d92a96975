// Loaded by the web build: Google's mobile sign-in client has no browser implementation, so the
// capability reports itself unavailable and its buttons are hidden.
import type { GoogleSignIn } from './types';

export const googleSignIn: GoogleSignIn = {
  isAvailable: false,
  configure() {
    // nothing to configure where there is no client
  },
  async signIn() {
    throw new Error('Google sign-in is not available in the web build');
  },
};
