// Characters a browser silently drops or reads as a break: an address holding one is not taken
// as written, so it is not taken at all.
const UNSAFE_CHARACTER = String.raw`\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff\\`;

const WEB_ADDRESS = new RegExp(`^https?://[^${UNSAFE_CHARACTER}/?#][^${UNSAFE_CHARACTER}]*$`, 'i');

/**
 * Whether an address is a web page the browser may be handed: the http or https scheme at its
 * very start, a host, and no character that a browser would clean away before reading the scheme
 * (so "javascript:", "data:", "file:", "intent:" and their disguises are never opened).
 */
export const isWebAddress = (url: string): boolean => WEB_ADDRESS.test(url);

/** Settles when the address is a web page; rejects with the reason otherwise. */
export function refuseUnlessWebAddress(url: string): Promise<void> {
  if (isWebAddress(url)) return Promise.resolve();
  return Promise.reject(
    new Error(`Refused to open an address that is not a web page: ${JSON.stringify(url)}`),
  );
}
