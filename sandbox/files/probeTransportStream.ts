// Reads what a master playlist must declare (CODECS, RESOLUTION) from an MPEG-TS segment itself,
// so the declared values cannot drift from the committed media.

const PACKET_SIZE = 188;
const SYNC_BYTE = 0x47;
const STREAM_TYPE_H264 = 0x1b;
const STREAM_TYPE_AAC = 0x0f;
const NAL_NON_IDR_SLICE = 1;
const NAL_IDR_SLICE = 5;
const NAL_SPS = 7;
/** Profiles whose sequence parameter set carries chroma format, bit depths and scaling lists. */
const HIGH_PROFILES = new Set([100, 110, 122, 244, 44, 83, 86, 118, 128, 138, 139, 134, 135]);

export interface TransportStreamProbe {
  /** RFC 6381 codec names, video first: "avc1.4d401f,mp4a.40.2". */
  codecs: string;
  width: number;
  height: number;
  /** The first picture is a key frame, so a player can start or switch renditions here. */
  startsWithKeyframe: boolean;
}

interface Packet {
  pid: number;
  unitStart: boolean;
  payload: Uint8Array;
}

function* packets(ts: Uint8Array): Generator<Packet> {
  for (let at = 0; at + PACKET_SIZE <= ts.length; at += PACKET_SIZE) {
    if (ts[at] !== SYNC_BYTE) return;
    const pid = ((ts[at + 1] & 0x1f) << 8) | ts[at + 2];
    const unitStart = (ts[at + 1] & 0x40) !== 0;
    const adaptation = (ts[at + 3] >> 4) & 0x3;
    let start = at + 4;
    if (adaptation === 2 || adaptation === 0) continue;
    if (adaptation === 3) start += 1 + ts[at + 4];
    if (start >= at + PACKET_SIZE) continue;
    yield { pid, unitStart, payload: ts.subarray(start, at + PACKET_SIZE) };
  }
}

/** Elementary stream PIDs by stream type, from the first program map table. */
function streamPids(ts: Uint8Array): Map<number, number> {
  let pmtPid = -1;
  for (const { pid, unitStart, payload } of packets(ts)) {
    if (!unitStart) continue;
    const table = payload.subarray(1 + payload[0]);
    if (pid === 0 && pmtPid < 0 && table.length >= 12) {
      pmtPid = ((table[10] & 0x1f) << 8) | table[11];
    } else if (pid === pmtPid && table.length >= 12) {
      const sectionEnd = Math.min(table.length, 3 + (((table[1] & 0x0f) << 8) | table[2]) - 4);
      let at = 12 + (((table[10] & 0x0f) << 8) | table[11]);
      const pids = new Map<number, number>();
      while (at + 5 <= sectionEnd) {
        const type = table[at];
        const esPid = ((table[at + 1] & 0x1f) << 8) | table[at + 2];
        if (!pids.has(type)) pids.set(type, esPid);
        at += 5 + (((table[at + 3] & 0x0f) << 8) | table[at + 4]);
      }
      return pids;
    }
  }
  return new Map();
}

/** The payload of the first PES packet of a PID, without its PES header. */
function firstPesPayload(ts: Uint8Array, wanted: number): Uint8Array | null {
  const parts: Uint8Array[] = [];
  for (const { pid, unitStart, payload } of packets(ts)) {
    if (pid !== wanted) continue;
    if (unitStart) {
      if (parts.length > 0) break;
      if (payload.length < 9 || payload[0] !== 0 || payload[1] !== 0 || payload[2] !== 1) return null;
      parts.push(payload.subarray(9 + payload[8]));
    } else if (parts.length > 0) {
      parts.push(payload);
    }
  }
  return parts.length > 0 ? Buffer.concat(parts) : null;
}

/** NAL units of an Annex B byte stream. */
function* nalUnits(stream: Uint8Array): Generator<Uint8Array> {
  let start = -1;
  for (let i = 0; i + 2 < stream.length; i++) {
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1) {
      if (start >= 0) yield stream.subarray(start, stream[i - 1] === 0 ? i - 1 : i);
      start = i + 3;
      i += 2;
    }
  }
  if (start >= 0 && start < stream.length) yield stream.subarray(start);
}

/** Reads bits of a NAL unit's payload, skipping emulation-prevention bytes. */
class BitReader {
  private readonly bytes: number[] = [];
  private bit = 0;

  constructor(nal: Uint8Array) {
    for (let i = 0; i < nal.length; i++) {
      if (i >= 2 && nal[i] === 3 && nal[i - 1] === 0 && nal[i - 2] === 0) continue;
      this.bytes.push(nal[i]);
    }
  }

  u(count: number): number {
    let value = 0;
    for (let n = 0; n < count; n++) {
      const byte = this.bytes[this.bit >> 3];
      if (byte === undefined) throw new RangeError('read past the end of the parameter set');
      value = value * 2 + ((byte >> (7 - (this.bit & 7))) & 1);
      this.bit++;
    }
    return value;
  }

