/** Connection states of the real-time client, reported in upper case ("CONNECTED", "DISCONNECTED", ...). */
export type ConnectionState =
  'INITIALIZED' | 'CONNECTING' | 'CONNECTED' | 'UNAVAILABLE' | 'FAILED' | 'DISCONNECTED' | (string & {});

/** One event of a subscribed channel: its name and its data as a text. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  data: string;
}

/** An entry of the client's channel map. */
export interface RealtimeChannel {
  channelName: string;
  /** Removes the entry from the map and asks the service to leave the channel. */
  unsubscribe(): void;
}

export interface RealtimeInitOptions {
  apiKey: string;
  cluster: string;
  onConnectionStateChange?: (currentState: ConnectionState, previousState: ConnectionState) => void;
  onError?: (message: string, code: number | undefined, error: unknown) => void;
}

/** What the app needs of the real-time service's client. */
export interface RealtimeClient {
  init(options: RealtimeInitOptions): Promise<void>;
  connect(): Promise<void>;
  /** Records the channel in the map (replacing an entry of that name) before asking the service. */
  subscribe(options: {
    channelName: string;
    onEvent: (event: RealtimeEvent) => void;
  }): Promise<RealtimeChannel>;
  /** The subscribed channels by name; walk it to leave rooms. */
  readonly channels: ReadonlyMap<string, RealtimeChannel>;
  getConnectionState(): ConnectionState;
}
