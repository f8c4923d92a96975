// For tests only: expo-video has no implementation under jest. This stands in for it with a
// player whose events the test sends itself.
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

/** A stand-in player: records `play` calls and hands emitted events to its listeners. */
export interface FakeVideoPlayer {
  playing: boolean;
  status: string;
  loop: boolean;
  muted: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload?: unknown): void;
}

function createPlayer(): FakeVideoPlayer {
  const listeners = new Map<string, Listener[]>();
  const player: FakeVideoPlayer = {
    playing: false,
    status: 'idle',
    loop: true,
    muted: false,
    play: jest.fn(),
    pause: jest.fn(),
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((entry) => entry !== listener),
          ),
      };
    },
    emit(event, payload) {
      if (event === 'playingChange') player.playing = (payload as { isPlaying: boolean }).isPlaying;
      if (event === 'statusChange') player.status = (payload as { status: string }).status;
      (listeners.get(event) ?? []).forEach((listener) => listener(payload));
    },
  };
  return player;
}

/** Every player created so far, oldest first. */
export const fakePlayers: FakeVideoPlayer[] = [];

/** The parts of expo-video the app uses. */
export const fakeExpoVideo = {
  useVideoPlayer(_source: unknown, setup?: (player: FakeVideoPlayer) => void) {
    const [player] = useState(() => {
      const created = createPlayer();
      setup?.(created);
      fakePlayers.push(created);
      return created;
    });
    return player;
  },
  VideoView: (props: ViewProps & { player: FakeVideoPlayer }) => (
    <View testID={props.testID} style={props.style} />
  ),
};
