import { randomBytes } from 'node:crypto';

/** The captcha tokens handed to widgets, each good for one check within its lifetime. */
export interface TokenBook {
  /** A new token that `verify` accepts once until `lifetimeMs` has passed. */
  issue(lifetimeMs: number): string;
  /**
   * True once for a live token no older than `maxAgeMs` (when given): a life shortened after a
   * token was issued applies to it too. Checking spends the token whatever the answer.
   */
  verify(token: string, maxAgeMs?: number): boolean;
  /** Tokens issued and neither spent nor past their lifetime. */
  size(): number;
}

const TOKEN_BYTES = 48;

/** Tokens are random, not seeded: a token is a credential, and guessing one must not pass a check. */
export function createTokenBook(now: () => number = Date.now): TokenBook {
  const issued = new Map<string, { at: number; expiry: number }>();

  const prune = () => {
    const t = now();
    for (const [token, { expiry }] of issued) if (expiry <= t) issued.delete(token);
  };

  return {
    issue(lifetimeMs) {
      prune();
      const token = `0.${randomBytes(TOKEN_BYTES).toString('base64url')}`;
      const at = now();
      issued.set(token, { at, expiry: at + lifetimeMs });
      return token;
    },
    verify(token, maxAgeMs = Infinity) {
      const entry = issued.get(token);
      issued.delete(token);
      const t = now();
      return entry !== undefined && t < entry.expiry && t - entry.at < maxAgeMs;
    },
    size() {
      prune();
      return issued.size;
    },
  };
}
