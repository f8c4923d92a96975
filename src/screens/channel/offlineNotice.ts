import type { Channel } from '@/api/records';

/** What the viewer is told when a channel they opened is not live. */
export function offlineNotice(channel: Pick<Channel, 'slug' | 'user'>): { title: string; message: string } {
  // A sparse record may come without its owner.
  const name = channel.user?.username || channel.slug;
  return { title: `${name} is offline`, message: "This channel isn't live right now." };
}
