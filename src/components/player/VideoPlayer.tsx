import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import type { Channel } from '@/api/records';
import { MatureContent } from '@/components/stream/MatureContent';
import { useTimeout } from '@/hooks/useTimeout';
import { audioSession } from '@/platform/audioSession';
import { useKeyboardFocusWithin } from '@/platform/keyboardControls';
import { LivePlayer } from '@/platform/livePlayer';
import type { LivePlayerHandle, LivePlayerState } from '@/platform/livePlayer/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setCurrentQualityFromAuto, setQualities, type VideoQuality } from '@/store/videoPlayerSlice';
import { colors } from '@/theme/colors';

import { PlayerOverlay } from './PlayerOverlay';
import { qualityModeOf } from './qualityMode';
import { useLayoutOrientation } from './useLayoutOrientation';
import { useOrientationToggle } from './useOrientationToggle';
import { UnmuteButton } from './UnmuteButton';

/** The controls hide this long after they were shown, in milliseconds. */
export const CONTROLS_HIDE_MS = 5000;
export { AUTO_MAX_QUALITY_NAME } from './qualityMode';

/** Highest first; equal heights in any order. */
export const sortQualities = (qualities: readonly VideoQuality[]) =>
  [...qualities].sort((first, second) => second.height - first.height);

interface VideoPlayerProps {
  /** Absent while loading. */
  channel?: Channel;
  goBack: () => void;
  /** Told whether the controls are on screen. */
  setShowInfo?: (shown: boolean) => void;
}

/** The live video of a channel with its controls; a loading indicator until the stream address is known. */
export function VideoPlayer({ channel, goBack, setShowInfo }: VideoPlayerProps) {
  if (!channel?.playback_url) {
    return (
      <View style={styles.loading} testID="player-loading">
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <LiveVideo channel={channel} streamUrl={channel.playback_url} goBack={goBack} setShowInfo={setShowInfo} />
  );
}

function LiveVideo({
  channel,
  streamUrl,
  goBack,
  setShowInfo,
}: VideoPlayerProps & { channel: Channel; streamUrl: string }) {
  const player = useRef<LivePlayerHandle>(null);
  const { muted, soundRefused, handleMutedStart, toggleMuted, unmute } = useLiveSound();
  const [paused, setPaused] = useState(false);
  const layout = useLayoutOrientation();
  const toggleOrientation = useOrientationToggle(layout);

  const { currentQuality, autoQuality, qualities } = useAppSelector((state) => state.videoPlayer);
  const isShowingMature = useAppSelector((state) => state.general.isShowingMature);
  const gated = Boolean(channel.livestream?.is_mature) && !isShowingMature;
  const quality = useMemo(
    () => qualityModeOf({ autoQuality, currentQuality, qualities }),
    [autoQuality, currentQuality, qualities],
  );

  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
  }, [paused]);

  const container = useRef<View>(null);
  const { overlayShown, setControlsVisible, handleTouchStart } = useControlsVisibility(
    container,
    paused,
    setShowInfo,
  );
  const { handleOnData, handleQualityChange, handleError, handleStateChange } = usePlayerReports(setPaused);
  usePauseOutOfSight(player, pausedRef, gated, setPaused);
  const setInPip = usePipInBackground(player, pausedRef, setControlsVisible);

  return (
    <View style={styles.container} ref={container} testID="video-player">
      <LivePlayer
        ref={player}
        style={StyleSheet.absoluteFill}
        streamUrl={streamUrl}
        autoplay={!gated}
        paused={paused}
        muted={muted}
        quality={quality.chosen}
        autoQualityMode={quality.auto}
        autoMaxQuality={quality.ceiling}
        pipEnabled
        onData={handleOnData}
        onQualityChange={handleQualityChange}
        onPlayerStateChange={handleStateChange}
        onError={handleError}
        onPipChange={setInPip}
        onMutedStart={handleMutedStart}
        testID="live-player"
      />
      {gated ? (
        <MatureContent onCancel={goBack} />
      ) : (
        <PlayerOverlay
          channel={channel}
          shown={overlayShown}
          paused={paused}
          muted={muted}
          layout={layout}
          onTouchStart={handleTouchStart}
          onTogglePaused={() => setPaused((value) => !value)}
          onToggleMuted={toggleMuted}
          onToggleOrientation={toggleOrientation}
          goBack={goBack}
        />
      )}
      {soundRefused && !gated ? (
        <UnmuteButton onPress={unmute} label="Tap to unmute" style={styles.unmute} />
      ) : null}
    </View>
  );
}

