// HLS playlists over the looped clip: master playlists with named renditions, sliding-window live
// playlists whose position follows the clock, and on-demand playlists for recordings and clips.

import type { Rendition } from './loadMediaLibrary';

/** Every live stream has been running since this instant; media sequence 0 starts here. */
export const LIVE_EPOCH_MS = Date.UTC(2024, 0, 1);
/** Segments listed in a live playlist. */
export const LIVE_WINDOW_SEGMENTS = 6;

/** One entry of a media playlist; `index` counts segments from the start of the stream or recording. */
export interface PlaylistSegment {
  index: number;
  /** Which segment of the looped clip it replays. */
  fileIndex: number;
  durationMs: number;
  /** The clip wraps here: timestamps restart, so the player must be told. */
  discontinuity: boolean;
  /** Wall-clock start (live only). */
  startsAt?: number;
}

export interface SegmentWindow {
  mediaSequence: number;
  discontinuitySequence: number;
  segments: PlaylistSegment[];
}

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

function segmentAt(timelineMs: number[], index: number): Omit<PlaylistSegment, 'startsAt'> {
  const fileIndex = index % timelineMs.length;
  return {
    index,
    fileIndex,
    durationMs: timelineMs[fileIndex],
    discontinuity: fileIndex === 0 && index > 0,
  };
}

/** Wraps before a segment: each one raises the discontinuity number of what follows. */
const wrapsBefore = (index: number, loopLength: number) =>
  index > 0 ? Math.floor((index - 1) / loopLength) : 0;

/** Number of segments of a live stream finished by `nowMs` (at least one). */
export function finishedLiveSegments(timelineMs: number[], nowMs: number): number {
  const loopMs = sum(timelineMs);
  const elapsed = Math.max(nowMs - LIVE_EPOCH_MS, timelineMs[0]);
  const loops = Math.floor(elapsed / loopMs);
  let within = elapsed - loops * loopMs;
  let finished = 0;
  while (finished < timelineMs.length && within >= timelineMs[finished]) {
    within -= timelineMs[finished];
    finished++;
  }
  return loops * timelineMs.length + finished;
}

/** The live window at `nowMs`: the last finished segments, numbered from the epoch. */
export function liveWindow(timelineMs: number[], nowMs: number): SegmentWindow {
  const loopMs = sum(timelineMs);
  const last = finishedLiveSegments(timelineMs, nowMs) - 1;
  const first = Math.max(0, last - LIVE_WINDOW_SEGMENTS + 1);
  const segments: PlaylistSegment[] = [];
  for (let index = first; index <= last; index++) {
    const segment = segmentAt(timelineMs, index);
    const loop = Math.floor(index / timelineMs.length);
    const offset = sum(timelineMs.slice(0, segment.fileIndex));
    segments.push({ ...segment, startsAt: LIVE_EPOCH_MS + loop * loopMs + offset });
  }
  return {
    mediaSequence: first,
    // A discontinuity tag still listed on the first segment is counted by the tag itself.
    discontinuitySequence: wrapsBefore(first, timelineMs.length),
    segments,
  };
}

/** A recording (or clip) made of `loops` plays of the clip, from its start. */
export function onDemandWindow(timelineMs: number[], loops: number): SegmentWindow {
  const segments: PlaylistSegment[] = [];
  for (let index = 0; index < loops * timelineMs.length; index++) segments.push(segmentAt(timelineMs, index));
  return { mediaSequence: 0, discontinuitySequence: 0, segments };
}

/** A master playlist naming each rendition, with a variant address relative to the master. */
export function masterPlaylist(
  renditions: Rendition[],
  variantUri: (rendition: Rendition) => string,
): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const r of renditions) {
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.peakBandwidth},AVERAGE-BANDWIDTH=${r.averageBandwidth},` +
        `RESOLUTION=${r.width}x${r.height},CODECS="${r.codecs}",NAME="${r.name}"`,
      variantUri(r),
    );
  }
  return `${lines.join('\n')}\n`;
}

/** A media playlist; live when `ended` is false (no end tag, the window slides). */
export function mediaPlaylist(
  window: SegmentWindow,
  options: { ended: boolean; segmentUri: (segment: PlaylistSegment) => string },
): string {
  const longest = Math.max(...window.segments.map((s) => s.durationMs));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.max(1, Math.round(longest / 1000))}`,
    `#EXT-X-MEDIA-SEQUENCE:${window.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${window.discontinuitySequence}`,
  ];
  if (options.ended) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  for (const segment of window.segments) {
    if (segment.discontinuity) lines.push('#EXT-X-DISCONTINUITY');
    if (segment.startsAt !== undefined) {
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(segment.startsAt).toISOString()}`);
    }
    lines.push(`#EXTINF:${(segment.durationMs / 1000).toFixed(3)},`, options.segmentUri(segment));
  }
  if (options.ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
