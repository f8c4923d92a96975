/*
 * Runs the transport stream probe on media segments read from disk and on damaged or synthetic
 * bytes. Real segments must give exact codecs and sizes, one case patches a segment in memory to
 * change its first picture, and the last table expects null instead of an exception.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR } from './loadMediaLibrary';
import { probeTransportStream } from './probeTransportStream';

const segment = (rendition: string, index: number) =>
  readFileSync(path.join(MEDIA_DIR, rendition, `seg${String(index).padStart(2, '0')}.mpegts`));

describe('probeTransportStream', () => {
  it.each([
    { rendition: '1080p', width: 1920, height: 1080 },
    { rendition: '720p', width: 1280, height: 720 },
    { rendition: '480p', width: 854, height: 480 },
    { rendition: '360p', width: 640, height: 360 },
  ])(
    'reads $width x $height, Main-profile H.264 and AAC-LC from the $rendition segments',
    ({ rendition, width, height }) => {
      for (const index of [0, 3]) {
        expect(probeTransportStream(segment(rendition, index))).toEqual({
          codecs: expect.stringMatching(/^avc1\.4d[0-9a-f]{4},mp4a\.40\.2$/),
          width,
          height,
          startsWithKeyframe: true,
        });
      }
    },
  );

  it('tells a segment that opens on a predicted picture', () => {
    const bytes = Buffer.from(segment('360p', 2));
    // Rewrite the first IDR slice's NAL header as a non-IDR slice of the same importance.
    const at = bytes.indexOf(Buffer.from([0, 0, 1, 0x65]));
    // indexOf gives -1 when the pattern is absent, and the write below would then land on byte 2
    // of the buffer.
    expect(at).toBeGreaterThan(0);
    bytes[at + 3] = 0x61;
    expect(probeTransportStream(bytes)).toMatchObject({ startsWithKeyframe: false, height: 360 });
  });

  const random = (length: number) => {
    let state = 7;
    return Buffer.from(Array.from({ length }, () => (state = (state * 1103515245 + 12345) >>> 0) >>> 24));
  };

  // The rows fail at different depths: zeros stop at the first sync check, while packets filled
  // with 0x47 pass it but have adaptation bits 0 and are skipped. The last row starts 17 bytes off
  // the 188-byte packet grid.
  it.each([
    ['nothing', Buffer.alloc(0)],
    ['zeros', Buffer.alloc(188 * 8)],
    ['sync bytes only', Buffer.alloc(188 * 8, 0x47)],
    ['noise', random(188 * 20)],
    ['the first packet cut short', segment('720p', 0).subarray(0, 100)],
    ['only the tables', segment('720p', 0).subarray(0, 188 * 2)],
    ['a segment with its head cut off', segment('720p', 0).subarray(188 * 3 + 17)],
  ])('answers null, without throwing, for %s', (_case, bytes) => {
    expect(probeTransportStream(bytes)).toBeNull();
  });
});
