import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoQuality } from '@/store/videoPlayerSlice';

/** Player states as the live player reports them. */
export type LivePlayerState = 'Idle' | 'Ready' | 'Buffering' | 'Playing' | 'Ended';

/** Settings of the live HLS player. */
export interface LivePlayerProps {
  /** The stream's HLS address (a master playlist). */
  streamUrl: string;
  /** Starts playback once the stream is loaded; turning it on later starts a player that has not played yet. */
  autoplay?: boolean;
  paused?: boolean;
  muted?: boolean;
  /** 0 (silent) to 1 (full); full when absent. */
  volume?: number;
  /** A chosen quality, as the player reported it; none lets the player choose. */
  quality?: VideoQuality | null;
  /** The player adapts the quality itself. */
  autoQualityMode?: boolean;
  /** In automatic mode, the highest quality the player may choose; none means no ceiling. */
  autoMaxQuality?: VideoQuality | null;
  /** Low-latency live playback; on when absent, as the platform players have it. */
  liveLowLatency?: boolean;
  /** The player may go to picture-in-picture; off when absent. */
  pipEnabled?: boolean;
  /** Seconds of video to buffer before playback starts. */
  initialBufferDuration?: number;
  /** The qualities of the stream, reported once they are known. */
  onData?: (data: { qualities: VideoQuality[] }) => void;
  /** The quality the player switched to. */
  onQualityChange?: (quality: VideoQuality) => void;
  onPlayerStateChange?: (state: LivePlayerState) => void;
  onError?: (message: string) => void;
  /**
   * The platform refused to start with sound before the viewer had touched the page (browsers
   * do), and the player started muted instead. Without it, such a refusal leaves the player idle.
   */
  onMutedStart?: () => void;
  /** True while the player is shown in picture-in-picture. */
  onPipChange?: (active: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Commands of the live player. */
export interface LivePlayerHandle {
  /** Pauses playback without changing the `paused` setting. */
  pause(): void;
  play(): void;
  togglePip(): void;
}

export type LivePlayerComponent = ForwardRefExoticComponent<
  LivePlayerProps & RefAttributes<LivePlayerHandle>
>;

/**
 * Fetches what the player needs before it is drawn, where that takes a while (the web player's
 * code): a screen about to show a player calls it as it opens. Calling it again costs nothing.
 */
export type PreloadLivePlayer = () => void;
