// Loaded by the web build: browsers refuse to start a video with sound before the viewer has
// interacted with the page, and expo-video's player leaves that refusal uncaught. The video
// element is started here instead, so the refusal is seen: then it starts muted, which browsers
// allow, or waits for a press when even that is refused.
import type { PlaybackStart, StartPlayback } from './types';

export type { PlaybackStart } from './types';

const isRefusal = (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError';

export const startPlayback: StartPlayback = async (player, host): Promise<PlaybackStart> => {
  const video = (host as unknown as HTMLElement | null)?.querySelector('video');
  if (!video) return 'refused';
  try {
    await video.play();
    return 'with-sound';
  } catch (error) {
    if (!isRefusal(error)) return 'refused';
  }
  player.muted = true;
  try {
    await video.play();
    return 'muted';
  } catch {
    player.muted = false;
    return 'refused';
  }
};
