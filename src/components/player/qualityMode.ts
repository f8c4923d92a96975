import type { VideoPlayerState, VideoQuality } from '@/store/videoPlayerSlice';

/** In automatic mode the player never goes above the quality of this name, when the stream has it. */
export const AUTO_MAX_QUALITY_NAME = '480p';

/** What the player is asked to do with the stream's qualities. */
export interface QualityMode {
  /** The player adapts by itself. */
  auto: boolean;
  /** The viewer's choice, while it is in force. */
  chosen: VideoQuality | null;
  /** The highest quality automatic mode may take: the stream's "480p", or none. */
  ceiling: VideoQuality | null;
}

/**
 * Automatic mode when it is asked for, when nothing was chosen, or when the stream lacks the
 * chosen quality (it keeps its ceiling then too); otherwise the chosen quality. The choice is
 * matched by name: every stream reports its own records.
 */
export function qualityModeOf({
  autoQuality,
  currentQuality,
  qualities,
}: Pick<VideoPlayerState, 'autoQuality' | 'currentQuality' | 'qualities'>): QualityMode {
  const inStream =
    !autoQuality && currentQuality !== null && qualities.some((entry) => entry.name === currentQuality.name);
  return {
    auto: !inStream,
    chosen: inStream ? currentQuality : null,
    ceiling: qualities.find((entry) => entry.name === AUTO_MAX_QUALITY_NAME) ?? null,
  };
}
