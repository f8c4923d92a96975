// Loaded by the iOS and Android builds: the phones let a player start with its sound.
import type { StartPlayback } from './types';

export type { PlaybackStart } from './types';

export const startPlayback: StartPlayback = async (player) => {
  player.play();
  return 'with-sound';
};
