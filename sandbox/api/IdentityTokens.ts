import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SocialProvider } from '../world/worldTypes';

/** How long an identity token for a test sign-in is accepted. */
export const IDENTITY_TOKEN_MAX_AGE_MS = 60 * 60_000;

/**
 * Identity tokens for Google and Apple test sign-ins. Real identity tokens are signed by the
 * provider; here the control API issues them: base64url(JSON { provider, email, iat }) + "." +
 * base64url(HMAC-SHA256 of that text under a key made at start). The mobile login endpoints
 * accept only tokens of their own provider, unaltered and not older than an hour.
 */
export class IdentityTokens {
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number) {}

  issue(provider: SocialProvider, email: string): string {
    const payload = Buffer.from(JSON.stringify({ provider, email, iat: this.now() })).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The e-mail address the token was issued for, or null. */
  verify(provider: SocialProvider, token: string): string | null {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.sign(payload));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        provider?: unknown;
        email?: unknown;
        iat?: unknown;
      };
      if (claims.provider !== provider || typeof claims.email !== 'string' || typeof claims.iat !== 'number')
        return null;
      const age = this.now() - claims.iat;
      return age >= 0 && age <= IDENTITY_TOKEN_MAX_AGE_MS ? claims.email : null;
    } catch {
      return null;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
