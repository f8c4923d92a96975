import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { type VideoPlayer, useVideoPlayer, VideoView } from 'expo-video';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HeaderContainer } from '@/components/common/HeaderContainer';
import { UnmuteButton } from '@/components/player/UnmuteButton';
import { config } from '@/config';
import { type PlaybackStart, startPlayback } from '@/platform/playbackStart';
import { BackTitleRow } from '@/screens/category/BackTitleRow';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const { streamHost, path } = config.recording;
/** The one recording this page plays, whatever the address names. */
const recordingUrl = streamHost !== '' && path !== '' ? `${streamHost}/${path}` : null;

type Start = PlaybackStart | 'starting';

/** The page's title: the one recording it plays has no record of its own to name it. */
const RECORDING_TITLE = 'Recording';

/** The bar above the recording: the way back and the page's title. */
function RecordingHeader() {
  return (
    <HeaderContainer hideSearch>
      <BackTitleRow title={RECORDING_TITLE} />
    </HeaderContainer>
  );
}

/** Sound on, at full volume, as the page plays it. */
function withSound(player: VideoPlayer) {
  player.muted = false;
  player.volume = 1;
}

/**
 * Starts the player once the view holds it (the browser's player starts only a mounted video),
 * and again each time the page shows after it was hidden while playing; out of sight it pauses.
 */
function usePlaybackWhileShown(player: VideoPlayer, host: RefObject<View | null>) {
  const [start, setStart] = useState<Start>('starting');
  const resumeOnFocus = useRef(true);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      if (recordingUrl !== null && resumeOnFocus.current) {
        resumeOnFocus.current = false;
        startPlayback(player, host.current).then((how) => {
          if (current) setStart(how);
        });
      }
      return () => {
        current = false;
        resumeOnFocus.current = player.playing;
        player.pause();
      };
    }, [player, host]),
  );

  // Whatever way the viewer turns the sound on or starts the video, the offer goes away.
  useEffect(() => {
    const muted = player.addListener('mutedChange', ({ muted: isMuted }) => {
      if (!isMuted) setStart((current) => (current === 'muted' ? 'with-sound' : current));
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) setStart((current) => (current === 'refused' ? 'with-sound' : current));
    });
    return () => {
      muted.remove();
      playing.remove();
    };
  }, [player]);

  const unmute = useCallback(() => withSound(player), [player]);

  return { start, unmute };
}

/** A recorded broadcast, under its title bar, with the system's own controls. */
export function VodPage() {
  const player = useVideoPlayer(recordingUrl, withSound);
  const host = useRef<View>(null);
  const { start, unmute } = usePlaybackWhileShown(player, host);

  if (recordingUrl === null) {
    return (
      <View style={styles.page}>
        <RecordingHeader />
        <View style={[styles.screen, styles.centred]}>
          <Text style={styles.message}>This build has no recording to play.</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <RecordingHeader />
      <View style={styles.screen} ref={host}>
        <VideoView
          player={player}
          style={styles.video}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          accessibilityLabel="Recording"
          testID="vod-player"
        />
        {start === 'muted' ? <UnmuteButton onPress={unmute} label="Tap to unmute" /> : null}
        {start === 'refused' ? (
          <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Play recording"
              onPress={() => player.play()}
              style={styles.play}
            >
              <Ionicons name="play" size={40} color={colors.text} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.videoBackdrop },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  video: { flex: 1 },
  message: { color: colors.text, fontSize: 16, textAlign: 'center' },
  play: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
