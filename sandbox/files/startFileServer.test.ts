// The file host over HTTP: generated pictures at the addresses the world hands out, the legal
// pages, and what it does with odd requests.

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { FileServer } from '../contracts';
import { fetchRaw } from './fetchRaw';
import { fileUrls } from './fileUrls';
import { startFileServer } from './startFileServer';

let server: FileServer;
/**
 * Collects lines from every server that start() creates and is never cleared, so a test can look
 * for a line in it but cannot rely on a count or position.
 */
const logLines: string[] = [];
/**
 * Reads server.port when called, not when defined, because server has no value until beforeAll has
 * run.
 */
const get = (path: string, headers?: Record<string, string>) => fetchRaw(server.port, path, { headers });

/**
 * Port 0 lets the system pick a free port, so a second server can run beside the shared one.
 * Callers must take the real port from the returned object.
 */
const start = () =>
  startFileServer({
    host: '127.0.0.1',
    port: 0,
    // One slug throws so that a test can make a request fail inside the server; of the rest, only
    // live-channel counts as live.
    isLive: (slug) => {
      if (slug === 'broken-world') throw new Error('world unavailable');
      return slug === 'live-channel';
    },
    log: (line) => logLines.push(line),
  });

beforeAll(async () => {
  server = await start();
});

afterAll(() => server.close());

/** The path of an address the world builds (fileUrls takes an origin; the tests need only the path). */
const pathOf = (address: string) => new URL(address).pathname;
const ORIGIN = 'http://files.test';

/**
 * Takes the size from the encoded picture itself, so a body that does not match its declared type
 * fails to decode. Any type other than image/png is read as JPEG.
 */
function decodedSize(type: string | undefined, body: Buffer) {
  if (type === 'image/png') {
    const png = PNG.sync.read(body);
    return { width: png.width, height: png.height };
  }
  const image = jpeg.decode(body);
  return { width: image.width, height: image.height };
}

