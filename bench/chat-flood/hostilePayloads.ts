// Chat messages made to take a chat over: each one alone would fill the screen, paint over its
// neighbours or put thousands of images in the page if the chat drew it as it comes.
import type { ChatMessagePayload, ChatSender } from '../../sandbox/realtime/chatroomEvents';
import { MAX_EVENT_DATA_BYTES } from '../../sandbox/realtime/startRealtimeServer';

export const HOSTILE_KINDS = ['emotes', 'lineBreaks', 'longWord', 'combiningMarks', 'longName'] as const;
export type HostileKind = (typeof HOSTILE_KINDS)[number];
/** The phases of the hostile mode: each kind alone, then all of them in turn. */
export const HOSTILE_PHASES = [...HOSTILE_KINDS, 'mixed'] as const;
export type HostilePhase = (typeof HOSTILE_PHASES)[number];

export const HOSTILE_LABELS: Record<HostilePhase, string> = {
  emotes: '900 emote tokens',
  lineBreaks: '50 line breaks',
  longWord: 'a 9 800-character word',
  combiningMarks: 'combining-mark runs',
  longName: 'a 300-character user name',
  mixed: 'all of them in turn, from a 300-character name where it fits',
};

export const EMOTE_TOKENS = 900;
export const LINE_BREAKS = 50;
export const LONG_WORD_CHARACTERS = 9800;
export const LONG_NAME_CHARACTERS = 300;
/** Base letters of the combining-mark message, each carrying a run of marks. */
const MARKED_LETTERS = 24;
const MARKS_PER_LETTER = 80;

/** Every combining diacritical mark (U+0300 to U+036F), cycled through. */
const mark = (index: number) => String.fromCharCode(0x300 + (index % 0x70));

/** Text of an assorted letters, so a browser cannot draw the word as one repeated glyph run. */
const word = (length: number) =>
  Array.from({ length }, (_, index) => String.fromCharCode(97 + ((index * 7) % 26))).join('');

function content(kind: HostileKind, emoteId: number): string {
  switch (kind) {
    case 'emotes':
      return Array.from({ length: EMOTE_TOKENS }, () => `[emote:${emoteId}:]`).join('');
    case 'lineBreaks':
      return Array.from({ length: LINE_BREAKS + 1 }, (_, line) => `line ${line + 1}`).join('\n');
    case 'longWord':
      return word(LONG_WORD_CHARACTERS);
    case 'combiningMarks':
      return Array.from(
        { length: MARKED_LETTERS },
        (_, letter) =>
          String.fromCharCode(65 + (letter % 26)) +
          Array.from({ length: MARKS_PER_LETTER }, (_, index) => mark(letter * 3 + index)).join(''),
      ).join(' ');
    case 'longName':
      return 'hello from a very long name';
  }
}

export interface HostileMessageOptions {
  id: string;
  chatroomId: number;
  /** An emote of the room, drawn as an image by the chat. */
  emoteId: number;
  createdAt: Date;
  /** The sender's user name: 300 characters for `longName`, a plain one otherwise unless given. */
  username?: string;
}

export function hostileMessage(kind: HostileKind, options: HostileMessageOptions): ChatMessagePayload {
  const username = options.username ?? (kind === 'longName' ? word(LONG_NAME_CHARACTERS) : 'hostile_chatter');
  const sender: ChatSender = {
    id: 990_001,
    username,
    slug: username.toLowerCase(),
    identity: { color: '#FF5C5C', badges: [] },
  };
  return {
    id: options.id,
    chatroom_id: options.chatroomId,
    content: content(kind, options.emoteId),
    type: 'message',
    created_at: options.createdAt.toISOString(),
    sender,
  };
}

/**
 * Message `n` of a phase. In the mixed phase the kinds take turns, each from a 300-character name
 * as well unless that takes it over the service's size limit (the emotes and the long word are
 * near it already).
 */
export function phaseMessage(
  phase: HostilePhase,
  n: number,
  options: Omit<HostileMessageOptions, 'username'>,
): ChatMessagePayload {
  if (phase !== 'mixed') return hostileMessage(phase, options);
  const kind = HOSTILE_KINDS[n % HOSTILE_KINDS.length];
  const named = hostileMessage(kind, { ...options, username: word(LONG_NAME_CHARACTERS) });
  return payloadBytes(named) <= MAX_EVENT_DATA_BYTES ? named : hostileMessage(kind, options);
}

/** Bytes of a payload as the events API carries it (its JSON text). */
export const payloadBytes = (payload: ChatMessagePayload) => Buffer.byteLength(JSON.stringify(payload));
