import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** How far a request's auth_timestamp may be from the server's clock. */
export const AUTH_TIMESTAMP_WINDOW_SECONDS = 600;
const AUTH_VERSION = '1.0';

export interface SignedRequest {
  method: string;
  /** The request path as sent, without the query. */
  path: string;
  /** The query string as sent, without the "?". */
  rawQuery: string;
  body: string;
}

export type SignatureCheck = { ok: true; params: Record<string, string> } | { ok: false; message: string };

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function parseQuery(rawQuery: string): Record<string, string> {
  // No prototype, so a parameter named like an object property is just a parameter.
  const params: Record<string, string> = Object.create(null);
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    params[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return params;
}

function sameHex(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks a request signed the way the official server library signs: HMAC-SHA256 with the app
 * secret over "METHOD\npath\n" + every query parameter but auth_signature, sorted by name, as
 * name=value joined by "&"; body_md5 is the hex MD5 of the body.
 */
export function verifySignedRequest(
  request: SignedRequest,
  credentials: { key: string; secret: string },
  nowSeconds: number = Date.now() / 1000,
): SignatureCheck {
  const params = parseQuery(request.rawQuery);
  const { auth_signature: signature, ...signed } = params;
  if (signed.auth_key === undefined) return { ok: false, message: 'Missing auth_key' };
  if (signed.auth_key !== credentials.key) return { ok: false, message: 'Unknown auth_key' };
  if (signed.auth_version !== AUTH_VERSION) return { ok: false, message: 'auth_version must be 1.0' };
  const timestamp = Number(signed.auth_timestamp);
  if (signed.auth_timestamp === undefined || !/^\d+$/.test(signed.auth_timestamp)) {
    return { ok: false, message: 'auth_timestamp must be a number of seconds' };
  }
  if (Math.abs(nowSeconds - timestamp) > AUTH_TIMESTAMP_WINDOW_SECONDS) {
    return {
      ok: false,
      message: `Timestamp expired: given ${timestamp}, now ${Math.floor(nowSeconds)}, allowed ${AUTH_TIMESTAMP_WINDOW_SECONDS} s`,
    };
  }
  if (request.body !== '' || signed.body_md5 !== undefined) {
    const md5 = createHash('md5').update(request.body, 'utf8').digest('hex');
    if (signed.body_md5 === undefined) return { ok: false, message: 'Missing body_md5' };
    if (!sameHex(md5, signed.body_md5)) return { ok: false, message: 'body_md5 does not match the body' };
  }
  if (signature === undefined) return { ok: false, message: 'Missing auth_signature' };
  const query = Object.keys(signed)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => `${key}=${signed[key]}`)
    .join('&');
  const toSign = [request.method.toUpperCase(), request.path, query].join('\n');
  const expected = createHmac('sha256', credentials.secret).update(toSign).digest('hex');
  if (!sameHex(expected, signature)) {
    return {
      ok: false,
      message: `Invalid signature: expected HMAC SHA256 hex digest of ${JSON.stringify(toSign)}`,
    };
  }
  return { ok: true, params };
}
