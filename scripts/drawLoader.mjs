#!/usr/bin/env node
// Draws the app's loading animation (a ring of accent-green dots with a brightness wave running
// round it) frame by frame and assembles the frames into assets/images/loader.gif with ffmpeg; its
// first frame is also kept as assets/images/loader-still.png, shown when less motion is asked for.
// Run: node scripts/drawLoader.mjs   (FFMPEG=/path/to/ffmpeg to use another ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = join(ROOT, 'assets/images/loader.gif');
const STILL_OUTPUT = join(ROOT, 'assets/images/loader-still.png');
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';

/** Canvas side in pixels; the ring sits in the middle with room around it, as the picture is shown large. */
const SIDE = 240;
const FRAMES = 30;
/** 25 frames per second: 4 centiseconds a frame, a delay every GIF player honours exactly. */
const FRAME_RATE = 25;
const DOTS = 12;
const RING_RADIUS = 44;
const DOT_RADIUS_MIN = 4;
const DOT_RADIUS_MAX = 10;
const ACCENT = [0x53, 0xfc, 0x18];
/** Dark grey the app draws behind the loader; the dots' soft edges and dim tail blend towards it. */
const BACKDROP = [0x19, 0x1b, 0x1f];
/** Edge pixels covered less than this are left transparent (GIF transparency is all or nothing). */
const COVERAGE_CUT = 0.35;
const MAX_BYTES = 60 * 1024;
const SUPERSAMPLE = 4;
/** Largest channel difference a palette of 255 colours may introduce into a frame. */
const COLOUR_TOLERANCE = 12;

const mix = (from, to, share) => from.map((channel, i) => Math.round(channel + (to[i] - channel) * share));

/** How lit dot `index` is at `phase` (0..1): the wave's head is fully lit, its tail fades out. */
function litness(index, phase) {
  const behind = (((phase * DOTS - index) % DOTS) + DOTS) % DOTS;
  return Math.max(0, 1 - behind / (DOTS * 0.75));
}

function drawFrame(phase) {
  const png = new PNG({ width: SIDE, height: SIDE });
  png.data.fill(0);
  const centre = SIDE / 2;
  const dots = Array.from({ length: DOTS }, (_, index) => {
    const angle = (index / DOTS) * 2 * Math.PI - Math.PI / 2;
    const lit = litness(index, phase);
    return {
      x: centre + RING_RADIUS * Math.cos(angle),
      y: centre + RING_RADIUS * Math.sin(angle),
      r: DOT_RADIUS_MIN + (DOT_RADIUS_MAX - DOT_RADIUS_MIN) * lit,
      colour: mix(BACKDROP, ACCENT, 0.3 + 0.7 * lit),
    };
  });
  for (let y = 0; y < SIDE; y += 1) {
    for (let x = 0; x < SIDE; x += 1) {
      for (const dot of dots) {
        if (Math.abs(x + 0.5 - dot.x) > dot.r + 1 || Math.abs(y + 0.5 - dot.y) > dot.r + 1) continue;
        let covered = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
          for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
            const dx = x + (sx + 0.5) / SUPERSAMPLE - dot.x;
            const dy = y + (sy + 0.5) / SUPERSAMPLE - dot.y;
            if (dx * dx + dy * dy <= dot.r * dot.r) covered += 1;
          }
        }
        const coverage = covered / (SUPERSAMPLE * SUPERSAMPLE);
        if (coverage < COVERAGE_CUT) continue;
        const [r, g, b] = mix(BACKDROP, dot.colour, Math.min(1, coverage * 1.25));
        const at = (y * SIDE + x) * 4;
        png.data[at] = r;
        png.data[at + 1] = g;
        png.data[at + 2] = b;
        png.data[at + 3] = 255;
      }
    }
  }
  return png;
}

/**
 * Decodes the GIF again and compares every frame with its source: a wrong frame disposal would leave
 * dots of earlier frames behind on the transparent background, and a palette step could drop the
 * transparency altogether.
 */
function checkRoundTrip(gif, work) {
  execFileSync(FFMPEG, [
    '-v',
    'error',
    '-i',
    gif,
    '-vsync',
    '0',
    '-pix_fmt',
    'rgba',
    join(work, 'decoded-%02d.png'),
  ]);
  const decoded = readdirSync(work)
    .filter((name) => name.startsWith('decoded-'))
    .sort();
  if (decoded.length !== FRAMES) throw new Error(`loader.gif holds ${decoded.length} frames, not ${FRAMES}`);
  decoded.forEach((name, frame) => {
    const source = drawFrame(frame / FRAMES).data;
    const result = PNG.sync.read(readFileSync(join(work, name))).data;
    for (let at = 0; at < source.length; at += 4) {
      const opaque = source[at + 3] === 255;
      const shown = result[at + 3] === 255;
      const off = Math.max(...[0, 1, 2].map((c) => Math.abs(source[at + c] - result[at + c])));
      if (opaque !== shown || (opaque && off > COLOUR_TOLERANCE)) {
        throw new Error(`frame ${frame} differs from its drawing at pixel ${at / 4}`);
      }
    }
  });
}

const work = mkdtempSync(join(tmpdir(), 'loader-'));
try {
  for (let frame = 0; frame < FRAMES; frame += 1) {
    writeFileSync(
      join(work, `frame-${String(frame).padStart(2, '0')}.png`),
      PNG.sync.write(drawFrame(frame / FRAMES)),
    );
  }
  const gif = join(work, 'loader.gif');
  execFileSync(FFMPEG, [
    '-v',
    'error',
    '-y',
    '-framerate',
    String(FRAME_RATE),
    '-i',
    join(work, 'frame-%02d.png'),
    '-filter_complex',
    '[0:v]split[a][b];[a]palettegen=reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=none:alpha_threshold=128',
    '-loop',
    '0',
    gif,
  ]);
  checkRoundTrip(gif, work);
  const bytes = statSync(gif).size;
  if (bytes >= MAX_BYTES) throw new Error(`loader.gif would be ${bytes} bytes, over ${MAX_BYTES}`);
  writeFileSync(OUTPUT, readFileSync(gif));
  console.log(`${OUTPUT}: ${FRAMES} frames, ${bytes} bytes`);
  writeFileSync(STILL_OUTPUT, PNG.sync.write(drawFrame(0)));
  console.log(`${STILL_OUTPUT}: the first frame`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
