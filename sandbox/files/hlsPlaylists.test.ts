// The file host's HLS playlists, read as a player reads them, with the clock moved by hand.

import type { FileServer } from '../contracts';
import { fetchRaw } from './fetchRaw';
import { LIVE_EPOCH_MS, LIVE_WINDOW_SEGMENTS } from './hlsPlaylists';
import { loadMediaLibrary, RENDITION_NAMES } from './loadMediaLibrary';
import { CLIP_RENDITION, RECORDING_LOOPS, startFileServer } from './startFileServer';

/**
 * Loaded while the tests are being collected, not in beforeAll: the it.each tables below compute
 * their cases from these lengths before a hook has run.
 */
const media = loadMediaLibrary();
const loopLength = media.timelineMs.length;
const loopMs = media.timelineMs.reduce((sum, ms) => sum + ms, 0);
/**
 * The first segment's length stands in for the others, so a case such as 5 * segmentMs + segmentMs
 * / 2 advancing by 5 relies on the clip being cut evenly.
 */
const segmentMs = media.timelineMs[0];
/** A loop boundary long after the epoch: the clip's first segment starts here. */
const LOOP_START = LIVE_EPOCH_MS + 50_000 * loopMs;

interface ParsedSegment {
  msn: number;
  /** Discontinuity number, as a player counts it. */
  cc: number;
  /**
   * Kept as written in the playlist, so the tests put the playlist's folder in front before
   * fetching it.
   */
  uri: string;
  seconds: number;
  discontinuity: boolean;
}

/** Reads a media playlist the way players do: numbering segments and counting discontinuities. */
function parseMediaPlaylist(text: string) {
  // Without the trim, the newline that ends a playlist would leave an empty last line, which does
  // not start with "#" and would be pushed as a segment.
  const lines = text.trim().split('\n');
  // Gives the text after the first matching tag, or undefined when there is none. The slice skips
  // the name plus "#" and ":", so EXT-X-MEDIA-SEQUENCE, 20 characters long, is read from position
  // 22.
  const tag = (name: string) => lines.find((line) => line.startsWith(`#${name}:`))?.slice(name.length + 2);
  let msn = Number(tag('EXT-X-MEDIA-SEQUENCE') ?? 0);
  let cc = Number(tag('EXT-X-DISCONTINUITY-SEQUENCE') ?? 0);
  let discontinuity = false;
  let seconds = NaN;
  const segments: ParsedSegment[] = [];
  for (const line of lines) {
    // The tag comes before the segment it concerns, so the count rises before that segment is
    // stored: with a discontinuity sequence of 4 and a tag ahead of the first address, the first
    // segment gets cc 5.
    if (line === '#EXT-X-DISCONTINUITY') {
      discontinuity = true;
      cc++;
    } else if (line.startsWith('#EXTINF:')) {
      // parseFloat stops at the comma that closes the tag, so "2.000," reads as 2 where Number
      // would give NaN.
      seconds = parseFloat(line.slice('#EXTINF:'.length));
    } else if (!line.startsWith('#')) {
      segments.push({ msn, cc, uri: line, seconds, discontinuity });
      msn++;
      discontinuity = false;
    }
  }
  return { lines, tag, segments, ended: lines.includes('#EXT-X-ENDLIST') };
}

