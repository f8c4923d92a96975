import type { ImageSourcePropType } from 'react-native';

import { config } from '@/config';

import { badgeFromName } from './badgeFromName';

/** Scheme and host name of the file host: a badge that holds them is the channel's own picture. */
const filesHost = (() => {
  const { protocol, hostname } = new URL(config.filesOrigin);
  return `${protocol}//${hostname}`;
})();

/**
 * The picture of one badge of a chat line: the channel's own (an address of the file host,
 * taken from any cached copy first), the app's own for a badge key, or none.
 */
export function badgeSource(badge: string): ImageSourcePropType | undefined {
  return badge.includes(filesHost) ? { uri: badge, cache: 'force-cache' } : badgeFromName(badge);
}