describe('images', () => {
  // These sets are built while the tests are being collected, because it.each needs its rows
  // before beforeAll runs. They can therefore use only the fixed ORIGIN, not the server's port.
  const thumbnailSet = fileUrls.thumbnail(ORIGIN, 'live-channel').srcset;
  const categorySet = fileUrls.categoryBanner(ORIGIN, 'just-chatting').srcset;
  // Expects entries joined by a comma and a space, each an address followed by a width such as
  // "720w"; parseInt drops the "w" and gives 720.
  const candidates = (srcset: string) =>
    srcset.split(', ').map((entry) => {
      const [address, width] = entry.split(' ');
      return { path: pathOf(address), width: parseInt(width, 10) };
    });

  // The expected heights repeat the rounding in renderImage: a 1080 wide thumbnail is 607.5 high
  // before rounding and 608 after, and a 1080 wide category banner is 1440 high.
  it.each([
    ...candidates(thumbnailSet).map(({ path, width }) => ({
      kind: `thumbnail ${width}w`,
      path,
      type: 'image/jpeg',
      width,
      height: Math.round((width * 9) / 16),
    })),
    ...candidates(categorySet).map(({ path, width }) => ({
      kind: `category banner ${width}w`,
      path,
      type: 'image/jpeg',
      width,
      height: Math.round((width * 4) / 3),
    })),
    {
      kind: 'avatar',
      path: pathOf(fileUrls.avatar(ORIGIN, 'viewer')),
      type: 'image/png',
      width: 256,
      height: 256,
    },
    {
      kind: 'banner',
      path: pathOf(fileUrls.banner(ORIGIN, 'viewer')),
      type: 'image/jpeg',
      width: 1200,
      height: 300,
    },
    {
      kind: 'panel',
      path: pathOf(fileUrls.panel(ORIGIN, 'viewer-1')),
      type: 'image/png',
      width: 640,
      height: 256,
    },
    {
      kind: 'subscriber badge',
      path: pathOf(fileUrls.subscriberBadge(ORIGIN, 'viewer', 12)),
      type: 'image/png',
      width: 72,
      height: 72,
    },
    { kind: 'emote', path: pathOf(fileUrls.emote(ORIGIN, 37)), type: 'image/png', width: 56, height: 56 },
    {
      kind: 'clip thumbnail',
      path: pathOf(fileUrls.clipThumbnail(ORIGIN, 'clip-3')),
      type: 'image/jpeg',
      width: 720,
      height: 405,
    },
    {
      kind: 'recording thumbnail',
      path: pathOf(fileUrls.recordingThumbnail(ORIGIN, '8d0c2f5e-1c2b-4a39-9e1f-0d6c5b4a3f21')),
      type: 'image/jpeg',
      width: 720,
      height: 405,
    },
    {
      kind: 'avatar of a key that needs escaping',
      path: pathOf(fileUrls.avatar(ORIGIN, 'Ana María & co')),
      type: 'image/png',
      width: 256,
      height: 256,
    },
  ])('$kind: $type of $width x $height', async ({ path, type, width, height }) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.headers.etag).toBeTruthy();
    expect(decodedSize(type, answer.body)).toEqual({ width, height });
  });

  it('draws the same bytes for the same address, also in a fresh server', async () => {
    // The second instance shows that the bytes come from the address and not from anything the
    // first server object has kept.
    const other = await start();
    try {
      for (const path of [
        '/thumbnails/k/720.jpg',
        '/avatars/k.png',
        '/emotes/5/fullsize',
        '/badges/k/3.png',
      ]) {
        const first = await get(path);
        const again = await get(path);
        const fresh = await fetchRaw(other.port, path);
        expect(again.body.equals(first.body)).toBe(true);
        expect(fresh.body.equals(first.body)).toBe(true);
      }
    } finally {
      // afterAll closes only the shared server, so this one has to be closed here even when an
      // expectation fails.
      await other.close();
    }
  });

  // For badges, renderImage seeds its random numbers from kind and key but not from months. Two
  // lengths for one channel differ because each month turns the hue by 35 degrees and the label
  // shows the number.
  it.each([
    ['thumbnails', '/thumbnails/one/720.jpg', '/thumbnails/two/720.jpg'],
    ['categories', '/categories/games/360.jpg', '/categories/music/360.jpg'],
    ['avatars', '/avatars/alice.png', '/avatars/bob.png'],
    ['banners', '/banners/alice.jpg', '/banners/bob.jpg'],
    ['badges of two lengths', '/badges/chan/1.png', '/badges/chan/2.png'],
    ['badges of two channels', '/badges/one/6.png', '/badges/two/6.png'],
  ])('draws different pictures for different keys (%s)', async (_kind, a, b) => {
    const [first, second] = await Promise.all([get(a), get(b)]);
    expect(first.status).toBe(200);
    expect(first.body.equals(second.body)).toBe(false);
  });

  it('gives every emote id a picture of its own', async () => {
    const ids = Array.from({ length: 24 }, (_, i) => i + 1);
    const bodies = await Promise.all(ids.map((id) => get(pathOf(fileUrls.emote(ORIGIN, id)))));
    // A Set compares Buffers by identity, so the bodies become base64 strings first. Any two equal
    // pictures would leave fewer than 24 entries.
    expect(new Set(bodies.map((b) => b.body.toString('base64'))).size).toBe(ids.length);
  });

  it('answers 304 to a repeated request that names its ETag', async () => {
    const first = await get('/avatars/cached.png');
    const again = await get('/avatars/cached.png', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const full = await get('/banners/head.jpg');
    const head = await fetchRaw(server.port, '/banners/head.jpg', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The length must be that of the body GET would send, although HEAD itself sends no bytes.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // Near misses of valid addresses: a width outside the set, a leading zero, the wrong extension
  // for the kind, a month count of 0. The __proto__ rows matter because a plain object lookup
  // finds that name on its prototype chain.
  it.each([
    '/thumbnails/k/480.jpg',
    '/thumbnails/k/720.png',
    '/thumbnails/k/0720.jpg',
    '/thumbnails/k',
    '/categories/k/720.jpg/more',
    '/avatars/k.jpg',
    '/avatars/.png',
    '/avatars/k',
    '/banners/k.png',
    '/panels/k.jpg',
    '/badges/k/0.png',
    '/badges/k/-1.png',
    '/badges/k/one.png',
    '/badges/k.png',
    '/emotes/abc/fullsize',
    '/emotes/1/small',
    '/emotes/1',
    '/emotes/1.5/fullsize',
    '/stickers/k.png',
    '/__proto__/k.png',
    '/avatars/__proto__',
    '/',
  ])('answers 404 for an unknown image address %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ message: 'Not found' });
  });
});

describe('legal documents', () => {
  const documents = [
    ['legal/community_guidelines', 'Community Guidelines'],
    ['legal/dmca_copyright', 'DMCA Policy'],
    ['legal/privacy_policy', 'Privacy Policy'],
    ['legal/terms_of_service', 'Terms of Service'],
  ];

  it.each(documents)('%s is an HTML page titled "%s" whose links all resolve', async (doc, title) => {
    const answer = await get(pathOf(fileUrls.legal(ORIGIN, doc.split('/')[1])));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain(`<h1>${title}</h1>`);
    // Links are resolved against the page's own address, as a browser would do: on
    // /legal/terms_of_service, a link "privacy_policy" becomes /legal/privacy_policy. Only the
    // path is then requested from the test server.
    for (const [, href] of answer.text.matchAll(/href="([^"]+)"/g)) {
      const target = new URL(href, `${ORIGIN}/${doc}`);
      expect((await get(target.pathname)).status).toBe(200);
    }
  });

  it.each([
    '/legal/unknown',
    '/legal/privacy_policy.html',
    '/legal/__proto__',
    '/legal/constructor',
    '/legal',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('odd requests', () => {
  // The targets must go out exactly as written. Normal URL parsing would turn
  // /legal/../legal/privacy_policy into an address that answers 200, and the row would no longer
  // test anything. The 2000-character key exceeds the 1024 limit in parseFilePath, but the
  // 300-character one stays below it, so its 404 has to come from a later check.
  it.each([
    ['a parent segment', '/legal/../legal/privacy_policy'],
    ['an encoded parent segment', '/legal/%2e%2e/legal/privacy_policy'],
    ['a current segment', '/legal/./privacy_policy'],
    ['an encoded slash in a key', '/thumbnails/a%2Fb/720.jpg'],
    ['an encoded slash in a document name', '/legal/..%2Flegal%2Fprivacy_policy'],
    ['an encoded backslash', '/avatars/a%5Cb.png'],
    ['an encoded NUL', '/avatars/a%00.png'],
    ['a malformed escape', '/avatars/%E0%A4%A.png'],
    ['an empty segment', '/avatars//k.png'],
    ['a leading double slash', '//avatars/k.png'],
    ['a trailing slash', '/legal/privacy_policy/'],
    ['an over-long key', `/avatars/${'k'.repeat(300)}.png`],
    ['an over-long path', `/thumbnails/${'k'.repeat(2000)}/720.jpg`],
    ['an absolute-form target', 'http://127.0.0.1/avatars/k.png'],
  ])('answers 404 for %s and keeps serving', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
    // A valid request after each odd one shows that the server survived it.
    expect((await get('/avatars/k.png')).status).toBe(200);
  });

  it('ignores a query string', async () => {
    const plain = await get('/avatars/q.png');
    // parseFilePath cuts the target at the first "?" or "#", which leaves /avatars/q.png here.
    const withQuery = await get('/avatars/q.png?size=large#top');
    expect(withQuery.body.equals(plain.body)).toBe(true);
  });

  it('answers a CORS preflight for any origin and marks every answer as shareable', async () => {
    const preflight = await fetchRaw(server.port, '/live/live-channel/master.m3u8', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range, x-player',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // The requested header names have to come back as they were asked for, including the made-up
    // x-player.
    expect(preflight.headers['access-control-allow-headers']).toBe('range, x-player');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    // The list includes an address that answers 404, since a browser hides even the status of a
    // cross-origin answer that lacks this header.
    for (const path of [
      '/avatars/k.png',
      '/legal/privacy_policy',
      '/live/live-channel/master.m3u8',
      '/nothing',
    ]) {
      expect(
        (await get(path, { Origin: 'http://localhost:8081' })).headers['access-control-allow-origin'],
      ).toBe('*');
    }
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    const answer = await fetchRaw(server.port, '/avatars/k.png', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toContain('GET');
  });

  it('turns a failure inside a request into a logged 500 and keeps serving', async () => {
    const answer = await get('/live/broken-world/master.m3u8');
    expect(answer.status).toBe(500);
    // The exact match also proves that the error's own text stays out of the answer; it may appear
    // only in the log.
    expect(JSON.parse(answer.text)).toEqual({ message: 'Internal error' });
    expect(logLines.some((line) => line.includes('world unavailable'))).toBe(true);
    expect((await get('/live/live-channel/master.m3u8')).status).toBe(200);
  });
});
