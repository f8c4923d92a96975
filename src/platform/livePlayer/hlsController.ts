// hls.js on a <video> element, driven without React: the web player's view hands it the element
// and a way to read its latest settings, and forwards the commands it gets.
import type HlsPlayer from 'hls.js';
import type { ErrorData, FragBufferedData, LevelSwitchedData } from 'hls.js';

import { NO_LEVEL, planLevels, qualitiesOfLevels, type WebQuality } from './levelChoice';
import type { LivePlayerProps, LivePlayerState } from './types';

/** Data attribute set on the video element, with `performance.now()`, when the first frame shows. */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

export type HlsModule = typeof import('hls.js');
let hlsModule: Promise<HlsModule> | undefined;
const loadHls = () => (hlsModule ??= import('hls.js'));

/** Starts fetching hls.js, so a player drawn a moment later finds it loaded. */
export function preloadHls() {
  loadHls().catch(() => {
    // Tried again, and reported, by the player that needs it.
    hlsModule = undefined;
  });
}

/** Seconds of media buffered ahead of the playback position. */
function bufferedAhead(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let index = 0; index < buffered.length; index += 1) {
    if (buffered.start(index) <= currentTime + 0.1 && buffered.end(index) >= currentTime)
      return buffered.end(index) - currentTime;
  }
  return 0;
}

/** The level fields of an hls.js instance that the quality settings steer. */
export type LevelControls = Pick<
  HlsPlayer,
  'autoLevelCapping' | 'startLevel' | 'firstLevel' | 'manualLevel' | 'currentLevel' | 'nextLevel'
>;

/** Applies the quality settings to `hls`; at load the start level follows them too. */
export function applyLevels(
  hls: LevelControls,
  qualities: WebQuality[],
  settings: LivePlayerProps,
  atLoad: boolean,
) {
  if (qualities.length === 0) return;
  const plan = planLevels(qualities, settings);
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
}

type PipMediaSession = {
  setActionHandler(action: 'enterpictureinpicture', handler: (() => void) | null): void;
};

/**
 * One player over one video element. A stream is opened with `open` and taken down with `close`;
 * the qualities of a parsed stream go to the parent first, and `startParsed` starts loading once
 * the parent has answered with its settings for them.
 */
