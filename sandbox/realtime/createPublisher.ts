import { Agent } from 'node:http';

import Pusher from 'pusher';

import type { Publisher } from '../contracts';

/** The events API takes at most this many events per batch request. */
export const PUBLISH_BATCH_LIMIT = 10;
/** A request that takes longer is given up and counts as failed. */
const PUBLISH_TIMEOUT_MS = 10_000;
/** Kept-alive connections, so thousands of events a second do not open thousands of sockets. */
const MAX_SOCKETS = 32;

export interface PublisherOptions {
  host: string;
  port: number;
  appId: string;
  key: string;
  secret: string;
}

/** Publishes through the HTTP events API with the official server library. */
export function createPublisher({ host, port, appId, key, secret }: PublisherOptions): Publisher {
  const pusher = new Pusher({
    appId,
    key,
    secret,
    host,
    port: String(port),
    useTLS: false,
    timeout: PUBLISH_TIMEOUT_MS,
    agent: new Agent({ keepAlive: true, maxSockets: MAX_SOCKETS }),
  });
  return {
    async publish(channel, event, data) {
      await pusher.trigger(channel, event, data);
    },
    async publishBatch(events) {
      const requests: Promise<unknown>[] = [];
      for (let i = 0; i < events.length; i += PUBLISH_BATCH_LIMIT) {
        // The library writes the serialised data back into the events it is given: hand it copies.
        const batch = events
          .slice(i, i + PUBLISH_BATCH_LIMIT)
          .map(({ channel, event, data }) => ({ channel, name: event, data }));
        requests.push(pusher.triggerBatch(batch));
      }
      await Promise.all(requests);
    },
  };
}
