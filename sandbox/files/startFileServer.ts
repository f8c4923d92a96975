/*
 * Serves the sandbox's pictures, legal pages and HLS video over HTTP, building answers from
 * generated or preloaded content. A request first passes CORS and the method check, then its path
 * is split into segments and routed to a function that returns an Answer value; only the server
 * callback writes to the response. Image paths are tried before the other areas. Live, recorded
 * and clip video share one set of looping segments and differ in the window of indexes they
 * expose. The state kept between requests is the media library and an LRU cache of rendered
 * images.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import type { FileServer, FileServerOptions } from '../contracts';
import { applyCors } from '../http/applyCors';
import { closeServer, listen } from '../http/listen';
import {
  finishedLiveSegments,
  liveWindow,
  masterPlaylist,
  mediaPlaylist,
  onDemandWindow,
} from './hlsPlaylists';
import type { SegmentWindow } from './hlsPlaylists';
import { legalDocuments } from './legalDocuments';
import type { LegalDocumentName } from './legalDocuments';
import { loadMediaLibrary } from './loadMediaLibrary';
import type { MediaLibrary, Rendition } from './loadMediaLibrary';
import { LruCache } from './LruCache';
import { parseFilePath } from './parseFilePath';
import { IMAGE_SET_WIDTHS, imageShape, renderImage } from './renderImage';
import type { ImageRequest, ImageSetWidth } from './renderImage';

export interface FileServerStartOptions extends FileServerOptions {
  /** The clock live playlists follow (milliseconds since 1970); tests move it by hand. */
  now?: () => number;
}

/** Plays of the looped clip in a recording (its length is this many loops). */
export const RECORDING_LOOPS = 4;
/** The one rendition a clip is offered in. */
export const CLIP_RENDITION = '720p';

/**
 * The image cache is given both limits, a count of entries and a total of body bytes (48 MiB),
 * with the size of an entry taken from its encoded picture.
 */
const IMAGE_CACHE_ENTRIES = 512;
const IMAGE_CACHE_BYTES = 48 * 1024 * 1024;
const MAX_KEY_LENGTH = 200;

const CACHE_FOREVER = 'public, max-age=86400, immutable';
const CACHE_HOUR = 'public, max-age=3600';
const CACHE_REVALIDATE = 'no-cache';

const MIME = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  html: 'text/html; charset=utf-8',
  playlist: 'application/vnd.apple.mpegurl',
  segment: 'video/mp2t',
  json: 'application/json; charset=utf-8',
} as const;

/**
 * What a route returns instead of touching the response. Leaving out `etag` means that no ETag
 * header is sent and the request can't end in a 304.
 */
interface Answer {
  status: number;
  type: string;
  body: Buffer | string;
  cacheControl: string;
  etag?: string;
}

const notFound = (): Answer => ({
  status: 404,
  type: MIME.json,
  body: JSON.stringify({ message: 'Not found' }),
  cacheControl: 'no-store',
});

/**
 * The double quotes are part of the value, since an ETag is a quoted string and is later compared
 * whole with the tags in If-None-Match.
 */
