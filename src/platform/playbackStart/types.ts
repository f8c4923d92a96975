import type { VideoPlayer } from 'expo-video';
import type { View } from 'react-native';

/**
 * How a player started by itself: with its sound, muted because the platform refuses sound
 * before the viewer has touched the page, or not at all (it waits for a press).
 */
export type PlaybackStart = 'with-sound' | 'muted' | 'refused';

/** Starts a player drawn in the given view, as far as the platform lets it start by itself. */
export type StartPlayback = (player: VideoPlayer, host: View | null) => Promise<PlaybackStart>;
