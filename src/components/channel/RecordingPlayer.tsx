import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { audioSession } from '@/platform/audioSession';

/** Said when the full-screen player cannot be brought up. */
export const FULLSCREEN_REFUSED = 'The recording could not open full screen. Press it again to play it.';

interface RecordingPlayerProps {
  /** The recording's HLS address. */
  source: string;
  /** The viewer closed the full-screen player. */
  onDismiss(): void;
  /** The full-screen player could not be brought up; the player is done with. */
  onRefused(): void;
}

/**
 * An invisible player that brings up the system's full-screen player for a recording as soon
 * as the stream has loaded, and plays once it is up.
 */
export function RecordingPlayer({ source, onDismiss, onRefused }: RecordingPlayerProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
  });
  const view = useRef<VideoView>(null);
  const askedFullscreen = useRef(false);

  useEffect(() => {
    const showFullscreen = () => {
      if (askedFullscreen.current) return;
      askedFullscreen.current = true;
      audioSession
        .useForVideoPlayback()
        .catch((error: unknown) => console.warn('Setting up the audio for a recording failed', error));
      view.current?.enterFullscreen().catch((error: unknown) => {
        // A browser may refuse it, for one, when the recording took long to come after the press.
        console.warn('The recording could not go full screen', error);
        onRefused();
      });
    };
    // Buffering later reports "ready" again; only the first load brings the player up.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') showFullscreen();
    });
    if (player.status === 'readyToPlay') showFullscreen();
    return () => subscription.remove();
  }, [player, onRefused]);

  return (
    <VideoView
      ref={view}
      player={player}
      style={styles.hidden}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => player.play()}
      onFullscreenExit={onDismiss}
      testID="recording-player"
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: '100%', height: 0 } });
