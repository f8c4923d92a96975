// How the web player turns the app's quality settings into hls.js level indexes. hls.js keeps
// its levels in its own order (lowest first), so every choice is looked up by the quality's name.
import type { VideoQuality } from '@/store/videoPlayerSlice';

/** What the web player reports for one hls.js level; `level` is its index there. */
export interface WebQuality extends VideoQuality {
  width: number;
  bitrate: number;
  level: number;
}

/** The fields of an hls.js level that the app's quality records are made from. */
interface LevelFacts {
  name?: string;
  width: number;
  height: number;
  bitrate: number;
}

/** hls.js's value for "no level": automatic selection, or no ceiling. */
export const NO_LEVEL = -1;

/** The qualities of a stream, one per level; a level without a NAME is named after its height. */
export function qualitiesOfLevels(levels: readonly LevelFacts[]): WebQuality[] {
  return levels.map((level, index) => ({
    name: level.name || `${level.height}p`,
    height: level.height,
    width: level.width,
    bitrate: level.bitrate,
    level: index,
  }));
}

/** The index of the level a quality stands for, or NO_LEVEL when the stream has none like it. */
export function levelIndexOf(
  qualities: readonly WebQuality[],
  quality: VideoQuality | null | undefined,
): number {
  if (!quality) return NO_LEVEL;
  const byName = qualities.find((entry) => entry.name === quality.name);
  return byName ? byName.level : NO_LEVEL;
}

interface LevelPlan {
  /** The level to play, or NO_LEVEL for automatic selection. */
  manualLevel: number;
  /** The highest level automatic selection may take, or NO_LEVEL for no ceiling. */
  autoCapping: number;
}

/**
 * Automatic selection (with its ceiling when the stream has that quality) when asked for or
 * when no quality is chosen; otherwise the chosen quality. A chosen quality the stream does not
 * have leaves the choice to automatic selection.
 */
export function planLevels(
  qualities: readonly WebQuality[],
  settings: {
    autoQualityMode?: boolean;
    quality?: VideoQuality | null;
    autoMaxQuality?: VideoQuality | null;
  },
): LevelPlan {
  const chosen = levelIndexOf(qualities, settings.quality);
  if (!settings.autoQualityMode && chosen !== NO_LEVEL) return { manualLevel: chosen, autoCapping: NO_LEVEL };
  return { manualLevel: NO_LEVEL, autoCapping: levelIndexOf(qualities, settings.autoMaxQuality) };
}
