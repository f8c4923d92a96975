// Loaded by the web build: hls.js on a <video> element, which gives the control over renditions
// that the browser's own HLS playback lacks. hls.js is fetched on first use, so it stays out of
// the start-up bundle. Picture-in-picture is the browser's, where the browser allows it.
import type HlsPlayer from 'hls.js';
import { forwardRef, memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { HlsController, preloadHls } from './hlsController';
import type { LivePlayerComponent, LivePlayerHandle, LivePlayerProps, PreloadLivePlayer } from './types';

/** Starts fetching hls.js, so a player drawn a moment later finds it loaded. */
export const preloadLivePlayer: PreloadLivePlayer = preloadHls;

/** The live HLS player of the web build. */
export const LivePlayer = memo(
  forwardRef<LivePlayerHandle, LivePlayerProps>(function LivePlayer(props, ref) {
    const { streamUrl, autoplay = true, paused, muted, volume, pipEnabled = false, style, testID } = props;
    const { quality, autoQualityMode, autoMaxQuality, liveLowLatency } = props;
    const videoRef = useRef<HTMLVideoElement>(null);
    // The controller reads the latest settings and callbacks without being made again.
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    /** The instance whose stream is parsed and waits for the parent's answer to its qualities. */
    const [parsed, setParsed] = useState<HlsPlayer | null>(null);
    const controllerRef = useRef<HlsController | null>(null);
    const controller = () => {
      const video = videoRef.current;
      if (!video) return null;
      return (controllerRef.current ??= new HlsController(video, () => latest.current, setParsed));
    };

    useImperativeHandle(
      ref,
      () => ({
        pause: () => controller()?.pause(),
        play: () => controller()?.play(),
        togglePip: () => controller()?.togglePip(),
      }),
      // The commands read refs only.
      [],
    );

    // Opened as the player is put into the page, not after the page is drawn: the stream starts
    // loading a frame or more sooner.
    useLayoutEffect(() => {
      const player = controller();
      player?.open(streamUrl, liveLowLatency ?? true);
      return () => player?.close();
    }, [streamUrl, liveLowLatency]);

    // The parent's settings for the reported qualities are in.
    useLayoutEffect(() => {
      if (parsed) controller()?.startParsed(parsed);
    }, [parsed]);

    useEffect(() => {
      controller()?.applyQuality();
    }, [autoQualityMode, quality, autoMaxQuality]);

    // After the first drawing: `paused` turning on pauses, turning off plays; autoplay turning on
    // starts a player that is not paused.
    const playSettings = useRef({ paused, autoplay });
    useEffect(() => {
      const before = playSettings.current;
      playSettings.current = { paused, autoplay };
      if (before.paused === paused && before.autoplay === autoplay) return;
      if (paused) controller()?.pause();
      else if (before.paused !== paused || autoplay) controller()?.play();
    }, [paused, autoplay]);

    useEffect(() => {
      controller()?.setSound(Boolean(muted), volume ?? 1);
    }, [muted, volume]);

    useEffect(() => controller()?.listen(), []);

    useEffect(() => controller()?.allowPip(pipEnabled), [pipEnabled]);

    return (
      <View style={[styles.fill, style]} testID={testID}>
        <video ref={videoRef} playsInline style={videoStyle} />
      </View>
    );
  }),
) satisfies LivePlayerComponent;

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: colors.videoBackdrop,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.videoBackdrop, overflow: 'hidden' },
});
