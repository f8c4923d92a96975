// Loaded by the iOS and Android builds: the audio session through expo-audio, fetched on first
// use. Playing in silent mode without recording is the "Playback" category; video takes the audio
// focus from other apps and keeps its session in the background, where picture-in-picture goes
// on playing.
import type { AudioSession } from './types';

export const audioSession = {
  async useForVideoPlayback() {
    const { setAudioModeAsync } = await import('expo-audio');
    await setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: false,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: true,
    });
  },
} satisfies AudioSession;
