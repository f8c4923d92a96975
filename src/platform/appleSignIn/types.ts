/** Sign in with Apple. */
export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple (iOS only). */
  isAvailableAsync(): Promise<boolean>;
  /**
   * Asks for a credential with the full name and e-mail scopes and gives its identity token,
   * or null when the credential carries none. Rejects when cancelled or failed.
   */
  signIn(): Promise<string | null>;
}
