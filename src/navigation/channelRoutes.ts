/** The live screen of a channel. */
export const liveChannelHref = (slug: string) => `/channel/${encodeURIComponent(slug)}`;

/** The page of a channel (about, videos, clips). */
export const channelPageHref = (slug: string) => `/channel/page/${encodeURIComponent(slug)}`;