/** The variants of a master playlist with their attributes. */
function parseMasterPlaylist(text: string) {
  const lines = text.trim().split('\n');
  return lines.flatMap((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return [];
    // The quoted form is tried first, so the comma inside CODECS does not cut that value in two.
    // The tag's own name is not taken for a key because a colon follows it, not an equals sign.
    const attributes = Object.fromEntries(
      [...line.matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map(([, key, value]) => [
        key,
        value.replace(/"/g, ''),
      ]),
    );
    return [{ attributes, uri: lines[i + 1] }];
  });
}

let server: FileServer;
let clock = LOOP_START;
const live = new Set(['live-channel']);
/**
 * Reads the port on each call, since `server` has no value until beforeAll has run.
 */
const get = (path: string) => fetchRaw(server.port, path);

beforeAll(async () => {
  server = await startFileServer({
    host: '127.0.0.1',
    port: 0,
    // Both options are functions over shared variables, so one running server sees each change a
    // test makes to `live` or `clock` without a restart.
    isLive: (slug) => live.has(slug),
    now: () => clock,
  });
});

afterAll(() => server.close());

// Tests move the clock and take the channel offline, so both are put back before the next one.
beforeEach(() => {
  clock = LOOP_START;
  live.clear();
  live.add('live-channel');
});

const livePlaylist = async (rendition = '720p') => {
  const answer = await get(`/live/live-channel/${rendition}/index.m3u8`);
  expect(answer.status).toBe(200);
  return parseMediaPlaylist(answer.text);
};

describe('master playlists', () => {
  it.each(['/live/live-channel/master.m3u8', '/recordings/any-uuid/media/hls/master.m3u8'])(
    '%s lists the four renditions by name, with what a player needs to choose',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
      const variants = parseMasterPlaylist(answer.text);
      expect(variants.map((v) => v.attributes.NAME)).toEqual([...RENDITION_NAMES]);
      for (const { attributes, uri } of variants) {
        const [, height] = attributes.RESOLUTION.split('x').map(Number);
        expect(`${height}p`).toBe(attributes.NAME);
        expect(attributes.CODECS).toMatch(/^avc1\.[0-9a-f]{6},mp4a\.40\.2$/);
        expect(Number(attributes['AVERAGE-BANDWIDTH'])).toBeLessThanOrEqual(Number(attributes.BANDWIDTH));
        const variant = await get(`${path.replace(/master\.m3u8$/, '')}${uri}`);
        expect(variant.status).toBe(200);
        expect(parseMediaPlaylist(variant.text).segments.length).toBeGreaterThan(0);
      }
      // Adaptive players step down by bandwidth: a lower rendition must cost less.
      const bandwidths = variants.map((v) => Number(v.attributes.BANDWIDTH));
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. Ties still pass here; the count of distinct values on the next line rules them
      // out.
      expect([...bandwidths].sort((a, b) => b - a)).toEqual(bandwidths);
      expect(new Set(bandwidths).size).toBe(bandwidths.length);
    },
  );
});

describe('live media playlists', () => {
  it('lists a sliding window of finished segments, without an end', async () => {
    // Three segments of this loop are finished and the fourth is 700 ms in. Counting from the loop
    // boundary, the window of six runs from -3 to 2, so it also spans a wrap, and `next` is number
    // 3.
    clock = LOOP_START + 3 * segmentMs + 700;
    const playlist = await livePlaylist();
    expect(playlist.ended).toBe(false);
    expect(playlist.tag('EXT-X-PLAYLIST-TYPE')).toBeUndefined();
    expect(playlist.tag('EXT-X-TARGETDURATION')).toBe(String(Math.round(segmentMs / 1000)));
    expect(playlist.segments).toHaveLength(LIVE_WINDOW_SEGMENTS);
    const last = playlist.segments[playlist.segments.length - 1];
    expect((await get(`/live/live-channel/720p/${last.uri}`)).status).toBe(200);
    // The segment being recorded now is not there yet; it is once it is finished.
    const next = `/live/live-channel/720p/${last.msn + 1}.ts`;
    expect((await get(next)).status).toBe(404);
    clock += segmentMs;
    expect((await get(next)).status).toBe(200);
  });

  // Covers both sides of a boundary: one millisecond short of a segment nothing moves, at exactly
  // segmentMs it counts as finished. The last two rows cross whole loops, where the numbers must
  // go on rising instead of starting again.
  it.each([
    { after: 0, advance: 0 },
    { after: segmentMs - 1, advance: 0 },
    { after: segmentMs, advance: 1 },
    { after: 5 * segmentMs + segmentMs / 2, advance: 5 },
    { after: loopMs, advance: loopLength },
    { after: 3 * loopMs + segmentMs, advance: 3 * loopLength + 1 },
  ])('moves the media sequence by $advance segments $after ms later', async ({ after, advance }) => {
    const before = await livePlaylist();
    clock += after;
    const moved = await livePlaylist();
    expect(moved.segments[0].msn - before.segments[0].msn).toBe(advance);
  });

  it.each(RENDITION_NAMES)(
    'numbers segments and discontinuities the same way in every reload across the wrap (%s)',
    async (rendition) => {
      const seen = new Map<number, ParsedSegment>();
      // Half-segment steps make neighbouring windows overlap, so segments are seen in several
      // reloads and no number is skipped.
      const steps = Math.ceil((2.5 * loopMs) / (segmentMs / 2));
      for (let step = 0; step < steps; step++) {
        clock = LOOP_START + step * (segmentMs / 2);
        for (const segment of (await livePlaylist(rendition)).segments) {
          const earlier = seen.get(segment.msn);
          if (earlier) {
            // A segment must keep its cc when the tag before it slides out of the window. With a
            // loop of 8, a window starting at 8 has sequence 0 plus the listed tag, giving 1; one
            // starting at 9 has sequence 1 and no tag for 8.
            expect({ msn: segment.msn, cc: segment.cc, uri: segment.uri }).toEqual({
              msn: earlier.msn,
              cc: earlier.cc,
              uri: earlier.uri,
            });
          } else {
            seen.set(segment.msn, segment);
          }
        }
      }
      // The counter moves exactly where the clip starts again, which is where timestamps restart.
      const clipStart = media.rendition(rendition)!.segments[0].bytes;
      const numbers = [...seen.keys()].sort((a, b) => a - b);
      let wraps = 0;
      // The lowest number has no predecessor to compare with, so it is left out.
      for (const msn of numbers.slice(1)) {
        const segment = seen.get(msn)!;
        // The clock rests at its last step, so many of these segments have left the window; they
        // must still be served, or the wraps would not be recognised by their bytes.
        const body = (await get(`/live/live-channel/${rendition}/${segment.uri}`)).body;
        const wrapsHere = body.equals(clipStart);
        // The number is in both objects only so that a failure shows which segment broke.
        expect({ msn, step: segment.cc - seen.get(msn - 1)!.cc }).toEqual({ msn, step: wrapsHere ? 1 : 0 });
        if (wrapsHere) wraps++;
      }
      // Guards against a run that passes without having met a wrap.
      expect(wraps).toBeGreaterThanOrEqual(2);
    },
  );

  it('serves segments as MPEG-TS with the bytes of the clip they replay', async () => {
    // Two segments into a loop, the window of six still holds four from the loop before, so the
    // modulo below is tried on both sides of the wrap.
    clock = LOOP_START + loopMs + 2 * segmentMs;
    const playlist = await livePlaylist('480p');
    for (const segment of playlist.segments) {
      const answer = await get(`/live/live-channel/480p/${segment.uri}`);
      expect(answer.headers['content-type']).toBe('video/mp2t');
      expect(answer.body.equals(media.rendition('480p')!.segments[segment.msn % loopLength].bytes)).toBe(
        true,
      );
    }
  });

  // A segment name must be a plain whole number in its shortest form, and a rendition one of the
  // known names. The first column only fills the test title.
  it.each([
    ['an offline channel', '/live/offline-channel/master.m3u8'],
    ['an offline channel’s variant', '/live/offline-channel/720p/index.m3u8'],
    ['an offline channel’s segment', '/live/offline-channel/720p/1.ts'],
    ['an unknown rendition', '/live/live-channel/240p/index.m3u8'],
    ['a segment with a sign', '/live/live-channel/720p/-1.ts'],
    ['a segment with a leading zero', '/live/live-channel/720p/01.ts'],
    ['a fractional segment', '/live/live-channel/720p/1.5.ts'],
    ['a segment beyond any number', '/live/live-channel/720p/99999999999999999999.ts'],
    ['a named segment', '/live/live-channel/720p/seg00.ts'],
    ['the committed file name', '/live/live-channel/720p/seg00.mpegts'],
    ['a master below a rendition', '/live/live-channel/720p/master.m3u8'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('stops answering once the channel goes offline', async () => {
    // Shows the address works first, so the later 404 can only come from the channel leaving
    // `live`.
    expect((await get('/live/live-channel/master.m3u8')).status).toBe(200);
    live.delete('live-channel');
    expect((await get('/live/live-channel/master.m3u8')).status).toBe(404);
    expect((await get('/live/live-channel/720p/index.m3u8')).status).toBe(404);
  });
});

describe('on-demand playlists', () => {
  // Each base ends in a slash because segment addresses are appended to it directly. The id
  // "another" shows that a recording needs no UUID.
  const cases = [
    {
      name: 'a recording rendition',
      base: '/recordings/3f2a9c1e-0000-4000-8000-000000000001/media/hls/360p/',
      rendition: '360p',
      loops: RECORDING_LOOPS,
    },
    {
      name: 'another recording',
      base: '/recordings/another/media/hls/1080p/',
      rendition: '1080p',
      loops: RECORDING_LOOPS,
    },
    { name: 'a clip', base: '/clips/clip-7/', rendition: CLIP_RENDITION, loops: 1 },
  ];

  it.each(cases)(
    '$name is a finished playlist of whole plays of the clip',
    async ({ base, rendition, loops }) => {
      const answer = await get(`${base}index.m3u8`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
      const playlist = parseMediaPlaylist(answer.text);
      expect(playlist.ended).toBe(true);
      expect(playlist.tag('EXT-X-PLAYLIST-TYPE')).toBe('VOD');
      expect(playlist.segments).toHaveLength(loops * loopLength);
      // Numbering starts at 0 and the first segment carries no tag, so the first play has cc 0,
      // the second cc 1, and a clip with one play stays at 0.
      expect(playlist.segments.map((s) => s.cc)).toEqual(
        playlist.segments.map((s) => Math.floor(s.msn / loopLength)),
      );
      const total = playlist.segments.reduce((sum, s) => sum + s.seconds, 0);
      expect(total).toBeCloseTo((loops * loopMs) / 1000, 3);

      const files = media.rendition(rendition)!.segments;
      // Checks the start, the end of the first play and the very end; for a clip the last two are
      // the same segment.
      for (const index of [0, loopLength - 1, loops * loopLength - 1]) {
        const segment = await get(`${base}${playlist.segments[index].uri}`);
        expect(segment.headers['content-type']).toBe('video/mp2t');
        expect(segment.body.equals(files[index % loopLength].bytes)).toBe(true);
      }
      // Numbers start at 0, so this one is just past the last segment.
      expect((await get(`${base}${loops * loopLength}.ts`)).status).toBe(404);
    },
  );

  // A recording's master is served only directly under media/hls, and a clip has a single
  // rendition, so neither a master nor a rendition folder exists for it.
  it.each([
    '/recordings/r1/media/hls/720p/master.m3u8',
    '/recordings/r1/media/master.m3u8',
    '/recordings/r1/hls/master.m3u8',
    '/recordings/r1/media/hls/540p/index.m3u8',
    '/clips/c1/720p/index.m3u8',
    '/clips/c1/master.m3u8',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
