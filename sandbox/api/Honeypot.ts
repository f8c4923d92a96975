import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** How long issued form tokens are accepted. */
export const HONEYPOT_MAX_AGE_MS = 5 * 60_000;
/** Clock difference tolerated for a token that seems to come from the future. */
const CLOCK_SKEW_MS = 5_000;
const VALID_FROM_FIELD = 'valid_from';
const NAME_FIELD_PREFIX = 'my_name_';

export interface HoneypotTokens {
  nameFieldName: string;
  validFromFieldName: string;
  encryptedValidFrom: string;
}

/**
 * The anti-bot fields of the login and registration forms. Each issue names a fresh empty
 * field; the issue time and that name travel encrypted (AES-GCM, so they cannot be forged) in
 * `encryptedValidFrom`, so checking needs no stored state.
 */
export class Honeypot {
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number) {}

  issue(): HoneypotTokens {
    const nameFieldName = `${NAME_FIELD_PREFIX}${randomBytes(8).toString('hex')}`;
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const payload = Buffer.concat([
      cipher.update(JSON.stringify({ t: this.now(), n: nameFieldName })),
      cipher.final(),
    ]);
    const encryptedValidFrom = Buffer.concat([iv, cipher.getAuthTag(), payload]).toString('base64url');
    return { nameFieldName, validFromFieldName: VALID_FROM_FIELD, encryptedValidFrom };
  }

  /** Null when the body carries valid anti-bot fields, else the reason to refuse it. */
  check(body: Record<string, unknown>): string | null {
    const token = body[VALID_FROM_FIELD];
    if (typeof token !== 'string' || token === '')
      return 'The form is missing its anti-bot fields. Reload it and try again.';
    const decoded = this.decrypt(token);
    if (!decoded) return 'The form could not be verified. Reload it and try again.';
    const age = this.now() - decoded.t;
    if (age > HONEYPOT_MAX_AGE_MS || age < -CLOCK_SKEW_MS)
      return 'The form has expired. Reload it and try again.';
    if (body[decoded.n] !== '') return 'The form could not be verified. Reload it and try again.';
    return null;
  }

  private decrypt(token: string): { t: number; n: string } | null {
    try {
      const raw = Buffer.from(token, 'base64url');
      if (raw.length < 29) return null;
      const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
      const parsed = JSON.parse(text) as { t?: unknown; n?: unknown };
      if (typeof parsed.t !== 'number' || typeof parsed.n !== 'string') return null;
      return { t: parsed.t, n: parsed.n };
    } catch {
      return null;
    }
  }
}
