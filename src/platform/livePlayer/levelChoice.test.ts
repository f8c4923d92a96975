import { levelIndexOf, NO_LEVEL, planLevels, qualitiesOfLevels } from './levelChoice';

// hls.js keeps levels lowest first, unlike the order the app shows them in.
const levels = [
  { name: '360p', width: 640, height: 360, bitrate: 121_072 },
  { name: '480p', width: 854, height: 480, bitrate: 131_600 },
  { name: '720p', width: 1280, height: 720, bitrate: 157_920 },
  { name: '1080p', width: 1920, height: 1080, bitrate: 194_016 },
];
const qualities = qualitiesOfLevels(levels);
const named = (name: string) => qualities.find((quality) => quality.name === name)!;
const withoutThe480 = qualitiesOfLevels(levels.filter((level) => level.name !== '480p'));

describe('qualitiesOfLevels', () => {
  it('makes one quality per level, with its index, and names a level without a NAME after its height', () => {
    expect(qualitiesOfLevels([{ width: 426, height: 240, bitrate: 1 }, levels[1]])).toEqual([
      { name: '240p', width: 426, height: 240, bitrate: 1, level: 0 },
      { name: '480p', width: 854, height: 480, bitrate: 131_600, level: 1 },
    ]);
  });
});

describe('levelIndexOf', () => {
  it.each([
    ['a quality of the stream', { name: '720p', height: 720 }, 2],
    ['a quality reported by another stream with the same name', { name: '720p', height: 720, bitrate: 9 }, 2],
    ['a quality the stream lacks', { name: '1440p', height: 1440 }, NO_LEVEL],
    ['no quality', null, NO_LEVEL],
  ])('finds %s', (_case, quality, expected) => {
    expect(levelIndexOf(qualities, quality)).toBe(expected);
  });
});

describe('planLevels', () => {
  it.each([
    [
      'automatic mode with the 480p ceiling',
      qualities,
      { autoQualityMode: true, quality: null, autoMaxQuality: named('480p') },
      { manualLevel: NO_LEVEL, autoCapping: 1 },
    ],
    [
      'automatic mode without a ceiling when the stream has no 480p',
      withoutThe480,
      { autoQualityMode: true, quality: null, autoMaxQuality: null },
      { manualLevel: NO_LEVEL, autoCapping: NO_LEVEL },
    ],
    [
      'a chosen quality',
      qualities,
      { autoQualityMode: false, quality: named('720p'), autoMaxQuality: null },
      { manualLevel: 2, autoCapping: NO_LEVEL },
    ],
    [
      'automatic mode even with a remembered choice',
      qualities,
      { autoQualityMode: true, quality: named('720p'), autoMaxQuality: named('480p') },
      { manualLevel: NO_LEVEL, autoCapping: 1 },
    ],
    [
      'automatic mode for a chosen quality the stream does not have',
      withoutThe480,
      { autoQualityMode: false, quality: { name: '480p', height: 480 }, autoMaxQuality: null },
      { manualLevel: NO_LEVEL, autoCapping: NO_LEVEL },
    ],
    [
      'automatic mode with its ceiling for a chosen quality the stream does not have',
      qualities,
      { autoQualityMode: false, quality: { name: '1440p', height: 1440 }, autoMaxQuality: named('480p') },
      { manualLevel: NO_LEVEL, autoCapping: 1 },
    ],
  ])('plans %s', (_case, streamQualities, settings, expected) => {
    expect(planLevels(streamQualities, settings)).toEqual(expected);
  });
});
