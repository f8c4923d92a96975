import { platformGet } from '../support/platform';
import { control } from '../support/session';

/** The answer of the control route that sends "live_started" to a channel's followers. */
export interface NotifyLiveAnswer {
  slug: string;
  /** Push tokens registered by the channel's followers. */
  tokens: number;
  /** Of those, how many the push relay knows. */
  delivered: number;
}

/** The slug of a live channel that the signed-in account follows. */
export async function followedLiveSlug(token: string): Promise<string> {
  const streams = await platformGet<{ channel: { slug: string } }[]>(
    'api/v1/user/livestreams?page=1&sort=featured',
    {
      token,
    },
  );
  if (!Array.isArray(streams) || streams.length === 0) throw new Error('The account follows no live channel');
  return streams[0].channel.slug;
}

/** Sends a "live_started" notice of the channel to every follower's push token. */
export const notifyLive = (slug: string) =>
  control(`channels/${encodeURIComponent(slug)}/notify-live`, { body: {} }) as Promise<NotifyLiveAnswer>;
