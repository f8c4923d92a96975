import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// Kept as salted digests, never as the typed text. A fast digest is enough for a local stand-in
// whose passwords are published in its own settings file; the point is not to keep plain text.
const digest = (salt: string, password: string) =>
  createHash('sha256').update(`${salt}:${password}`).digest();

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: digest(salt, password).toString('hex') };
}

export function verifyPassword(
  stored: { salt: string; hash: string } | undefined,
  password: string,
): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = digest(stored.salt, password);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
