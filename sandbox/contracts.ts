// The seams between the sandbox's services. Each service module implements one of these;
// startSandbox wires them together.

export interface Closable {
  close(): Promise<void>;
}

export type Log = (line: string) => void;

/** Pusher Channels protocol 7 over WebSocket plus the HTTP events API, on one port. */
export interface RealtimeServer extends Closable {
  port: number;
  /** Sockets currently subscribed to a channel. */
  subscriberCount(channel: string): number;
  /** Channels with at least one subscriber. */
  channelNames(): string[];
  /** Closes every client socket (as a network drop would); returns how many were closed. */
  dropAllSockets(): number;
}
export interface RealtimeServerOptions {
  host: string;
  port: number;
  appId: string;
  key: string;
  secret: string;
  log?: Log;
}

/** Publishes events through the HTTP events API with the official server library. */
export interface Publisher {
  publish(channel: string, event: string, data: unknown): Promise<void>;
  /** Several events in one request (the library's batch call, at most 10 per request). */
  publishBatch(events: { channel: string; event: string; data: unknown }[]): Promise<void>;
}

/** What the chat simulator needs to know of a live room. */
export interface SimRoom {
  chatroomId: number;
  channelSlug: string;
  broadcaster: string;
  /** Months that the channel has subscriber badges for (with or without a custom image). */
  subscriberBadgeMonths: number[];
  emotes: { id: number; name: string }[];
}
export interface ChatSimulatorOptions {
  publisher: Publisher;
  /** Live rooms, asked again at every tick so flipping a channel offline stops its chat. */
  rooms: () => SimRoom[];
  /** Rooms without a subscriber get nothing, so an idle sandbox stays idle. */
  hasSubscribers: (channel: string) => boolean;
  /** Messages per second for a room whose rate was never set. */
  defaultRate: number;
  seed?: number;
  log?: Log;
}
export interface ChatSimulatorControl {
  setRate(chatroomId: number, perSecond: number): void;
  rate(chatroomId: number): number;
  /** Every room back to the default rate. */
  resetRates(): void;
  /** Published and failed counts since start, for benchmarks. */
  stats(): { published: number; failed: number };
  stop(): void;
}

export interface ChannelSearchHit {
  objectID: string;
  username: string;
  slug: string;
  verified: boolean;
  is_live: boolean;
}
export interface SubcategorySearchHit {
  objectID: string;
  name: string;
  slug: string;
  src: string;
}
export interface SearchServerOptions {
  host: string;
  port: number;
  appId: string;
  apiKey: string;
  indexes: () => { channel_index: ChannelSearchHit[]; subcategory_index: SubcategorySearchHit[] };
  log?: Log;
}
export interface SearchServer extends Closable {
  port: number;
}

export type CaptchaMode = 'pass' | 'error' | 'expire' | 'timeout';
/** How long a captcha token passes the check unless told otherwise: five minutes, as the real service's. */
export const DEFAULT_CAPTCHA_TOKEN_LIFE_MS = 5 * 60 * 1000;
export interface CaptchaServerOptions {
  host: string;
  port: number;
  siteKey: string;
  log?: Log;
  /** The clock tokens are issued and checked by; the system's by default. */
  now?: () => number;
}
export interface CaptchaServer extends Closable {
  port: number;
  /** True once for a token the widget issued within the token life; a token is spent by checking it. */
  verify(token: string): boolean;
  setMode(mode: CaptchaMode): void;
  mode(): CaptchaMode;
  /**
   * How long a token passes the check (whole milliseconds, at least 1). Widgets are told it with
   * each new token; tokens already handed out are held to it too, without their widget knowing.
   */
  setTokenLife(ms: number): void;
  tokenLife(): number;
}

export interface PushNotice {
  title: string;
  body: string;
  data: Record<string, string>;
}
export interface PushRelayOptions {
  host: string;
  port: number;
  log?: Log;
}
export interface PushRelay extends Closable {
  port: number;
  /** Delivers a notice to a token's open connections; false when the token is unknown. */
  deliver(token: string, notice: PushNotice): boolean;
  /** Tokens handed out so far. */
  tokens(): string[];
}

export interface FileServerOptions {
  host: string;
  port: number;
  /** Live channels' slugs; a live playlist of another slug answers 404. */
  isLive: (slug: string) => boolean;
  log?: Log;
}
export interface FileServer extends Closable {
  port: number;
}
