import { randomBytes } from 'node:crypto';

/** The captcha tokens handed to widgets, each good for one check within its lifetime. */
export interface TokenBook {
  /** A new token that `verify` accepts once until `lifetimeMs` has passed. */
  issue(lifetimeMs: number): string;
  /** True once for a live token; checking spends the token whatever the answer. */
  verify(token: string): boolean;
  /** Tokens issued and neither spent nor past their lifetime. */
  size(): number;
}

const TOKEN_BYTES = 48;

/** Tokens are random, not seeded: a token is a credential, and guessing one must not pass a check. */
export function createTokenBook(now: () => number = Date.now): TokenBook {
  const expiries = new Map<string, number>();

  const prune = () => {
    const t = now();
    for (const [token, expiry] of expiries) if (expiry <= t) expiries.delete(token);
  };

  return {
    issue(lifetimeMs) {
      prune();
      const token = `0.${randomBytes(TOKEN_BYTES).toString('base64url')}`;
      expiries.set(token, now() + lifetimeMs);
      return token;
    },
    verify(token) {
      const expiry = expiries.get(token);
      expiries.delete(token);
      return expiry !== undefined && now() < expiry;
    },
    size() {
      prune();
      return expiries.size;
    },
  };
}
