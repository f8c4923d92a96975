const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Scheme, then the authority up to the first "/", "?", "#" or "\" (which browsers read as "/").
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;

/**
 * The origin of a web address as scheme, host and port, lower-case, default port left out; none
 * for an address without a host (about:blank, data:) or with a user name before the host.
 */
export function originOf(address: string): string | undefined {
  const match = ORIGIN.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return undefined;
  const [, host, port] = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority) ?? [];
  if (!host) return undefined;
  const shownPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}://${host}${shownPort}`;
}

/**
 * Whether two web addresses share their origin. Written out rather than taken from the URL
 * class, whose React Native version reads origins only loosely.
 */
export function sameOrigin(address: string | undefined, expected: string): boolean {
  if (address === undefined) return false;
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(expected);
}
