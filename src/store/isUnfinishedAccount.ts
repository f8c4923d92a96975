import type { UserProfile } from '@/api/records';

/** The profile has no user name yet; the platform may send it empty or leave it out. */
export const lacksUsername = (user: UserProfile) => !user.username;

/**
 * The account still has to choose a user name or accept the terms. The home frame and the
 * account setup screen decide by this one rule, so neither can send the viewer back to the other.
 */
export const isUnfinishedAccount = (user: UserProfile) =>
  lacksUsername(user) || user.agreed_to_terms !== true;