/** Sound on or off, and whether the browser refused to start with it. */
function useLiveSound() {
  const [muted, setMuted] = useState(false);
  // The browser refused to start with sound: the stream plays muted until the viewer turns it on.
  const [soundRefused, setSoundRefused] = useState(false);
  const handleMutedStart = useCallback(() => {
    setMuted(true);
    setSoundRefused(true);
  }, []);
  const toggleMuted = useCallback(() => {
    setSoundRefused(false);
    setMuted((value) => !value);
  }, []);
  const unmute = useCallback(() => {
    setSoundRefused(false);
    setMuted(false);
  }, []);
  return { muted, soundRefused, handleMutedStart, toggleMuted, unmute };
}

/**
 * Controls visibility. They stay while the keyboard is among them (inside `container`), and hide
 * 5 s after it left; paused, they stay.
 */
function useControlsVisibility(
  container: RefObject<View | null>,
  paused: boolean,
  setShowInfo: VideoPlayerProps['setShowInfo'],
) {
  const [controlsVisible, setControlsVisible] = useState(true);
  const hide = useTimeout(() => setControlsVisible(false), CONTROLS_HIDE_MS, { autoInvoke: true });
  const overlayShown = controlsVisible || paused;
  useEffect(() => {
    setShowInfo?.(overlayShown);
  }, [overlayShown, setShowInfo]);
  const keyboardInside = useKeyboardFocusWithin(container);
  const keyboardInsideRef = useRef(keyboardInside);
  useEffect(() => {
    keyboardInsideRef.current = keyboardInside;
    hide.clear();
    if (!keyboardInside) hide.start();
  }, [keyboardInside, hide]);

  const handleTouchStart = useCallback(() => {
    hide.clear();
    if (controlsVisible) {
      setControlsVisible(false);
      return;
    }
    setControlsVisible(true);
    if (!keyboardInsideRef.current) hide.start();
  }, [controlsVisible, hide]);
  return { overlayShown, setControlsVisible, handleTouchStart };
}

/** The player's reports: its qualities and switches go to the store, an idle player is paused. */
function usePlayerReports(setPaused: (paused: boolean) => void) {
  const dispatch = useAppDispatch();
  const handleOnData = useCallback(
    ({ qualities: reported }: { qualities: VideoQuality[] }) => {
      audioSession
        .useForVideoPlayback()
        .catch((error: unknown) => console.warn('Audio session not set', error));
      dispatch(setQualities(sortQualities(reported)));
    },
    [dispatch],
  );
  const handleQualityChange = useCallback(
    (quality: VideoQuality) => dispatch(setCurrentQualityFromAuto(quality)),
    [dispatch],
  );
  const handleError = useCallback((message: string) => console.warn('Live player error', message), []);
  const handleStateChange = useCallback(
    (state: LivePlayerState) => {
      if (state === 'Idle') setPaused(true);
    },
    [setPaused],
  );
  return { handleOnData, handleQualityChange, handleError, handleStateChange };
}

/**
 * Another screen over this one, or this one closing: the stream stops. Shown again, it goes on
 * unless the viewer had paused it or the mature question holds it.
 */
function usePauseOutOfSight(
  player: RefObject<LivePlayerHandle | null>,
  pausedRef: RefObject<boolean>,
  gated: boolean,
  setPaused: (paused: boolean) => void,
) {
  const gatedRef = useRef(gated);
  useEffect(() => {
    gatedRef.current = gated;
  }, [gated]);
  const resumeOnFocus = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (resumeOnFocus.current) {
        resumeOnFocus.current = false;
        setPaused(false);
        player.current?.play();
      }
      return () => {
        if (pausedRef.current || gatedRef.current) return;
        resumeOnFocus.current = true;
        player.current?.pause();
      };
    }, [player, pausedRef, setPaused]),
  );
}

/**
 * Picture-in-picture: entered when the app goes to the background while playing; closing its
 * window (the app staying in the background) stops the stream.
 */
function usePipInBackground(
  player: RefObject<LivePlayerHandle | null>,
  pausedRef: RefObject<boolean>,
  hideControls: (visible: false) => void,
) {
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const [inPip, setInPip] = useState(false);
  const wasInPip = useRef(false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      if (previous === 'active' && next === 'background' && !pausedRef.current) {
        hideControls(false);
        player.current?.togglePip();
      }
    });
    return () => subscription.remove();
  }, [player, pausedRef, hideControls]);
  useEffect(() => {
    const pipWasJustClosed = wasInPip.current && !inPip && appState.current === 'background';
    wasInPip.current = inPip;
    if (pipWasJustClosed) player.current?.pause();
  }, [player, inPip]);
  return setInPip;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.videoBackdrop },
  container: { flex: 1, backgroundColor: colors.videoBackdrop },
  // Below the top bar's controls, clear of the play control in the centre.
  unmute: { top: 56 },
});
