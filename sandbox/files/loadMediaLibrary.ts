import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { probeTransportStream } from './probeTransportStream';

/** The renditions a live stream offers, highest first; the player lists them by these names. */
export const RENDITION_NAMES = ['1080p', '720p', '480p', '360p'] as const;
export type RenditionName = (typeof RENDITION_NAMES)[number];

/** Where sandbox/media/encode.sh writes the committed segments. */
export const MEDIA_DIR = path.join(__dirname, '..', 'media');

/** Renditions may differ in segment length by less than this and still switch cleanly. */
const DURATION_TOLERANCE_MS = 50;

export interface MediaSegment {
  bytes: Buffer;
  etag: string;
  durationMs: number;
}

export interface Rendition {
  name: RenditionName;
  width: number;
  height: number;
  codecs: string;
  /** Bits per second of the busiest segment, container overhead included. */
  peakBandwidth: number;
  averageBandwidth: number;
  segments: MediaSegment[];
}

export interface MediaLibrary {
  /** Highest first. */
  renditions: Rendition[];
  /** Segment lengths of the looped clip, shared by every rendition (the first rendition's). */
  timelineMs: number[];
  rendition(name: string): Rendition | undefined;
}

/** Segment file names and lengths of an ffmpeg-written playlist. */
function readSegmentList(playlist: string): { file: string; durationMs: number }[] {
  const list: { file: string; durationMs: number }[] = [];
  let duration: number | null = null;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    const extinf = /^#EXTINF:([0-9.]+)/.exec(line);
    if (extinf) duration = Number(extinf[1]);
    else if (line && !line.startsWith('#')) {
      if (duration === null || !Number.isFinite(duration) || duration <= 0) {
        throw new Error(`segment "${line}" has no length`);
      }
      list.push({ file: line, durationMs: Math.round(duration * 1000) });
      duration = null;
    }
  }
  return list;
}

function loadRendition(dir: string, name: RenditionName): Rendition {
  const folder = path.join(dir, name);
  const list = readSegmentList(readFileSync(path.join(folder, 'segments.m3u8'), 'utf8'));
  if (list.length === 0) throw new Error(`${name}: no segments`);
  const segments = list.map(({ file, durationMs }) => {
    const bytes = readFileSync(path.join(folder, path.basename(file)));
    const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"`;
    return { bytes, etag, durationMs };
  });
  const probes = segments.map((s) => probeTransportStream(s.bytes));
  const probe = probes[0];
  if (!probe) throw new Error(`${name}: the first segment has no readable H.264 parameter set`);
  // The master playlist promises independent segments: each must open with a key frame.
  const dependent = probes.findIndex((p) => !p?.startsWithKeyframe);
  if (dependent >= 0)
    throw new Error(`${name}: segment ${list[dependent].file} does not start with a key frame`);
  const bits = (s: MediaSegment) => s.bytes.length * 8;
  const totalMs = segments.reduce((sum, s) => sum + s.durationMs, 0);
  return {
    name,
    codecs: probe.codecs,
    width: probe.width,
    height: probe.height,
    peakBandwidth: Math.ceil(Math.max(...segments.map((s) => (bits(s) * 1000) / s.durationMs))),
    averageBandwidth: Math.ceil((segments.reduce((sum, s) => sum + bits(s), 0) * 1000) / totalMs),
    segments,
  };
}

/** Reads the committed renditions; throws when one is missing or their timelines disagree. */
export function loadMediaLibrary(dir: string = MEDIA_DIR): MediaLibrary {
  const renditions = RENDITION_NAMES.map((name) => loadRendition(dir, name));
  const timelineMs = renditions[0].segments.map((s) => s.durationMs);
  for (const rendition of renditions) {
    const aligned =
      rendition.segments.length === timelineMs.length &&
      rendition.segments.every((s, i) => Math.abs(s.durationMs - timelineMs[i]) < DURATION_TOLERANCE_MS);
    if (!aligned)
      throw new Error(`${rendition.name}: its segments do not line up with ${renditions[0].name}`);
  }
  return {
    renditions,
    timelineMs,
    rendition: (name) => renditions.find((r) => r.name === name),
  };
}
