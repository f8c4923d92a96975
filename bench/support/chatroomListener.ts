// A second subscriber of a chat room, in the benchmark's own process: it notes the publish time
// (`created_at`, stamped by the chat simulator as it publishes) and the order of arrival of every
// message that went into the room, so the page has to report only which rows it showed and when.
// The service sends a room's events to every subscriber in the same order, so the order of
// arrival here is the page's too.
import Pusher from 'pusher-js';

import type { SandboxConfig } from '../../sandbox/loadSandboxConfig';

const MESSAGE_EVENT = 'App\\Events\\ChatMessageEvent';

export interface PublishedMessage {
  /** Publish time, wall-clock milliseconds. */
  at: number;
  /** Place in the order of arrival, from 0. */
  seq: number;
}

export interface ChatroomListener {
  /** The messages received and not yet forgotten, by message id. */
  published: Map<string, PublishedMessage>;
  /** How many messages have arrived in all (the next one's `seq`). */
  count(): number;
  /** Drops what arrived before the message numbered `seq`, so a long run holds a bounded record. */
  forgetBefore(seq: number): void;
  close(): void;
}

export async function listenToChatroom(config: SandboxConfig, room: string): Promise<ChatroomListener> {
  const client = new Pusher(config.pusher.key, {
    cluster: config.pusher.cluster,
    wsHost: config.host,
    wsPort: config.ports.realtime,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  const published = new Map<string, PublishedMessage>();
  let arrived = 0;
  const channel = client.subscribe(room);
  channel.bind(MESSAGE_EVENT, (data: unknown) => {
    const message = (typeof data === 'string' ? JSON.parse(data) : data) as {
      id?: unknown;
      created_at?: unknown;
    };
    const time = typeof message.created_at === 'string' ? Date.parse(message.created_at) : Number.NaN;
    if (message.id === undefined || !Number.isFinite(time)) return;
    published.set(String(message.id), { at: time, seq: arrived });
    arrived += 1;
  });
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(String(error))));
  });
  return {
    published,
    count: () => arrived,
    forgetBefore(seq) {
      for (const [id, message] of published) {
        if (message.seq >= seq) break;
        published.delete(id);
      }
    },
    close: () => client.disconnect(),
  };
}
