import { type MessagePart, parseMessage } from './parseMessage';

/**
 * The most one chat row draws, whatever a sender puts in a message: one row can never take
 * more than a few lines of the chat, nor fill the page with pictures. Lengths count the text's
 * units, so a character outside the common range (most emoji) counts twice.
 */
export const CHAT_ROW_BOUNDS = {
  /** Emote pictures of a message; later emote tokens are drawn as their text. */
  emotes: 20,
  /** Badge pictures in front of the name. */
  badges: 6,
  /** Lines of the message line; the rest is cut off with an ellipsis. */
  lines: 5,
  /** Line breaks kept in a message (a run of them counts once); later ones become blanks. */
  lineBreaks: 2,
  /** Characters of a name; a longer one is cut with an ellipsis. */
  nameLength: 25,
  /** Characters of a message's text drawn; a longer one is cut with an ellipsis. */
  characters: 500,
  /** Characters of the replied-to text; it shows on one line anyway. */
  replyCharacters: 200,
  /** Combining marks kept on one character; stacks of them reach into the rows around. */
  marksPerCharacter: 4,
} as const;

const ELLIPSIS = '\u2026';
const MARK_RUN = new RegExp(`(\\p{M}{${CHAT_ROW_BOUNDS.marksPerCharacter}})\\p{M}+`, 'gu');
/** A run of blanks, line breaks among them or not. */
const BLANK_RUN = /[\s\u0085]+/g;
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/;
/** Control characters and line breaks: a name stays on one line. */
const NAME_BREAKERS = /[\p{Cc}\u0085\u2028\u2029]+/gu;

const trimMarks = (text: string) => text.replace(MARK_RUN, '$1');

/** At most `max` characters: a longer text is cut, never inside a character, and ends in an ellipsis. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  // The first half of a character written as two units goes with its second half.
  if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}

/** Keeps the first line breaks of a text (one per run) and turns the others into blanks. */
function limitLineBreaks(text: string): string {
  let kept = 0;
  return text.replace(BLANK_RUN, (run) => {
    if (!LINE_BREAK.test(run)) return run;
    return kept++ < CHAT_ROW_BOUNDS.lineBreaks ? '\n' : ' ';
  });
}

/**
 * What a message row draws of a message: its emotes and links as the parser finds them, with
 * the emotes, line breaks, combining marks and characters bounded.
 */
export function boundMessage(message: string): MessagePart[] {
  const parts = parseMessage(limitLineBreaks(trimMarks(message)), CHAT_ROW_BOUNDS.emotes);
  let room = CHAT_ROW_BOUNDS.characters;
  const bounded: MessagePart[] = [];
  for (const part of parts) {
    if (part.kind === 'emote') {
      bounded.push(part);
      continue;
    }
    const text = part.kind === 'text' ? part.text : part.url;
    if (text.length <= room) {
      bounded.push(part);
      room -= text.length;
      continue;
    }
    // A cut address would open somewhere else: what is left of it is plain text.
    bounded.push({ kind: 'text', text: cutText(text, room + 1) });
    break;
  }
  return bounded;
}

/** A name as a row shows it: on one line, with bounded marks, cut with an ellipsis. */
export const boundName = (name: string): string =>
  cutText(trimMarks(name.replace(NAME_BREAKERS, ' ')), CHAT_ROW_BOUNDS.nameLength);

/** The reply line of a row: the replied-to name and text, both bounded. */
export const replyLineText = (replyTo: string, replyToMessage: string): string =>
  `Replying to ${boundName(replyTo)}: ${cutText(trimMarks(replyToMessage), CHAT_ROW_BOUNDS.replyCharacters)}`;

/** The badges a row shows, in their order. */
export const boundBadges = (badges: string[]): string[] =>
  badges.length <= CHAT_ROW_BOUNDS.badges ? badges : badges.slice(0, CHAT_ROW_BOUNDS.badges);
