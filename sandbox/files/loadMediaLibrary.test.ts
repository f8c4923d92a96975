/*
 * Checks that the committed media loads as one consistent set, and that damaged media is refused
 * with an error naming the problem. Each failure case works on its own temporary copy of the media
 * folder, changes one thing in it and expects the loader to throw. The real files are only read,
 * so the cases do not affect each other.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadMediaLibrary, MEDIA_DIR, RENDITION_NAMES } from './loadMediaLibrary';

describe('loadMediaLibrary', () => {
  it('reads the committed renditions, highest first, on one shared timeline', () => {
    const media = loadMediaLibrary();
    expect(media.renditions.map((r) => r.name)).toEqual([...RENDITION_NAMES]);
    expect(media.renditions.map((r) => r.height)).toEqual([1080, 720, 480, 360]);
    for (const rendition of media.renditions) {
      // Stricter than the loader, which accepts differences below 50 ms: the committed renditions
      // must match exactly.
      expect(rendition.segments.map((s) => s.durationMs)).toEqual(media.timelineMs);
      expect(rendition.averageBandwidth).toBeLessThanOrEqual(rendition.peakBandwidth);
    }
  });

  const copies: string[] = [];
  // The folder is noted before the copy starts, so afterAll removes it even when copying or
  // breaking it throws.
  const brokenCopy = (breakIt: (dir: string) => void) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vexo-media-'));
    copies.push(dir);
    cpSync(MEDIA_DIR, dir, { recursive: true });
    breakIt(dir);
    return dir;
  };
  afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const editPlaylist = (dir: string, rendition: string, edit: (text: string) => string) => {
    const file = path.join(dir, rendition, 'segments.m3u8');
    writeFileSync(file, edit(readFileSync(file, 'utf8')));
  };

  it.each([
    ['a missing rendition', (dir: string) => rmSync(path.join(dir, '480p'), { recursive: true }), /ENOENT/],
    [
      'a rendition one segment short',
      (dir: string) =>
        editPlaylist(dir, '360p', (text) => text.replace(/#EXTINF:[^\n]*\nseg07\.mpegts\n/, '')),
      /do not line up/,
    ],
    [
      'a rendition with other segment lengths',
      (dir: string) =>
        editPlaylist(dir, '720p', (text) =>
          text.replace('#EXTINF:2.000000,\nseg03', '#EXTINF:2.500000,\nseg03'),
        ),
      /do not line up/,
    ],
    [
      'a segment listed without its length',
      (dir: string) =>
        editPlaylist(dir, '1080p', (text) => text.replace('#EXTINF:2.000000,\nseg01', 'seg01')),
      /has no length/,
    ],
    [
      'a segment that does not open on a key frame',
      (dir: string) => {
        const file = path.join(dir, '720p', 'seg04.mpegts');
        const bytes = readFileSync(file);
        // Finds the first H.264 start code followed by the header byte of a key frame slice, and
        // rewrites only that byte, at offset 3, into an ordinary slice's header. The file keeps
        // its length, and its playlist entry still fits.
        bytes[bytes.indexOf(Buffer.from([0, 0, 1, 0x65])) + 3] = 0x61;
        writeFileSync(file, bytes);
      },
      /seg04\.mpegts does not start with a key frame/,
    ],
  ])('refuses media with %s', (_case, breakIt, message) => {
    expect(() => loadMediaLibrary(brokenCopy(breakIt))).toThrow(message);
  });
});
