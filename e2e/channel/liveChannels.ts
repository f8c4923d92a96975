import { urls } from '../support/session';

/** A live broadcast as the sandbox lists it. */
export interface ListedStream {
  slug: string;
  isMature: boolean;
  viewerCount: number;
}

/** The live channels of the sandbox's world, in its featured order. */
export async function liveStreams(): Promise<ListedStream[]> {
  const response = await fetch(`${urls.api}/stream/livestreams/en?limit=40&sort=featured`);
  const body = (await response.json()) as {
    data: { is_mature: boolean; viewer_count: number; channel: { slug: string } }[];
  };
  return body.data.map((item) => ({
    slug: item.channel.slug,
    isMature: item.is_mature,
    viewerCount: item.viewer_count,
  }));
}

/** A live channel that is not marked as mature. */
export async function plainLiveSlug(): Promise<string> {
  const found = (await liveStreams()).find((stream) => !stream.isMature);
  if (!found) throw new Error('The sandbox has no live channel that is not mature');
  return found.slug;
}

/** A live channel marked as mature. */
export async function matureLiveSlug(): Promise<string> {
  const found = (await liveStreams()).find((stream) => stream.isMature);
  if (!found) throw new Error('The sandbox has no mature live channel');
  return found.slug;
}

/** Whether the signed-in viewer of `token` follows the channel, as the platform says. */
export async function isFollowing(slug: string, token: string): Promise<boolean> {
  const response = await fetch(`${urls.api}/api/v2/channels/${slug}/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return ((await response.json()) as { is_following: boolean }).is_following;
}

/** A live channel, not mature, that the viewer of `token` does not follow. */
export async function unfollowedLiveSlug(token: string): Promise<string> {
  for (const stream of await liveStreams()) {
    if (!stream.isMature && !(await isFollowing(stream.slug, token))) return stream.slug;
  }
  throw new Error('Every live channel of the sandbox is followed');
}
