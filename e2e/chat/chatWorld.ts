import { expect, type Page } from '@playwright/test';

import { platformGet } from '../support/platform';
import { control } from '../support/session';

/** The parts of a channel record these flows look at. */
export interface ChannelFacts {
  slug: string;
  user: { username: string };
  chatroom: { id: number };
  subscription_enabled: boolean;
  livestream: { is_mature: boolean } | null;
  subscriber_badges?: { months: number; badge_image: { src?: string } }[];
}

const api = <T>(path: string) => platformGet<T>(path);

/** The first live channel (in the platform's own order) that fits, with its gifters and emote sets. */
export async function findLiveChannel(
  fits: (
    channel: ChannelFacts,
    gifts: number,
    emoteSets: { user?: unknown; emotes: { id: number; name: string }[] }[],
  ) => boolean,
  except: string[] = [],
) {
  const listing = await api<{ data: { channel: { slug: string } }[] }>(
    'stream/livestreams/en?page=1&limit=50&sort=featured',
  );
  for (const { channel } of listing.data) {
    if (except.includes(channel.slug)) continue;
    const record = await api<ChannelFacts>(`api/v2/channels/${channel.slug}`);
    if (!record.livestream || record.livestream.is_mature) continue;
    const { gifts } = await api<{ gifts: unknown[] }>(`api/v2/channels/${channel.slug}/leaderboards`);
    const sets = await api<{ user?: unknown; emotes: { id: number; name: string }[] }[]>(
      `emotes/${channel.slug}`,
    );
    if (fits(record, gifts.length, sets)) return { ...record, gifts: gifts.length, sets };
  }
  throw new Error('No live channel fits');
}

export const roomOf = (channel: { chatroom: { id: number } }) => `chatrooms.${channel.chatroom.id}.v2`;

/** Subscribers of a chat room, as the real-time service counts them. */
export async function subscribers(channel: { chatroom: { id: number } }) {
  const answer = (await control(`subscribers?channel=${roomOf(channel)}`)) as { count: number };
  return answer.count;
}

export async function setChatRate(channel: { slug: string }, perSecond: number) {
  await control('chat-rate', { body: { room: channel.slug, perSecond } });
}

let counter = 0;

/** Pushes a chat message into a room, as the platform would. */
export async function say(
  channel: { chatroom: { id: number } },
  username: string,
  content: string,
  badges: { type: string; count?: number }[] = [],
) {
  const id = `e2e-${Date.now()}-${++counter}`;
  await control('publish', {
    body: {
      channel: roomOf(channel),
      event: 'App\\Events\\ChatMessageEvent',
      data: {
        id,
        chatroom_id: channel.chatroom.id,
        content,
        type: 'message',
        created_at: new Date().toISOString(),
        sender: { id: 1, username, slug: username.toLowerCase(), identity: { color: '#00D1FF', badges } },
      },
    },
  });
  return id;
}

/**
 * Opens a channel's live screen and waits until the chat is there and its room is joined. The
 * room's simulated chat is stopped first, so that only what a test says shows.
 */
export async function openChannel(page: Page, channel: ChannelFacts) {
  await setChatRate(channel, 0);
  await page.goto(`/channel/${channel.slug}`);
  await expect(page.getByText('Welcome to the chat')).toBeVisible();
  await expect.poll(() => subscribers(channel)).toBe(1);
}

/** The channel of the first featured stream, as the home screen's carousel shows it first. */
export async function firstFeaturedChannel(): Promise<ChannelFacts> {
  const featured = await api<{ channel: { slug: string } }[] | { data: { channel: { slug: string } }[] }>(
    'stream/featured-livestreams/en',
  );
  const [first] = Array.isArray(featured) ? featured : featured.data;
  return api<ChannelFacts>(`api/v2/channels/${first.channel.slug}`);
}

/** The message rows on the page. */
export const messageRows = (page: Page) => page.locator('[data-testid^="chat-message-"]');
