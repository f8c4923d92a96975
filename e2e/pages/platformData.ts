import { type ListedStream, platformGet } from '../support/platform';

/** Reads the platform API as the signed-in viewer, to know what the screens should show. */
export const apiGet = <T>(token: string, path: string) => platformGet<T>(path, { token });

export type { ListedStream };
export interface ListedSubcategory {
  slug: string;
  name: string;
}
export interface ListedClip {
  id: string;
  title: string;
  channel: { slug: string; username: string };
}

export const liveChannels = async (token: string, query: string) =>
  (await apiGet<{ data: ListedStream[] }>(token, `stream/livestreams/en?page=1&limit=10&${query}`)).data;

export const followedLivestreams = (token: string) =>
  apiGet<ListedStream[]>(token, 'api/v1/user/livestreams?page=1&sort=featured');

export const followedSubcategories = (token: string) =>
  apiGet<ListedSubcategory[]>(token, 'api/v1/user/categories/top?page=1');

/** The channels the showcase of the seeded world gives each case. */
export const CHANNELS = {
  /** Verified, banner, every social handle, image and text panels, six recordings (one without thumbnail). */
  full: 'atomicotter6',
  /** Only a TikTok handle, text panels. */
  tiktokOnly: 'goldenraven',
  /** No banner, no panels, no recordings. */
  bare: 'atomic-sloth',
  /** The plain viewer's own channel. */
  own: 'viewer',
} as const;
