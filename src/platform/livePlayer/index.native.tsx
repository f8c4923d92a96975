// Loaded by the iOS and Android builds: the platform player of amazon-ivs-react-native-player,
// which does the adaptation, low-latency playback and picture-in-picture itself. It is imported
// here only, so the web bundle holds none of it.
import IVSPlayer, { type IVSPlayerRef, type PlayerData, type Quality } from 'amazon-ivs-react-native-player';
import { type ForwardedRef, forwardRef, memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { VideoQuality } from '@/store/videoPlayerSlice';
import { colors } from '@/theme/colors';

import type { LivePlayerComponent, LivePlayerHandle, LivePlayerProps, PreloadLivePlayer } from './types';

/** The stream's own record of a quality, found by name; the player matches every field of it. */
const ownRecord = (own: readonly Quality[], quality: VideoQuality | null | undefined) =>
  quality ? (own.find((entry) => entry.name === quality.name) ?? null) : null;

/** A pause or play command, holding until the `paused` setting changes. */
interface Command {
  kind: 'pause' | 'play';
}

// Android enters picture-in-picture on every pause of its activity while it is allowed, so it is
// allowed there only while the stream plays. iOS starts it by itself only for a playing stream,
// and turning it off there closes a window the viewer paused in.
const pipOnlyWhilePlaying = () => Platform.OS === 'android';

/**
 * Whether the stream is held still, and the handle's commands: the viewer's pause, an autoplay
 * not yet opened, or the last pause or play command until the `paused` setting changes.
 */
function useHoldStill(ref: ForwardedRef<LivePlayerHandle>, autoplay: boolean, paused: boolean) {
  const player = useRef<IVSPlayerRef>(null);
  const [started, setStarted] = useState(autoplay);
  if (autoplay && !started) setStarted(true);
  const [command, setCommand] = useState<Command | null>(null);
  // The viewer's own pause or play ends a command.
  const [pausedSetting, setPausedSetting] = useState(paused);
  if (pausedSetting !== paused) {
    setPausedSetting(paused);
    setCommand(null);
  }
  // A new command object draws again, and that drawing sends it: one command per call.
  useImperativeHandle(
    ref,
    () => ({
      pause: () => setCommand({ kind: 'pause' }),
      play: () => {
        setStarted(true);
        setCommand({ kind: 'play' });
      },
      togglePip: () => player.current?.togglePip(),
    }),
    [],
  );
  const holdStill = command ? command.kind === 'pause' : paused || !started;
  return { player, started, holdStill };
}

/**
 * The live HLS player of the phones. The library's wrapper sends play or pause again on every
 * drawing, from its `paused` setting alone, so that setting carries everything that holds the
 * stream still: the viewer's pause, a closed autoplay and a pause command. The wrapper is also
 * handed a quality only once the stream has reported its own: both platforms look it up in the
 * player's list and drop it while that list is empty, and iOS takes a quality again only when
 * its name changes.
 */
export const LivePlayer = memo(
  forwardRef<LivePlayerHandle, LivePlayerProps>(function LivePlayer(
    {
      streamUrl,
      autoplay = true,
      paused = false,
      muted,
      volume,
      quality,
      autoQualityMode,
      autoMaxQuality,
      liveLowLatency,
      pipEnabled = false,
      initialBufferDuration,
      onData,
      onQualityChange,
      onPlayerStateChange,
      onError,
      onPipChange,
      style,
      testID,
    },
    ref,
  ) {
    const { player, started, holdStill } = useHoldStill(ref, autoplay, paused);

    const [own, setOwn] = useState<{ streamUrl: string; qualities: Quality[] } | null>(null);
    const ownQualities = own?.streamUrl === streamUrl ? own.qualities : null;
    const chosen = ownQualities && !autoQualityMode ? ownRecord(ownQualities, quality) : null;
    const auto = chosen === null;
    const ceiling = ownQualities && auto ? ownRecord(ownQualities, autoMaxQuality) : null;
    // A new object on every drawing would make the player switch again each time.
    const target = useMemo(() => (chosen ? { target: chosen, adaptive: false } : undefined), [chosen]);

    const [inPip, setInPip] = useState(false);
    const pipAllowed = pipEnabled && (!pipOnlyWhilePlaying() || !holdStill || inPip);

    const handleData = (data: PlayerData) => {
      setOwn({ streamUrl, qualities: data.qualities });
      onData?.({ qualities: data.qualities });
    };
    const handleQualityChange = (next: Quality | null) => {
      if (next) onQualityChange?.(next);
    };
    const handlePipChange = (active: boolean) => {
      // Only Android's rule reads it; elsewhere a drawing would only send play or pause again.
      if (pipOnlyWhilePlaying()) setInPip(active);
      onPipChange?.(active);
    };

    return (
      // The player ignores its own testID.
      <View style={[styles.fill, style]} testID={testID}>
        <IVSPlayer
          ref={player}
          style={styles.fill}
          streamUrl={streamUrl}
          autoplay={started}
          paused={holdStill}
          muted={muted}
          volume={volume}
          quality={target}
          autoQualityMode={auto}
          autoMaxQuality={ceiling}
          liveLowLatency={liveLowLatency}
          pipEnabled={pipAllowed}
          initialBufferDuration={initialBufferDuration}
          resizeMode="aspectFit"
          onData={handleData}
          onQualityChange={handleQualityChange}
          onPlayerStateChange={onPlayerStateChange}
          onError={onError}
          onPipChange={handlePipChange}
        />
      </View>
    );
  }),
) satisfies LivePlayerComponent;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.videoBackdrop } });

/** The platform player is part of the app: there is nothing to fetch ahead. */
export const preloadLivePlayer: PreloadLivePlayer = () => undefined;