export class HlsController {
  private hls: HlsPlayer | null = null;
  private qualities: WebQuality[] = [];
  /** Playback is wanted: by autoplay at load, by a play command or by `paused` turning off. */
  private wantsPlay: boolean;
  private hasPlayed = false;
  private reachedLiveEdge = false;
  private failed = false;
  /** While a stream is taken down, the element's own pause is not the viewer's. */
  private tearingDown = false;
  private cancelOpen: (() => void) | null = null;
  private stream: { url: string; lowLatency: boolean } | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly settings: () => LivePlayerProps,
    /** Called with the instance whose stream is parsed; the parent's answer follows in `startParsed`. */
    private readonly onParsed: (hls: HlsPlayer) => void,
    private readonly load: () => Promise<HlsModule> = loadHls,
  ) {
    const { autoplay = true, paused } = settings();
    this.wantsPlay = autoplay && !paused;
  }

  private report(state: LivePlayerState) {
    if (!this.tearingDown) this.settings().onPlayerStateChange?.(state);
  }

  private attemptPlay() {
    const { video } = this;
    if (!video.paused) return;
    video.play().catch((error: { name?: string }) => {
      if (error.name !== 'NotAllowedError') return;
      // The browser refuses sound before the viewer has touched the page; it allows a muted
      // start, where the parent can offer the sound back.
      if (!video.muted && this.settings().onMutedStart) {
        video.muted = true;
        video.play().then(
          () => this.settings().onMutedStart?.(),
          () => {
            video.muted = Boolean(this.settings().muted);
            this.report('Idle');
          },
        );
        return;
      }
      // Refused even muted: the player is idle, so the viewer gets a play control.
      this.report('Idle');
    });
  }

  /** Starts wanted playback once the initial buffer, if one is asked for, is filled. */
  private startIfReady() {
    if (!this.wantsPlay) return;
    const needed = this.settings().initialBufferDuration;
    const ready = this.hasPlayed || !needed || this.reachedLiveEdge || bufferedAhead(this.video) >= needed;
    if (ready) this.attemptPlay();
  }

  play() {
    this.wantsPlay = true;
    if (this.failed && this.stream) {
      this.failed = false;
      const { url, lowLatency } = this.stream;
      this.close();
      this.open(url, lowLatency);
      return;
    }
    this.startIfReady();
  }

  pause() {
    this.wantsPlay = false;
    this.video.pause();
  }

  togglePip() {
    const { video } = this;
    if (typeof document === 'undefined') return;
    if (document.pictureInPictureElement === video) {
      document.exitPictureInPicture().catch(() => undefined);
    } else if (this.settings().pipEnabled && document.pictureInPictureEnabled) {
      // Refused without a gesture in most browsers: the page simply stays as it is.
      video.requestPictureInPicture().catch(() => undefined);
    }
  }

  private markFirstFrame = () => {
    if (!this.video.hasAttribute(FIRST_FRAME_ATTRIBUTE))
      this.video.setAttribute(FIRST_FRAME_ATTRIBUTE, String(performance.now()));
  };

  /** Opens a stream: one hls.js instance per stream address, and per retry after a fatal failure. */
  open(url: string, lowLatency: boolean) {
    const { video } = this;
    let cancelled = false;
    this.cancelOpen = () => {
      cancelled = true;
    };
    this.stream = { url, lowLatency };
    this.tearingDown = false;
    this.hasPlayed = false;
    this.reachedLiveEdge = false;
    this.qualities = [];
    video.removeAttribute(FIRST_FRAME_ATTRIBUTE);
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(this.markFirstFrame);
    else video.addEventListener('playing', this.markFirstFrame, { once: true });

    this.load().then(
      ({ default: HlsClass }) => {
        if (cancelled) return;
        if (HlsClass.isSupported()) this.attach(HlsClass, url, lowLatency);
        // Browsers without Media Source Extensions may still play HLS themselves, without renditions to choose.
        else if (video.canPlayType('application/vnd.apple.mpegurl')) {
          video.src = url;
          this.startIfReady();
        } else this.settings().onError?.('This browser cannot play live streams');
      },
      (error: Error) => this.settings().onError?.(error.message),
    );
  }

  private attach(HlsClass: HlsModule['default'], url: string, lowLatency: boolean) {
    const instance = new HlsClass({
      lowLatencyMode: lowLatency,
      autoStartLoad: false,
      // The first segment is asked for as soon as its playlist is in, not at the next tick
      // after the element is ready for it.
      startFragPrefetch: true,
    });
    this.hls = instance;
    let recoveredMedia = false;
    // Loading waits for the parent's settings for the qualities (a ceiling named after one of
    // them): started without a level, hls.js would first fetch a segment only to measure the bandwidth.
    instance.on(HlsClass.Events.MANIFEST_PARSED, () => {
      const qualities = qualitiesOfLevels(instance.levels);
      this.qualities = qualities;
      this.report('Ready');
      this.settings().onData?.({ qualities });
      this.onParsed(instance);
    });
    instance.on(HlsClass.Events.LEVEL_SWITCHED, (_event, data: LevelSwitchedData) => {
      const switched = this.qualities[data.level];
      if (switched) this.settings().onQualityChange?.(switched);
    });
    instance.on(HlsClass.Events.FRAG_BUFFERED, (_event, data: FragBufferedData) => {
      const details = instance.latestLevelDetails;
      if (details?.live && typeof data.frag.sn === 'number' && data.frag.sn >= details.endSN)
        this.reachedLiveEdge = true;
      this.startIfReady();
    });
    instance.on(HlsClass.Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal) return;
      if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
        recoveredMedia = true;
        instance.recoverMediaError();
        return;
      }
      // Given up: the next play request starts over with a fresh instance.
      this.failed = true;
      instance.destroy();
      if (this.hls === instance) this.hls = null;
      this.report('Idle');
      this.settings().onError?.(data.details);
    });
    instance.attachMedia(this.video);
    instance.loadSource(url);
  }

  /** The parent's settings for the reported qualities are in: loading starts at the level they give. */
  startParsed(hls: HlsPlayer) {
    if (this.hls !== hls) return;
    applyLevels(hls, this.qualities, this.settings(), true);
    hls.startLoad();
    // Playback is asked for at once, to start with the first segment.
    this.startIfReady();
  }

  /** Quality settings apply to the running instance. */
  applyQuality() {
    if (this.hls) applyLevels(this.hls, this.qualities, this.settings(), false);
  }

  close() {
    this.cancelOpen?.();
    this.cancelOpen = null;
    this.tearingDown = true;
    this.hls?.destroy();
    this.hls = null;
    this.video.removeEventListener('playing', this.markFirstFrame);
    this.video.removeAttribute('src');
  }

  setSound(muted: boolean, volume: number) {
    this.video.muted = muted;
    this.video.volume = volume;
  }

  /** Video element events become the player's state reports, until the returned function is called. */
  listen(): () => void {
    const { video } = this;
    const listeners: [string, () => void][] = [
      [
        'playing',
        () => {
          this.hasPlayed = true;
          this.report('Playing');
        },
      ],
      ['waiting', () => this.report('Buffering')],
      [
        'pause',
        () => {
          if (!video.ended) this.report('Idle');
        },
      ],
      ['ended', () => this.report('Ended')],
      ['enterpictureinpicture', () => this.settings().onPipChange?.(true)],
      ['leavepictureinpicture', () => this.settings().onPipChange?.(false)],
    ];
    for (const [name, listener] of listeners) video.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
    };
  }

  /**
   * Where the browser offers it, a page that registers this action is put into picture-in-picture
   * by the browser itself when the viewer leaves the tab while the video plays.
   */
  allowPip(enabled: boolean): (() => void) | undefined {
    const { video } = this;
    video.disablePictureInPicture = !enabled;
    const session = (typeof navigator !== 'undefined' ? navigator.mediaSession : undefined) as
      PipMediaSession | undefined;
    if (!enabled || !session) return;
    try {
      session.setActionHandler('enterpictureinpicture', () => {
        video.requestPictureInPicture().catch(() => undefined);
      });
    } catch {
      return; // this browser has no such action
    }
    return () => session.setActionHandler('enterpictureinpicture', null);
  }
}
