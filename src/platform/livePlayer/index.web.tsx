// Loaded by the web build: hls.js on a <video> element, which gives the control over renditions
// that the browser's own HLS playback lacks. hls.js is fetched on first use, so it stays out of
// the start-up bundle. Picture-in-picture is the browser's, where the browser allows it.
import type HlsPlayer from 'hls.js';
import type { ErrorData, FragBufferedData, LevelSwitchedData } from 'hls.js';
import { forwardRef, memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { NO_LEVEL, planLevels, qualitiesOfLevels, type WebQuality } from './levelChoice';
import type {
  LivePlayerComponent,
  LivePlayerHandle,
  LivePlayerProps,
  LivePlayerState,
  PreloadLivePlayer,
} from './types';

/** Data attribute set on the video element, with `performance.now()`, when the first frame shows. */
const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

type HlsModule = typeof import('hls.js');
let hlsModule: Promise<HlsModule> | undefined;
const loadHls = () => (hlsModule ??= import('hls.js'));

/** Starts fetching hls.js, so a player drawn a moment later finds it loaded. */
export const preloadLivePlayer: PreloadLivePlayer = () => {
  loadHls().catch(() => {
    // Tried again, and reported, by the player that needs it.
    hlsModule = undefined;
  });
};

/** Seconds of media buffered ahead of the playback position. */
function bufferedAhead(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let index = 0; index < buffered.length; index += 1) {
    if (buffered.start(index) <= currentTime + 0.1 && buffered.end(index) >= currentTime)
      return buffered.end(index) - currentTime;
  }
  return 0;
}

type PipMediaSession = {
  setActionHandler(action: 'enterpictureinpicture', handler: (() => void) | null): void;
};