  /** Unsigned Exp-Golomb. */
  ue(): number {
    let zeros = 0;
    while (this.u(1) === 0) {
      zeros++;
      if (zeros > 31) throw new RangeError('malformed Exp-Golomb code');
    }
    return 2 ** zeros - 1 + this.u(zeros);
  }

  /** Signed Exp-Golomb. */
  se(): number {
    const k = this.ue();
    return k % 2 === 1 ? (k + 1) / 2 : -k / 2;
  }
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

function readSps(nal: Uint8Array): { codec: string; width: number; height: number } {
  const r = new BitReader(nal.subarray(1));
  const profile = r.u(8);
  const constraints = r.u(8);
  const level = r.u(8);
  r.ue(); // seq_parameter_set_id
  let chromaFormat = 1;
  let separatePlanes = 0;
  if (HIGH_PROFILES.has(profile)) {
    chromaFormat = r.ue();
    if (chromaFormat === 3) separatePlanes = r.u(1);
    r.ue(); // bit depth, luma
    r.ue(); // bit depth, chroma
    r.u(1); // transform bypass
    if (r.u(1)) {
      for (let list = 0; list < (chromaFormat === 3 ? 12 : 8); list++) {
        if (!r.u(1)) continue;
        const size = list < 6 ? 16 : 64;
        let last = 8;
        let next = 8;
        for (let j = 0; j < size && next !== 0; j++) {
          next = (last + r.se() + 256) % 256;
          last = next === 0 ? last : next;
        }
      }
    }
  }
  r.ue(); // log2_max_frame_num_minus4
  const pocType = r.ue();
  if (pocType === 0) r.ue();
  else if (pocType === 1) {
    r.u(1);
    r.se();
    r.se();
    const cycle = r.ue();
    for (let i = 0; i < cycle; i++) r.se();
  }
  r.ue(); // max_num_ref_frames
  r.u(1); // gaps_in_frame_num_allowed
  const widthInMbs = r.ue() + 1;
  const heightInMapUnits = r.ue() + 1;
  const frameMbsOnly = r.u(1);
  if (!frameMbsOnly) r.u(1);
  r.u(1); // direct_8x8_inference
  let crop = [0, 0, 0, 0];
  if (r.u(1)) crop = [r.ue(), r.ue(), r.ue(), r.ue()];
  const monochrome = chromaFormat === 0 || separatePlanes === 1;
  const cropX = monochrome ? 1 : chromaFormat === 3 ? 1 : 2;
  const cropY = (monochrome ? 1 : chromaFormat === 1 ? 2 : 1) * (2 - frameMbsOnly);
  return {
    codec: `avc1.${hex2(profile)}${hex2(constraints)}${hex2(level)}`,
    width: widthInMbs * 16 - cropX * (crop[0] + crop[1]),
    height: heightInMapUnits * 16 * (2 - frameMbsOnly) - cropY * (crop[2] + crop[3]),
  };
}

/** The audio object type from the first ADTS header: "mp4a.40.2" for AAC-LC. */
function readAdtsCodec(stream: Uint8Array): string | null {
  for (let i = 0; i + 3 < stream.length; i++) {
    if (stream[i] === 0xff && (stream[i + 1] & 0xf6) === 0xf0) return `mp4a.40.${(stream[i + 2] >> 6) + 1}`;
  }
  return null;
}

/** The codecs and picture size of a segment with H.264 video (and AAC audio, when present); null when unreadable. */
export function probeTransportStream(ts: Uint8Array): TransportStreamProbe | null {
  try {
    const pids = streamPids(ts);
    const videoPid = pids.get(STREAM_TYPE_H264);
    if (videoPid === undefined) return null;
    const video = firstPesPayload(ts, videoPid);
    if (!video) return null;
    let sps: ReturnType<typeof readSps> | null = null;
    let firstSlice: number | null = null;
    for (const nal of nalUnits(video)) {
      const type = nal[0] & 0x1f;
      if (type === NAL_SPS && !sps) sps = readSps(nal);
      if ((type === NAL_IDR_SLICE || type === NAL_NON_IDR_SLICE) && firstSlice === null) firstSlice = type;
    }
    if (!sps) return null;
    const audioPid = pids.get(STREAM_TYPE_AAC);
    const audio = audioPid === undefined ? null : firstPesPayload(ts, audioPid);
    const audioCodec = audio ? readAdtsCodec(audio) : null;
    return {
      codecs: audioCodec ? `${sps.codec},${audioCodec}` : sps.codec,
      width: sps.width,
      height: sps.height,
      startsWithKeyframe: firstSlice === NAL_IDR_SLICE,
    };
  } catch {
    return null;
  }
}
