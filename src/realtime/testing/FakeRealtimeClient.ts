import type { RealtimeChannel, RealtimeClient, RealtimeEvent } from '@/platform/realtimeClient/types';

type Room = RealtimeChannel & { onEvent: (event: RealtimeEvent) => void };

/** The real-time client seam for tests that need no service: a map of rooms the test pushes into. */
export class FakeRealtimeClient implements RealtimeClient {
  readonly channels = new Map<string, Room>();
  /** Every room asked for, in order. */
  readonly joined: string[] = [];
  /** Every room left, in order. */
  readonly left: string[] = [];

  init = async () => undefined;
  connect = async () => undefined;
  getConnectionState = () => 'CONNECTED';

  async subscribe({
    channelName,
    onEvent,
  }: {
    channelName: string;
    onEvent: (event: RealtimeEvent) => void;
  }) {
    const room: Room = {
      channelName,
      onEvent,
      unsubscribe: () => {
        this.channels.delete(channelName);
        this.left.push(channelName);
      },
    };
    this.channels.set(channelName, room);
    this.joined.push(channelName);
    return room;
  }

  /** Delivers an event to a joined room, its data as JSON text. */
  push(channelName: string, eventName: string, data: unknown) {
    this.channels.get(channelName)?.onEvent({ channelName, eventName, data: JSON.stringify(data) });
  }
}
