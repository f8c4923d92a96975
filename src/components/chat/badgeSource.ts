import type { ImageSourcePropType } from 'react-native';

import { config } from '@/config';

import { badgeFromName } from './badgeFromName';

/** Scheme and host name of the file host: a badge that is an address there is the channel's own picture. */
const filesHost = (() => {
  const { protocol, hostname } = new URL(config.filesOrigin);
  return `${protocol}//${hostname}`;
})();

/**
 * Whether a badge is an address on the file host. Its scheme and host name are compared as they
 * are, not looked for anywhere in the text: a badge of a chat event that merely mentions the file
 * host ("https://elsewhere.example/?x=" + its address) must not load a picture from elsewhere.
 */
function isFileHostAddress(badge: string): boolean {
  if (!badge.includes(filesHost)) return false;
  try {
    const { protocol, hostname } = new URL(badge);
    return `${protocol}//${hostname}` === filesHost;
  } catch {
    return false;
  }
}

/**
 * The picture of one badge of a chat line: the channel's own (an address of the file host,
 * taken from any cached copy first), the app's own for a badge key, or none.
 */
export function badgeSource(badge: string): ImageSourcePropType | undefined {
  return isFileHostAddress(badge) ? { uri: badge, cache: 'force-cache' } : badgeFromName(badge);
}
