// Loaded by the web build: a page has no audio session to set up; the browser plays the sound.
import type { AudioSession } from './types';

export const audioSession = {
  useForVideoPlayback: async () => undefined,
} satisfies AudioSession;
