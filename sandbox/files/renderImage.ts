import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { hsl, Raster } from './Raster';
import type { Rgb } from './Raster';
import { mulberry32 } from '../random/mulberry32';

/** The kinds of picture the file host draws. */
export type ImageKind =
  | 'thumbnail'
  | 'category'
  | 'avatar'
  | 'banner'
  | 'panel'
  | 'badge'
  | 'emote'
  | 'clipThumbnail'
  | 'recordingThumbnail';

export type ImageFormat = 'png' | 'jpeg';

/** The widths of an image set, as the addresses name them. */
export const IMAGE_SET_WIDTHS = [1080, 720, 360] as const;
export type ImageSetWidth = (typeof IMAGE_SET_WIDTHS)[number];

export interface ImageRequest {
  kind: ImageKind;
  /** What the picture stands for (a slug, a user name, an id); the same key always gives the same picture. */
  key: string;
  /** For the image-set kinds (thumbnail, category) only. */
  width?: ImageSetWidth;
  /** For subscriber badges: the subscription length the badge stands for. */
  months?: number;
}

const JPEG_QUALITY = 82;
/** PNG row filter "Up": small files for these gradients, and no per-row filter search, which is slow. */
const PNG_FILTER_UP = 2;
const WHITE: Rgb = [255, 255, 255];

interface KindSpec {
  format: ImageFormat;
  size: (width: ImageSetWidth) => { width: number; height: number };
  paint: (raster: Raster, random: () => number, request: ImageRequest) => void;
}

const fixed = (width: number, height: number) => () => ({ width, height });

/** 32-bit FNV-1a: a stable seed from a text. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Up to `max` initials of a key's words ("just-chatting" gives "JC"). */
function initials(key: string, max: number): string {
  const words = key.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const letters = words.map((word) => word[0]).join('');
  return (letters || '?').slice(0, max).toUpperCase();
}

/** A stream still: a two-hue backdrop, soft lights and a seated figure. Geometry scales with the size. */
function paintScene(r: Raster, random: () => number): number {
  const { width: w, height: h } = r;
  const hue = random() * 360;
  r.gradient(hsl(hue, 0.55, 0.24), hsl(hue + 50, 0.6, 0.1), 35);
  for (let i = 0; i < 5; i++) {
    const color = hsl(hue + random() * 90, 0.7, 0.55);
    r.circle(random() * w, random() * h * 0.8, (0.08 + random() * 0.18) * h, color, 0.2);
  }
  r.rect(0, h * 0.8, w, h * 0.2, hsl(hue, 0.3, 0.06), 0.6);
  const figure = hsl(hue, 0.35, 0.07);
  const x = w * (0.3 + random() * 0.4);
  r.circle(x, h * 0.46, h * 0.12, figure, 0.9);
  r.rect(x - h * 0.22, h * 0.6, h * 0.44, h * 0.4, figure, 0.9, h * 0.1);
  return hue;
}

