import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';

const { streamHost, path } = config.recording;
/** The one recording this page plays, whatever the address names. */
export const recordingUrl = streamHost !== '' && path !== '' ? `${streamHost}/${path}` : null;

/** A recorded broadcast, full screen with the system's own controls. */
export function VodPage() {
  const player = useVideoPlayer(recordingUrl, (created) => {
    created.muted = false;
    created.volume = 1;
  });

  // Started once the view holds the player: the browser's player starts only a mounted video.
  useEffect(() => {
    if (recordingUrl !== null) player.play();
  }, [player]);

  if (recordingUrl === null) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.message}>This build has no recording to play.</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <VideoView
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        accessibilityLabel="Recording"
        testID="vod-player"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  video: { flex: 1 },
  message: { color: '#F4F9FD', fontSize: 16, textAlign: 'center' },
});
