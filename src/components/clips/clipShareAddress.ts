import type { Clip } from '@/api/records';
import { config } from '@/config';

/** The clip's address on the platform's web site, handed to the share sheet. */
export const clipShareAddress = (clip: Pick<Clip, 'id' | 'channel'>) =>
  `${config.webOrigin}/${clip.channel.slug}?clip=${encodeURIComponent(String(clip.id))}`;
