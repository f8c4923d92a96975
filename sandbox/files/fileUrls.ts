// Addresses on the sandbox file host. The world builds its records with these; the file
// server answers exactly these paths.

const widths = [1080, 720, 360] as const;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** An image set: largest first, "address width" + "w", comma-separated. */
const srcset = (origin: string, base: string, ext: string) =>
  widths.map((w) => `${origin}/${base}/${w}.${ext} ${w}w`).join(', ');

export const fileUrls = {
  thumbnail: (origin: string, key: string) => ({
    src: `${origin}/thumbnails/${seg(key)}/720.jpg`,
    srcset: srcset(origin, `thumbnails/${seg(key)}`, 'jpg'),
  }),
  categoryBanner: (origin: string, key: string) => ({
    src: `${origin}/categories/${seg(key)}/720.jpg`,
    url: `${origin}/categories/${seg(key)}/720.jpg`,
    srcset: srcset(origin, `categories/${seg(key)}`, 'jpg'),
  }),
  avatar: (origin: string, key: string) => `${origin}/avatars/${seg(key)}.png`,
  banner: (origin: string, key: string) => `${origin}/banners/${seg(key)}.jpg`,
  panel: (origin: string, key: string) => `${origin}/panels/${seg(key)}.png`,
  subscriberBadge: (origin: string, channelSlug: string, months: number) =>
    `${origin}/badges/${seg(channelSlug)}/${months}.png`,
  emote: (origin: string, id: number) => `${origin}/emotes/${id}/fullsize`,
  clipThumbnail: (origin: string, id: string | number) => `${origin}/clips/${seg(id)}/thumb.jpg`,
  clipVideo: (origin: string, id: string | number) => `${origin}/clips/${seg(id)}/index.m3u8`,
  recordingThumbnail: (origin: string, uuid: string) => `${origin}/recordings/${seg(uuid)}/thumb.jpg`,
  recordingVideo: (origin: string, uuid: string) => `${origin}/recordings/${seg(uuid)}/media/hls/master.m3u8`,
  livePlayback: (origin: string, slug: string) => `${origin}/live/${seg(slug)}/master.m3u8`,
  legal: (origin: string, doc: string) => `${origin}/legal/${seg(doc)}`,
};