const kinds: Record<ImageKind, KindSpec> = {
  thumbnail: {
    format: 'jpeg',
    size: (width) => ({ width, height: Math.round((width * 9) / 16) }),
    paint: (r, random) => {
      paintScene(r, random);
    },
  },
  category: {
    format: 'jpeg',
    size: (width) => ({ width, height: Math.round((width * 4) / 3) }),
    paint: (r, random, { key }) => {
      const { width: w, height: h } = r;
      const hue = random() * 360;
      r.gradient(hsl(hue, 0.6, 0.38), hsl(hue + 40, 0.7, 0.12), 90);
      r.circle(w * 0.5, h * 0.36, w * 0.3, hsl(hue + 180, 0.65, 0.6), 0.35);
      r.triangle(
        [
          [w * 0.18, h * 0.58],
          [w * 0.5, h * 0.14],
          [w * 0.82, h * 0.58],
        ],
        hsl(hue + 20, 0.7, 0.7),
        0.25,
      );
      r.text(initials(key, 2), w * 0.5, h * 0.78, Math.max(1, Math.round(w / 36)), WHITE, 0.92);
    },
  },
  avatar: {
    format: 'png',
    size: fixed(256, 256),
    paint: (r, random, { key }) => {
      const hue = random() * 360;
      r.gradient(hsl(hue, 0.6, 0.48), hsl(hue + 40, 0.6, 0.28), 45);
      r.circle(128, 128, 100, WHITE, 0.1);
      r.text(initials(key, 1), 128, 128, 18, WHITE);
    },
  },
  banner: {
    format: 'jpeg',
    size: fixed(1200, 300),
    paint: (r, random) => {
      const hue = random() * 360;
      r.gradient(hsl(hue, 0.5, 0.22), hsl(hue + 60, 0.6, 0.1), 0);
      for (let i = 0; i < 7; i++) {
        r.circle(
          random() * 1200,
          random() * 300,
          40 + random() * 140,
          hsl(hue + random() * 120, 0.7, 0.55),
          0.14,
        );
      }
      for (let x = 24; x < 1200; x += 48) r.circle(x, 276, 4, WHITE, 0.25);
    },
  },
  panel: {
    format: 'png',
    size: fixed(640, 256),
    paint: (r, random, { key }) => {
      const hue = random() * 360;
      r.gradient(hsl(hue, 0.45, 0.26), hsl(hue + 30, 0.5, 0.14), 20);
      r.rect(16, 16, 608, 224, WHITE, 0.06, 20);
      r.circle(112, 128, 60, hsl(hue + 160, 0.7, 0.6), 0.8);
      r.text(initials(key, 4), 400, 128, 10, WHITE, 0.9);
    },
  },
  badge: {
    format: 'png',
    size: fixed(72, 72),
    paint: (r, random, { months = 1 }) => {
      const hue = random() * 360 + months * 35;
      const label = String(months);
      r.circle(36, 36, 34, hsl(hue, 0.75, 0.5));
      r.circle(36, 36, 27, hsl(hue, 0.6, 0.22));
      r.text(label, 36, 36, label.length > 2 ? 3 : 4, WHITE);
    },
  },
  emote: {
    format: 'png',
    size: fixed(56, 56),
    paint: (r, random) => {
      const hue = random() * 360;
      const ink = hsl(hue, 0.6, 0.12);
      r.circle(28, 28, 26, hsl(hue, 0.75, 0.56));
      const eyes = Math.floor(random() * 3);
      for (const x of [19, 37]) {
        if (eyes === 0) r.circle(x, 22, 4, ink);
        else if (eyes === 1) r.rect(x - 3, 17, 6, 10, ink, 1, 3);
        else r.rect(x - 5, 21, 10, 3, ink);
      }
      const mouth = Math.floor(random() * 3);
      if (mouth === 0) r.rect(16, 35, 24, 8, ink, 1, 4);
      else if (mouth === 1) r.circle(28, 39, 6, ink);
      else r.triangle([[16, 35], [40, 35], [28, 45]], ink); // prettier-ignore
    },
  },
  clipThumbnail: {
    format: 'jpeg',
    size: fixed(720, 405),
    paint: (r, random) => {
      paintScene(r, random);
      r.triangle(
        [
          [330, 160],
          [330, 245],
          [405, 202],
        ],
        WHITE,
        0.75,
      );
    },
  },
  recordingThumbnail: {
    format: 'jpeg',
    size: fixed(720, 405),
    paint: (r, random) => {
      paintScene(r, random);
      r.rect(20, 20, 96, 40, [0, 0, 0], 0.6, 8);
      r.text('VOD', 68, 40, 4, WHITE);
    },
  },
};

/** Format and pixel size of a picture, without drawing it. */
export function imageShape(request: ImageRequest): { format: ImageFormat; width: number; height: number } {
  const spec = kinds[request.kind];
  return { format: spec.format, ...spec.size(request.width ?? 720) };
}

/** Draws and encodes a picture; the same request always gives the same bytes. */
export function renderImage(request: ImageRequest): Buffer {
  const spec = kinds[request.kind];
  const { width, height } = spec.size(request.width ?? 720);
  const raster = new Raster(width, height);
  // The width is left out of the seed so that every size of an image set shows the same picture.
  spec.paint(raster, mulberry32(hashText(`${request.kind}:${request.key}`)), request);
  if (spec.format === 'jpeg') {
    return jpeg.encode({ data: raster.data, width, height }, JPEG_QUALITY).data;
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(raster.data.buffer, raster.data.byteOffset, raster.data.byteLength);
  return PNG.sync.write(png, { filterType: PNG_FILTER_UP });
}
