import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ClipPlayerState } from './clipPlayerState';

interface ClipPlayerProps {
  videoUrl: string;
  /** Keep it the same function while the clip plays: a new one listens afresh. */
  onStateChange(state: ClipPlayerState): void;
}

/** The video of the playing clip, with sound, started as soon as it is shown. */
export function ClipPlayer({ videoUrl, onStateChange }: ClipPlayerProps) {
  const player = useVideoPlayer(videoUrl, (created) => {
    created.loop = false;
  });
  useEffect(() => {
    let ended = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (ended || player.playing) return;
        if (status === 'loading') onStateChange('Buffering');
        else if (status === 'readyToPlay') onStateChange('Ready');
        else onStateChange('Idle');
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) {
          ended = false;
          onStateChange('Playing');
        } else if (!ended) onStateChange(player.status === 'loading' ? 'Buffering' : 'Ready');
      }),
      player.addListener('playToEnd', () => {
        ended = true;
        onStateChange('Ended');
      }),
    ];
    // On the web the player can start only once its view is mounted, which has happened here.
    player.play();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, onStateChange]);

  return (
    <VideoView
      player={player}
      style={styles.video}
      nativeControls={false}
      contentFit="cover"
      testID="clip-video"
    />
  );
}

// A video element is not stretched by its offsets alone: it needs its size too.
const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
