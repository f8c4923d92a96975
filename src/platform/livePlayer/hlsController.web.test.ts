import HlsPlayer from 'hls.js';

import {
  applyLevels,
  FIRST_FRAME_ATTRIBUTE,
  HlsController,
  type HlsModule,
  type LevelControls,
} from './hlsController';
import { NO_LEVEL, qualitiesOfLevels } from './levelChoice';
import type { LivePlayerProps } from './types';

type Refusal = 'none' | 'sound' | 'always';

/**
 * A page's <video> whose playback the test decides: jsdom has no media pipeline, so `play`
 * resolves or is refused as a browser's autoplay policy would, and fires the events a browser does.
 */
function videoElement(refusal: Refusal, canPlayHls: boolean) {
  const video = document.createElement('video');
  let paused = true;
  Object.defineProperty(video, 'paused', { get: () => paused });
  video.canPlayType = () => (canPlayHls ? 'maybe' : '');
  video.play = jest.fn(async () => {
    if (refusal === 'always' || (refusal === 'sound' && !video.muted))
      throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
    paused = false;
    video.dispatchEvent(new Event('playing'));
  });
  video.pause = () => {
    paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  document.body.append(video);
  return video;
}

// The real hls.js, handed over as the bundle's import() of it would be.
const loadHls = async () => ({ default: HlsPlayer }) as HlsModule;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller over a fresh element, with its reports, opened on a stream like the player is. */
async function opened(refusal: Refusal, settings: Partial<LivePlayerProps> = {}, canPlayHls = true) {
  const video = videoElement(refusal, canPlayHls);
  const states: string[] = [];
  const props: LivePlayerProps = {
    streamUrl: 'http://localhost/live/master.m3u8',
    onPlayerStateChange: (state) => states.push(state),
    onError: jest.fn(),
    ...settings,
  };
  const controller = new HlsController(video, () => props, jest.fn(), loadHls);
  const stopListening = controller.listen();
  controller.open(props.streamUrl, true);
  await settle();
  await settle();
  return { video, states, props, controller, stopListening };
}

// jsdom has no Media Source Extensions, so real hls.js declines and the element plays the stream itself.
describe('the player over an element that plays HLS itself', () => {
  it.each<
    [string, Refusal, Partial<LivePlayerProps>, { states: string[]; muted: boolean; mutedStart: number }]
  >([
    ['plays at once', 'none', {}, { states: ['Playing'], muted: false, mutedStart: 0 }],
    [
      'starts muted when sound is refused and the parent can offer it back',
      'sound',
      { onMutedStart: jest.fn() },
      { states: ['Playing'], muted: true, mutedStart: 1 },
    ],
    [
      'is idle when sound is refused and nobody can offer it back',
      'sound',
      {},
      { states: ['Idle'], muted: false, mutedStart: 0 },
    ],
    [
      'is idle, with its sound setting back, when even a muted start is refused',
      'always',
      { onMutedStart: jest.fn() },
      { states: ['Idle'], muted: false, mutedStart: 0 },
    ],
  ])('%s', async (_case, refusal, settings, expected) => {
    const { video, states, props } = await opened(refusal, settings);
    await settle();
    expect(video.getAttribute('src')).toBe(props.streamUrl);
    expect(states).toEqual(expected.states);
    expect(video.muted).toBe(expected.muted);
    expect(props.onMutedStart ?? jest.fn()).toHaveBeenCalledTimes(expected.mutedStart);
  });

  it('waits for a play command when autoplay is off, and reports the viewer pausing it', async () => {
    const { video, states, controller } = await opened('none', { autoplay: false });
    expect(video.play).not.toHaveBeenCalled();
    controller.play();
    await settle();
    controller.pause();
    expect(states).toEqual(['Playing', 'Idle']);
  });

  it('does not report the pause of a stream being taken down, and leaves the element bare', async () => {
    const { video, states, controller, stopListening } = await opened('none');
    video.setAttribute(FIRST_FRAME_ATTRIBUTE, '1');
    controller.close();
    video.pause();
    expect(states).toEqual(['Playing']);
    expect(video.hasAttribute('src')).toBe(false);
    stopListening();
    controller.open('http://localhost/live/other.m3u8', true);
    expect(video.hasAttribute(FIRST_FRAME_ATTRIBUTE)).toBe(false);
  });

  it('tells the parent when the browser cannot play the stream at all', async () => {
    const { video, props } = await opened('none', {}, false);
    expect(props.onError).toHaveBeenCalledWith('This browser cannot play live streams');
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('does not start a stream closed before hls.js came in', async () => {
    const video = videoElement('none', true);
    const controller = new HlsController(video, () => ({ streamUrl: 'x' }), jest.fn(), loadHls);
    controller.open('http://localhost/live/master.m3u8', true);
    controller.close();
    await settle();
    await settle();
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.play).not.toHaveBeenCalled();
  });
});

describe('applyLevels', () => {
  const qualities = qualitiesOfLevels([
    { name: '360p', width: 640, height: 360, bitrate: 1 },
    { name: '720p', width: 1280, height: 720, bitrate: 2 },
    { name: '1080p', width: 1920, height: 1080, bitrate: 3 },
  ]);
  const hlsAt = (fields: Partial<LevelControls>): LevelControls => ({
    autoLevelCapping: NO_LEVEL,
    startLevel: NO_LEVEL,
    firstLevel: 2,
    manualLevel: NO_LEVEL,
    currentLevel: NO_LEVEL,
    nextLevel: NO_LEVEL,
    ...fields,
  });
  const q720 = { name: '720p', height: 720 };

  it.each<[string, Partial<LevelControls>, Partial<LivePlayerProps>, boolean, Partial<LevelControls>]>([
    ['starts a chosen quality at its level', {}, { quality: q720 }, true, { startLevel: 1, currentLevel: 1 }],
    [
      'starts automatic selection under its ceiling',
      {},
      { autoQualityMode: true, autoMaxQuality: q720 },
      true,
      { startLevel: 1, autoLevelCapping: 1 },
    ],
    [
      'leaves the start level alone after load',
      { startLevel: 2 },
      { quality: q720 },
      false,
      { startLevel: 2, currentLevel: 1 },
    ],
    [
      'drops a level above a new ceiling at the next switch',
      { currentLevel: 2, nextLevel: 2 },
      { autoQualityMode: true, autoMaxQuality: q720 },
      false,
      { autoLevelCapping: 1, nextLevel: NO_LEVEL, currentLevel: 2 },
    ],
    [
      'leaves an unchanged choice alone',
      { manualLevel: 1, currentLevel: 1 },
      { quality: q720 },
      false,
      { manualLevel: 1, currentLevel: 1 },
    ],
  ])('%s', (_case, start, settings, atLoad, expected) => {
    const hls = hlsAt(start);
    applyLevels(hls, qualities, { streamUrl: 'x', ...settings }, atLoad);
    expect(hls).toMatchObject(expected);
  });

  it('does nothing before the stream has qualities', () => {
    const hls = hlsAt({ currentLevel: 2 });
    applyLevels(hls, [], { streamUrl: 'x', quality: q720 }, true);
    expect(hls).toEqual(hlsAt({ currentLevel: 2 }));
  });
});
