/** How often a shown form fetches fresh anti-bot tokens, so they are never older than this. */
export const HONEYPOT_POLL_INTERVAL_MS = 300_000;
