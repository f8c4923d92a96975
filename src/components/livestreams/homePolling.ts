/** The home feed asks again for its lists every 5 minutes. */
export const HOME_POLL_MS = 300_000;