const etagOf = (body: Buffer | string) => `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;

const isKey = (value: string | undefined): value is string =>
  value !== undefined && value.length > 0 && value.length <= MAX_KEY_LENGTH;

/** A whole number written plainly (no sign, no leading zeros beyond "0"), up to `maxDigits`. */
function plainNumber(value: string | undefined, maxDigits: number): number | null {
  // Each number has one accepted spelling: "0" and "42" pass, while "042", "+42" and "4.0" give
  // null. The digit limit also matters for precision: the largest limit used here, 15 digits,
  // stays below 2^53, so Number is exact.
  if (value === undefined || !/^(0|[1-9][0-9]*)$/.test(value) || value.length > maxDigits) return null;
  return Number(value);
}

/** The key of a file named key + extension. */
function stem(file: string | undefined, extension: string): string | null {
  // A name that is only the extension, such as ".png", leaves an empty key and is refused by
  // isKey.
  if (!file?.endsWith(extension)) return null;
  const key = file.slice(0, -extension.length);
  return isKey(key) ? key : null;
}

function setWidth(file: string | undefined): ImageSetWidth | null {
  // A name without ".jpg" or with a malformed number becomes null, which equals no listed width,
  // so only the widths in IMAGE_SET_WIDTHS get through.
  const width = plainNumber(stem(file, '.jpg') ?? undefined, 4);
  return IMAGE_SET_WIDTHS.find((w) => w === width) ?? null;
}

/** Segment index of a file named index + ".ts". */
const segmentIndex = (file: string | undefined) => plainNumber(stem(file, '.ts') ?? undefined, 15);

/** Routes a request path to the picture it names, or null. */
function imageFor(segments: string[]): ImageRequest | null {
  const [area, a, b, ...rest] = segments;
  if (rest.length > 0) return null;
  const setKind = area === 'thumbnails' ? 'thumbnail' : area === 'categories' ? 'category' : null;
  // These two areas are settled here: an unknown width gives null at once and does not fall
  // through to the patterns below.
  if (setKind && isKey(a)) {
    const width = setWidth(b);
    return width ? { kind: setKind, key: a, width } : null;
  }
  if (b === undefined) {
    const single = {
      avatars: ['avatar', '.png'],
      banners: ['banner', '.jpg'],
      panels: ['panel', '.png'],
    } as const;
    // The own-property check keeps a path such as "constructor/x.png" from finding a member
    // inherited from Object.prototype.
    const found = Object.hasOwn(single, area) ? single[area as keyof typeof single] : null;
    const key = found && stem(a, found[1]);
    return found && key ? { kind: found[0], key } : null;
  }
  if (area === 'badges' && isKey(a)) {
    const months = plainNumber(stem(b, '.png') ?? undefined, 4);
    // Zero months is refused along with null, so the first badge is "1.png".
    return months && months > 0 ? { kind: 'badge', key: a, months } : null;
  }
  if (area === 'emotes' && b === 'fullsize') {
    const id = plainNumber(a, 12);
    // Unlike months, id 0 is valid here, hence the comparison with null instead of a truth test.
    return id === null ? null : { kind: 'emote', key: String(id) };
  }
  if (area === 'clips' && isKey(a) && b === 'thumb.jpg') return { kind: 'clipThumbnail', key: a };
  if (area === 'recordings' && isKey(a) && b === 'thumb.jpg') return { kind: 'recordingThumbnail', key: a };
  return null;
}

/** Starts the sandbox file host: generated pictures, legal pages, and live and on-demand video. */
export async function startFileServer(options: FileServerStartOptions): Promise<FileServer> {
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const media: MediaLibrary = loadMediaLibrary();
  const images = new LruCache<{ body: Buffer; etag: string }>(
    IMAGE_CACHE_ENTRIES,
    IMAGE_CACHE_BYTES,
    (entry) => entry.body.length,
  );

  const image = (request: ImageRequest): Answer => {
    // Width and months have their own places even when absent, so a thumbnail of width 320
    // ("thumbnail/a/320/") can't share an entry with a badge of 320 months ("badge/a//320").
    const cacheKey = `${request.kind}/${request.key}/${request.width ?? ''}/${request.months ?? ''}`;
    let entry = images.get(cacheKey);
    if (!entry) {
      const body = renderImage(request);
      entry = { body, etag: etagOf(body) };
      images.set(cacheKey, entry);
    }
    const { format } = imageShape(request);
    return {
      status: 200,
      type: MIME[format],
      body: entry.body,
      cacheControl: CACHE_FOREVER,
      etag: entry.etag,
    };
  };

  const playlist = (body: string, cacheControl: string): Answer => ({
    status: 200,
    type: MIME.playlist,
    body,
    cacheControl,
  });

  const segment = (rendition: Rendition, fileIndex: number): Answer => {
    const { bytes, etag } = rendition.segments[fileIndex];
    return { status: 200, type: MIME.segment, body: bytes, cacheControl: CACHE_FOREVER, etag };
  };

  /** A rendition's playlist or one of its segments, for a window of segments. */
  const variant = (
    rendition: Rendition | undefined,
    file: string | undefined,
    window: () => SegmentWindow,
    ended: boolean,
    segmentExists: (index: number) => boolean,
  ): Answer => {
    // A rendition name that the library doesn't know arrives here as undefined, so callers pass
    // the lookup result on unchecked.
    if (!rendition) return notFound();
    if (file === 'index.m3u8') {
      // The window is passed as a function so that it is worked out only for playlist requests,
      // not for each segment. Segment names are relative to the playlist's own address.
      const body = mediaPlaylist(window(), { ended, segmentUri: (s) => `${s.index}.ts` });
      // A finished playlist no longer changes and may be cached for an hour; a live one moves with
      // the clock, so clients must revalidate it.
      return playlist(body, ended ? CACHE_HOUR : CACHE_REVALIDATE);
    }
    const index = segmentIndex(file);
    if (index === null || !segmentExists(index)) return notFound();
    // Indexes run on through the loops while the stored files repeat. With 10 files, index 37 is
    // in the fourth loop and serves file 7. The existence check must come first, as it alone
    // limits the index.
    return segment(rendition, index % media.timelineMs.length);
  };

  const live = (slug: string, rest: string[]): Answer => {
    // Checked on every request, so the playlists and segments of a channel all turn into 404 once
    // it is no longer live.
    if (!options.isLive(slug)) return notFound();
    if (rest.length === 1 && rest[0] === 'master.m3u8') {
      return playlist(
        masterPlaylist(media.renditions, (r) => `${r.name}/index.m3u8`),
        CACHE_REVALIDATE,
      );
    }
    if (rest.length !== 2) return notFound();
    // A segment can be fetched once it is finished, as from a real packager.
    const finished = (index: number) => index < finishedLiveSegments(media.timelineMs, now());
    return variant(
      media.rendition(rest[0]),
      rest[1],
      () => liveWindow(media.timelineMs, now()),
      false,
      finished,
    );
  };

  const recording = (rest: string[]): Answer => {
    if (rest[0] !== 'media' || rest[1] !== 'hls') return notFound();
    // Valid indexes are 0 to total - 1: a clip of 10 segments gives a recording of 40, with 39 as
    // the last.
    const total = RECORDING_LOOPS * media.timelineMs.length;
    if (rest.length === 3 && rest[2] === 'master.m3u8') {
      return playlist(
        masterPlaylist(media.renditions, (r) => `${r.name}/index.m3u8`),
        CACHE_HOUR,
      );
    }
    if (rest.length !== 4) return notFound();
    const window = () => onDemandWindow(media.timelineMs, RECORDING_LOOPS);
    return variant(media.rendition(rest[2]), rest[3], window, true, (index) => index < total);
  };

  const clip = (file: string | undefined): Answer => {
    // A clip is a single pass of the loop in one fixed rendition, so it has no master playlist and
    // its media playlist sits directly under the clip's key.
    const window = () => onDemandWindow(media.timelineMs, 1);
    const within = (index: number) => index < media.timelineMs.length;
    return variant(media.rendition(CLIP_RENDITION), file, window, true, within);
  };

  const answer = (segments: string[]): Answer => {
    // This must run before the switch: "clips/<key>/thumb.jpg" would otherwise reach the clip
    // branch and be looked up as a video file.
    const picture = imageFor(segments);
    if (picture) return image(picture);
    const [area, name, ...rest] = segments;
    if (!isKey(name)) return notFound();
    switch (area) {
      case 'legal': {
        const page =
          rest.length === 0 &&
          Object.hasOwn(legalDocuments, name) &&
          legalDocuments[name as LegalDocumentName];
        return page
          ? { status: 200, type: MIME.html, body: page, cacheControl: CACHE_HOUR, etag: etagOf(page) }
          : notFound();
      }
      case 'live':
        return live(name, rest);
      case 'recordings':
        return recording(rest);
      case 'clips':
        return rest.length === 1 ? clip(rest[0]) : notFound();
      default:
        return notFound();
    }
  };

  const server = http.createServer((req, res) => {
    try {
      // CORS headers are set before any answer is written, so 304, 405 and 500 answers carry them
      // too. A preflight is already ended here and must not be written to again.
      if (applyCors(req, res)) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        const body = JSON.stringify({ message: `Method ${req.method} is not allowed here` });
        res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': MIME.json }).end(body);
        return;
      }
      const segments = parseFilePath(req.url);
      const result = segments ? answer(segments) : notFound();
      const headers: http.OutgoingHttpHeaders = { 'Cache-Control': result.cacheControl };
      if (result.etag) headers.ETag = result.etag;
      // If-None-Match may list several tags separated by commas; one equal tag is enough for a
      // 304, which repeats the caching headers but has no body.
      const cached = req.headers['if-none-match']?.split(',').map((tag) => tag.trim());
      if (result.etag && cached?.includes(result.etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['Content-Type'] = result.type;
      // Counted in bytes because a string body can hold multi-byte characters. HEAD reports the
      // same length as GET although no body follows.
      headers['Content-Length'] = Buffer.byteLength(result.body);
      res.writeHead(result.status, headers);
      res.end(req.method === 'HEAD' ? undefined : result.body);
    } catch (error) {
      log(
        `files: ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken transfer rather than a short but seemingly complete one.
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': MIME.json }).end(JSON.stringify({ message: 'Internal error' }));
      } else {
        res.destroy();
      }
    }
  });
  // The request could not be parsed, so there is no response object and the answer is written to
  // the socket as raw HTTP.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const port = await listen(server, options.host, options.port);
  return {
    port,
    close: () => closeServer(server),
  } satisfies FileServer;
}
