// A second subscriber of a chat room, in the benchmark's own process: it notes the publish time
// (`created_at`, stamped by the chat simulator as it publishes) of every message that went into
// the room, so the page has to report only which rows it showed and when.
import Pusher from 'pusher-js';

import type { SandboxConfig } from '../../sandbox/loadSandboxConfig';

const MESSAGE_EVENT = 'App\\Events\\ChatMessageEvent';
/** Batches published side by side may arrive this much out of order. */
const REORDER_SLACK_MS = 1000;

export interface ChatroomListener {
  /** Publish time (wall-clock milliseconds) of each message id, in order of arrival. */
  published: Map<string, number>;
  /** Drops what was published before `time`, so a long run holds a bounded record. */
  forgetBefore(time: number): void;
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
  const published = new Map<string, number>();
  const channel = client.subscribe(room);
  channel.bind(MESSAGE_EVENT, (data: unknown) => {
    const message = (typeof data === 'string' ? JSON.parse(data) : data) as {
      id?: unknown;
      created_at?: unknown;
    };
    const time = typeof message.created_at === 'string' ? Date.parse(message.created_at) : Number.NaN;
    if (message.id !== undefined && Number.isFinite(time)) published.set(String(message.id), time);
  });
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(String(error))));
  });
  return {
    published,
    forgetBefore(time) {
      for (const [id, at] of published) {
        if (at >= time + REORDER_SLACK_MS) break;
        if (at < time) published.delete(id);
      }
    },
    close: () => client.disconnect(),
  };
}
