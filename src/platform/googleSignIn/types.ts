/** The tokens of an account that signed in with Google; either may be missing. */
interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** The Google sign-in client. */
export interface GoogleSignIn {
  /** False where the build has no Google sign-in: its buttons are then hidden. */
  readonly isAvailable: boolean;
  /** Applies the build's OAuth client identifiers. */
  configure(clientIds: { webClientId: string; iosClientId: string }): void;
  /**
   * Checks for the device's Play services, runs the interactive sign-in and reads the tokens.
   * Gives null when the viewer cancelled; rejects on every other failure.
   */
  signIn(): Promise<GoogleTokens | null>;
}
