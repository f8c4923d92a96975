import { liveStreams, platformGet } from '../support/platform';

/** A live channel that is not marked as mature. */
export async function plainLiveSlug(): Promise<string> {
  const found = (await liveStreams()).find((stream) => !stream.is_mature);
  if (!found) throw new Error('The sandbox has no live channel that is not mature');
  return found.channel.slug;
}

/** A live channel marked as mature. */
export async function matureLiveSlug(): Promise<string> {
  const found = (await liveStreams()).find((stream) => stream.is_mature);
  if (!found) throw new Error('The sandbox has no mature live channel');
  return found.channel.slug;
}

/** Whether the signed-in viewer of `token` follows the channel, as the platform says. */
export async function isFollowing(slug: string, token: string): Promise<boolean> {
  return (await platformGet<{ is_following: boolean }>(`api/v2/channels/${slug}/me`, { token })).is_following;
}

/** A live channel, not mature, that the viewer of `token` does not follow. */
export async function unfollowedLiveSlug(token: string): Promise<string> {
  for (const stream of await liveStreams()) {
    if (!stream.is_mature && !(await isFollowing(stream.channel.slug, token))) return stream.channel.slug;
  }
  throw new Error('Every live channel of the sandbox is followed');
}
