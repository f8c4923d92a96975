import type { ChannelProfileUser } from '@/api/records';

/** The social networks a channel owner can link to, in the order their links are shown. */
const SOCIAL_NETWORKS = [
  { network: 'twitter', label: 'Twitter' },
  { network: 'instagram', label: 'Instagram' },
  { network: 'youtube', label: 'Youtube' },
  { network: 'tiktok', label: 'Tiktok' },
] as const;

export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number]['network'];

interface SocialLink {
  network: SocialNetwork;
  label: string;
  url: string;
}

// A handle is one path segment: characters that would start another segment, a query or a
// fragment are escaped, so a handle can only ever name a profile on that network. "@" is a
// plain path character and stays as typed (YouTube handles begin with it).
const pathSegment = (handle: string) => encodeURIComponent(handle).replace(/%40/g, '@');

/** The profile address of a handle on a network's web site; TikTok puts an "@" before it. */
function socialProfileUrl(network: SocialNetwork, origin: string, handle: string): string {
  return `${origin}/${network === 'tiktok' ? '@' : ''}${pathSegment(handle)}`;
}

/** One link per handle the owner filled in, in network order; an empty handle has none. */
export function socialLinks(
  user: Partial<Pick<ChannelProfileUser, SocialNetwork>>,
  origins: Record<SocialNetwork, string>,
): SocialLink[] {
  return SOCIAL_NETWORKS.flatMap(({ network, label }) => {
    const handle = user[network];
    if (typeof handle !== 'string' || handle === '') return [];
    return [{ network, label, url: socialProfileUrl(network, origins[network], handle) }];
  });
}
