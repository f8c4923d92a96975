// The credentials of a login that asked for a two-factor code, handed from the login screen to
// the two-factor screen. They live in memory only: never in the route's address (which the web
// build shows and keeps in its history) and never in storage.

/** The e-mail or user name and the password as typed. */
export interface PendingTwoFactorLogin {
  email: string;
  password: string;
}

let pending: PendingTwoFactorLogin | undefined;

/** Keeps the credentials for the two-factor step. */
export function holdPendingTwoFactorLogin(credentials: PendingTwoFactorLogin) {
  pending = { ...credentials };
}

/** The credentials waiting for a code, if any. */
export function readPendingTwoFactorLogin(): PendingTwoFactorLogin | undefined {
  return pending;
}

/** Forgets the credentials: signed in, gone back, or signed out. */
export function dropPendingTwoFactorLogin() {
  pending = undefined;
}