/** The live HLS player of the web build. */
export const LivePlayer = memo(
  forwardRef<LivePlayerHandle, LivePlayerProps>(function LivePlayer(props, ref) {
    const {
      streamUrl,
      autoplay = true,
      paused,
      muted,
      volume,
      quality,
      autoQualityMode,
      autoMaxQuality,
      liveLowLatency,
      pipEnabled = false,
      style,
      testID,
    } = props;
    const videoRef = useRef<HTMLVideoElement>(null);
    const hlsRef = useRef<HlsPlayer | null>(null);
    const qualitiesRef = useRef<WebQuality[]>([]);
    // Event handlers read the latest settings and callbacks without re-creating the player.
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    /** Playback is wanted: by autoplay at load, by a play command or by `paused` turning off. */
    const wantsPlay = useRef(autoplay && !paused);
    const hasPlayed = useRef(false);
    const reachedLiveEdge = useRef(false);
    const [attempt, setAttempt] = useState(0);
    /** The instance whose stream is parsed and waits for the parent's answer to its qualities. */
    const [parsed, setParsed] = useState<HlsPlayer | null>(null);
    const failed = useRef(false);
    /** While a stream is taken down, the element's own pause is not the viewer's. */
    const tearingDown = useRef(false);

    const report = (state: LivePlayerState) => {
      if (!tearingDown.current) latest.current.onPlayerStateChange?.(state);
    };

    const attemptPlay = () => {
      const video = videoRef.current;
      if (!video || !video.paused) return;
      video.play().catch((error: { name?: string }) => {
        if (error.name !== 'NotAllowedError') return;
        // The browser refuses sound before the viewer has touched the page; it allows a muted
        // start, where the parent can offer the sound back.
        if (!video.muted && latest.current.onMutedStart) {
          video.muted = true;
          video.play().then(
            () => latest.current.onMutedStart?.(),
            () => {
              video.muted = Boolean(latest.current.muted);
              report('Idle');
            },
          );
          return;
        }
        // Refused even muted: the player is idle, so the viewer gets a play control.
        report('Idle');
      });
    };

    /** Starts wanted playback once the initial buffer, if one is asked for, is filled. */
    const startIfReady = () => {
      const video = videoRef.current;
      if (!video || !wantsPlay.current) return;
      const needed = latest.current.initialBufferDuration;
      const ready = hasPlayed.current || !needed || reachedLiveEdge.current || bufferedAhead(video) >= needed;
      if (ready) attemptPlay();
    };

    const requestPlay = () => {
      wantsPlay.current = true;
      if (failed.current) {
        failed.current = false;
        setAttempt((value) => value + 1);
        return;
      }
      startIfReady();
    };

    const requestPause = () => {
      wantsPlay.current = false;
      videoRef.current?.pause();
    };

    /** Applies the quality settings; at load the start level follows them too. */
    const applyLevels = (hls: HlsPlayer, atLoad: boolean) => {
      const qualities = qualitiesRef.current;
      if (qualities.length === 0) return;
      const plan = planLevels(qualities, latest.current);
      hls.autoLevelCapping = plan.autoCapping;
      if (atLoad) {
        hls.startLevel =
          plan.manualLevel !== NO_LEVEL
            ? plan.manualLevel
            : plan.autoCapping !== NO_LEVEL
              ? Math.min(hls.firstLevel, plan.autoCapping)
              : NO_LEVEL;
      }
      // A switch flushes the buffer so the new choice shows at once; an unchanged choice is left alone.
      if (hls.manualLevel !== plan.manualLevel) hls.currentLevel = plan.manualLevel;
      else if (
        plan.manualLevel === NO_LEVEL &&
        plan.autoCapping !== NO_LEVEL &&
        hls.currentLevel > plan.autoCapping
      )
        hls.nextLevel = NO_LEVEL;
    };

    useImperativeHandle(
      ref,
      () => ({
        pause: requestPause,
        play: requestPlay,
        togglePip() {
          const video = videoRef.current;
          if (!video || typeof document === 'undefined') return;
          if (document.pictureInPictureElement === video) {
            document.exitPictureInPicture().catch(() => undefined);
          } else if (latest.current.pipEnabled && document.pictureInPictureEnabled) {
            // Refused without a gesture in most browsers: the page simply stays as it is.
            video.requestPictureInPicture().catch(() => undefined);
          }
        },
      }),
      // The commands read refs only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    // One hls.js instance per stream address (and per retry after a fatal failure). Created as
    // the player is put into the page, not after the page is drawn: the stream starts loading a
    // frame or more sooner.
    useLayoutEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      let cancelled = false;
      let hls: HlsPlayer | null = null;
      tearingDown.current = false;
      hasPlayed.current = false;
      reachedLiveEdge.current = false;
      qualitiesRef.current = [];
      video.removeAttribute(FIRST_FRAME_ATTRIBUTE);

      const markFirstFrame = () => {
        if (!video.hasAttribute(FIRST_FRAME_ATTRIBUTE))
          video.setAttribute(FIRST_FRAME_ATTRIBUTE, String(performance.now()));
      };
      if (typeof video.requestVideoFrameCallback === 'function')
        video.requestVideoFrameCallback(markFirstFrame);
      else video.addEventListener('playing', markFirstFrame, { once: true });

      loadHls().then(
        ({ default: HlsClass }) => {
          if (cancelled) return;
          if (!HlsClass.isSupported()) {
            // Browsers without Media Source Extensions may still play HLS themselves, without renditions to choose.
            if (video.canPlayType('application/vnd.apple.mpegurl')) {
              video.src = streamUrl;
              startIfReady();
            } else latest.current.onError?.('This browser cannot play live streams');
            return;
          }
          const instance = new HlsClass({
            lowLatencyMode: liveLowLatency ?? true,
            autoStartLoad: false,
            // The first segment is asked for as soon as its playlist is in, not at the next tick
            // after the element is ready for it.
            startFragPrefetch: true,
          });
          hls = instance;
          hlsRef.current = instance;
          let recoveredMedia = false;
          // The qualities go to the parent first, and loading starts once the parent has answered
          // with its settings for them (a ceiling named after one of them): started without a
          // level, hls.js would first fetch a segment only to measure the bandwidth.
          instance.on(HlsClass.Events.MANIFEST_PARSED, () => {
            const qualities = qualitiesOfLevels(instance.levels);
            qualitiesRef.current = qualities;
            report('Ready');
            latest.current.onData?.({ qualities });
            setParsed(instance);
          });
          instance.on(HlsClass.Events.LEVEL_SWITCHED, (_event, data: LevelSwitchedData) => {
            const switched = qualitiesRef.current[data.level];
            if (switched) latest.current.onQualityChange?.(switched);
          });
          instance.on(HlsClass.Events.FRAG_BUFFERED, (_event, data: FragBufferedData) => {
            const details = instance.latestLevelDetails;
            if (details?.live && typeof data.frag.sn === 'number' && data.frag.sn >= details.endSN)
              reachedLiveEdge.current = true;
            startIfReady();
          });
          instance.on(HlsClass.Events.ERROR, (_event, data: ErrorData) => {
            if (!data.fatal) return;
            if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
              recoveredMedia = true;
              instance.recoverMediaError();
              return;
            }
            // Given up: the next play request starts over with a fresh instance.
            failed.current = true;
            instance.destroy();
            if (hlsRef.current === instance) hlsRef.current = null;
            report('Idle');
            latest.current.onError?.(data.details);
          });
          instance.attachMedia(video);
          instance.loadSource(streamUrl);
        },
        (error: Error) => latest.current.onError?.(error.message),
      );

      return () => {
        cancelled = true;
        tearingDown.current = true;
        hls?.destroy();
        if (hlsRef.current === hls) hlsRef.current = null;
        video.removeEventListener('playing', markFirstFrame);
        video.removeAttribute('src');
      };
      // The callbacks are read through `latest`; only these settings need a new instance.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [streamUrl, liveLowLatency, attempt]);

    // The parent's settings for the reported qualities are in: loading starts at the level they
    // give, and playback is asked for at once, to start with the first segment.
    useLayoutEffect(() => {
      if (!parsed || hlsRef.current !== parsed) return;
      applyLevels(parsed, true);
      parsed.startLoad();
      startIfReady();
      // Runs once per parsed instance; the rest is read through refs.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [parsed]);

    // Quality settings apply to the running instance.
    useEffect(() => {
      const hls = hlsRef.current;
      if (hls) applyLevels(hls, false);
    }, [autoQualityMode, quality, autoMaxQuality]);

    // After the first drawing: `paused` turning on pauses, turning off plays; autoplay turning on
    // starts a player that is not paused.
    const playSettings = useRef({ paused, autoplay });
    useEffect(() => {
      const before = playSettings.current;
      playSettings.current = { paused, autoplay };
      if (before.paused === paused && before.autoplay === autoplay) return;
      if (paused) requestPause();
      else if (before.paused !== paused || autoplay) requestPlay();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [paused, autoplay]);

    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      video.muted = Boolean(muted);
      video.volume = volume ?? 1;
    }, [muted, volume]);

    // Video element events become the player's state reports.
    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      const onPlaying = () => {
        hasPlayed.current = true;
        report('Playing');
      };
      const onWaiting = () => report('Buffering');
      const onPause = () => {
        if (!video.ended) report('Idle');
      };
      const onEnded = () => report('Ended');
      const onEnterPip = () => latest.current.onPipChange?.(true);
      const onLeavePip = () => latest.current.onPipChange?.(false);
      const listeners: [string, () => void][] = [
        ['playing', onPlaying],
        ['waiting', onWaiting],
        ['pause', onPause],
        ['ended', onEnded],
        ['enterpictureinpicture', onEnterPip],
        ['leavepictureinpicture', onLeavePip],
      ];
      for (const [name, listener] of listeners) video.addEventListener(name, listener);
      return () => {
        for (const [name, listener] of listeners) video.removeEventListener(name, listener);
      };
    }, []);

    // Where the browser offers it, a page that registers this action is put into picture-in-picture
    // by the browser itself when the viewer leaves the tab while the video plays.
    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      video.disablePictureInPicture = !pipEnabled;
      const session = (typeof navigator !== 'undefined' ? navigator.mediaSession : undefined) as
        PipMediaSession | undefined;
      if (!pipEnabled || !session) return;
      try {
        session.setActionHandler('enterpictureinpicture', () => {
          video.requestPictureInPicture().catch(() => undefined);
        });
      } catch {
        return; // this browser has no such action
      }
      return () => session.setActionHandler('enterpictureinpicture', null);
    }, [pipEnabled]);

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
