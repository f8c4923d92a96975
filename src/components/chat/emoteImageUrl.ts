import { fileUrl } from '@/config';

/** Address of an emote's picture on the file host. */
export const emoteImageUrl = (id: number | string) => fileUrl(`emotes/${id}/fullsize`);
