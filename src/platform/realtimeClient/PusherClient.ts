import type Pusher from 'pusher-js';

import { config } from '@/config';
import { loadRealtimeLibrary } from './realtimeLibrary';

import { guardIncomingFrames } from './guardIncomingFrames';
import type {
  ConnectionState,
  RealtimeChannel,
  RealtimeClient,
  RealtimeEvent,
  RealtimeInitOptions,
} from './types';

/** Where the service lives; a build setting, so a local service can stand in for the real one. */
interface PusherEndpoint {
  host: string;
  port: number;
  forceTLS: boolean;
}

type Listener = (eventName: string, data: unknown) => void;

interface Entry extends RealtimeChannel {
  listener: Listener;
}

const isServiceEvent = (eventName: string) =>
  eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:');

// pusher-js hands over data it could parse as JSON already parsed; the app expects the text.
const asText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data ?? null));

const errorDetails = (error: unknown): { message: string; code?: number } => {
  const record = (error ?? {}) as {
    error?: { data?: { message?: unknown; code?: unknown }; message?: unknown };
    data?: { message?: unknown; code?: unknown };
    message?: unknown;
    type?: unknown;
  };
  const data = record.data ?? record.error?.data;
  const message = data?.message ?? record.error?.message ?? record.message ?? record.type;
  const code = typeof data?.code === 'number' ? data.code : undefined;
  return { message: typeof message === 'string' && message !== '' ? message : 'Connection error', code };
};

/**
 * Close codes after which pusher-js opens a new socket by itself: every code below 4000 (an
 * abnormal closure is 1006) and the protocol's "reconnect" range.
 */
const reopensAfter = (code: number) => code < 4000 || (code >= 4100 && code < 4300);

/**
 * Whether an error report is only the closing of a socket that the client replaces by itself.
 * pusher-js reports such a closing as an error, either directly or wrapped in the error of the
 * reconnect it starts; the connection states tell the rest.
 */
const isSelfHealingClose = (error: unknown): boolean => {
  const record = (error ?? {}) as { type?: unknown; data?: { code?: unknown }; error?: unknown };
  if (record.type === 'WebSocketError' && record.error !== undefined) return isSelfHealingClose(record.error);
  const code = record.data?.code;
  return record.type === 'PusherError' && typeof code === 'number' && reopensAfter(code);
};

/**
 * The process-wide real-time client over pusher-js. The library is fetched when the client is
 * initialised, so a start-up that initialises it after the first screen is drawn does not wait
 * for it (on the web it is a bundle of its own). Rooms joined before then are held in the map and
 * joined on the service as soon as the library is there.
 */
export class PusherClient implements RealtimeClient {
  private static instance: PusherClient | undefined;

  /** The one instance of the process. */
  static getInstance(): PusherClient {
    PusherClient.instance ??= new PusherClient();
    return PusherClient.instance;
  }

  private pusher: Pusher | undefined;
  private starting: Promise<void> | undefined;
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly endpoint: PusherEndpoint = config.pusher) {}

  get channels(): ReadonlyMap<string, RealtimeChannel> {
    return this.entries;
  }

  init(options: RealtimeInitOptions): Promise<void> {
    this.starting ??= this.start(options).catch((error: unknown) => {
      // A library that could not be fetched is asked for again at the next init.
      this.starting = undefined;
      throw error;
    });
    return this.starting;
  }

  private async start({ apiKey, cluster, onConnectionStateChange, onError }: RealtimeInitOptions) {
    const PusherLibrary = await loadRealtimeLibrary();
    const { host, port, forceTLS } = this.endpoint;
    const pusher = new PusherLibrary(apiKey, {
      cluster,
      wsHost: host,
      wsPort: port,
      wssPort: port,
      forceTLS,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
    });
    guardIncomingFrames(pusher);
    pusher.connection.bind('state_change', (states: { previous: string; current: string }) => {
      onConnectionStateChange?.(states.current.toUpperCase(), states.previous.toUpperCase());
    });
    pusher.connection.bind('error', (error: unknown) => {
      if (isSelfHealingClose(error)) return;
      const { message, code } = errorDetails(error);
      onError?.(message, code, error);
    });
    this.pusher = pusher;
    for (const entry of this.entries.values()) this.join(pusher, entry);
  }

  /** Asks the service for the entry's channel and hands its events to the entry's listener. */
  private join(pusher: Pusher, entry: Entry, previous?: Entry) {
    const channel = pusher.subscribe(entry.channelName);
    if (previous) channel.unbind_global(previous.listener);
    channel.bind_global(entry.listener);
  }

  async connect(): Promise<void> {
    this.requirePusher().connect();
  }

  async subscribe({
    channelName,
    onEvent,
  }: {
    channelName: string;
    onEvent: (event: RealtimeEvent) => void;
  }): Promise<RealtimeChannel> {
    const previous = this.entries.get(channelName);
    const listener: Listener = (eventName, data) => {
      if (isServiceEvent(eventName)) return;
      onEvent({ channelName, eventName, data: asText(data) });
    };
    const entry: Entry = {
      channelName,
      listener,
      unsubscribe: () => {
        if (this.entries.get(channelName) !== entry) return;
        this.entries.delete(channelName);
        this.pusher?.channel(channelName)?.unbind_global(listener);
        this.pusher?.unsubscribe(channelName);
      },
    };
    this.entries.set(channelName, entry);
    if (this.pusher) this.join(this.pusher, entry, previous);
    return entry;
  }

  getConnectionState(): ConnectionState {
    return (this.pusher?.connection.state ?? 'initialized').toUpperCase();
  }

  private requirePusher(): Pusher {
    if (!this.pusher) throw new Error('The real-time client is not initialised');
    return this.pusher;
  }
}
