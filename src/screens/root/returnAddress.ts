import type { Href } from 'expo-router';

// Where a signed-out viewer was going when sent to sign in; kept for this run of the app only.
let pending: Href | null = null;

/** Keeps the address a signed-out viewer opened, for once they have signed in. */
export function rememberReturnAddress(href: Href) {
  pending = href;
}

/** The address kept for after the sign-in, if any; it is given once. */
export function takeReturnAddress(): Href | null {
  const href = pending;
  pending = null;
  return href;
}
