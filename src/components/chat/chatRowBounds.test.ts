import {
  boundBadges,
  boundMessage,
  boundName,
  CHAT_ROW_BOUNDS,
  cutText,
  replyLineText,
} from './chatRowBounds';
import { type MessagePart, parseMessage } from './parseMessage';

const ELLIPSIS = '\u2026';
const textOf = (parts: MessagePart[]) =>
  parts.map((part) => (part.kind === 'text' ? part.text : part.kind === 'link' ? part.url : '')).join('');
const emotesOf = (parts: MessagePart[]) => parts.filter((part) => part.kind === 'emote').length;
/** The longest run of combining marks on one character. */
const longestMarkRun = (text: string) =>
  Math.max(0, ...(text.match(/\p{M}+/gu) ?? []).map((run) => [...run].length));

const markRuns = Array.from({ length: 60 }, () => `Z${'\u0301\u0323\u0302'.repeat(30)}`).join(' ');

describe('the bounds of a chat row', () => {
  it.each<[string, string, { emotes: number; breaks: number; maxLength: number; cut: boolean }]>([
    [
      '900 emote tokens',
      '[emote:1:]'.repeat(900),
      { emotes: CHAT_ROW_BOUNDS.emotes, breaks: 0, maxLength: CHAT_ROW_BOUNDS.characters + 1, cut: true },
    ],
    [
      '50 line breaks',
      'line\n'.repeat(50),
      { emotes: 0, breaks: CHAT_ROW_BOUNDS.lineBreaks, maxLength: 250, cut: false },
    ],
    [
      '50 line breaks in one run',
      `a${'\r\n'.repeat(50)}b`,
      { emotes: 0, breaks: 1, maxLength: 3, cut: false },
    ],
    [
      'line breaks of every kind',
      'a\nb\rc\u2028d\u2029e\u000bf\u000cg\u0085h',
      { emotes: 0, breaks: CHAT_ROW_BOUNDS.lineBreaks, maxLength: 15, cut: false },
    ],
    [
      'a 9 800-character word',
      'W'.repeat(9800),
      { emotes: 0, breaks: 0, maxLength: CHAT_ROW_BOUNDS.characters + 1, cut: true },
    ],
    [
      'combining-mark runs',
      markRuns,
      { emotes: 0, breaks: 0, maxLength: 60 * (1 + CHAT_ROW_BOUNDS.marksPerCharacter) + 59, cut: false },
    ],
  ])('%s are drawn within the bounds', (_case, message, expected) => {
    const parts = boundMessage(message);
    const text = textOf(parts);
    expect({
      emotes: emotesOf(parts),
      breaks: (text.match(/\n/g) ?? []).length,
      withinLength: text.length <= expected.maxLength,
      cut: text.endsWith(ELLIPSIS),
      marks: longestMarkRun(text) <= CHAT_ROW_BOUNDS.marksPerCharacter,
      otherBreaks: /[\r\v\f\u0085\u2028\u2029]/.test(text),
    }).toEqual({
      emotes: expected.emotes,
      breaks: expected.breaks,
      withinLength: true,
      cut: expected.cut,
      marks: true,
      otherBreaks: false,
    });
  });

  it('draws the emote tokens past the pictures as their text', () => {
    const parts = boundMessage('[emote:1:]'.repeat(CHAT_ROW_BOUNDS.emotes) + '[emote:2:Pog] and [emote:3:]');
    expect(emotesOf(parts)).toBe(CHAT_ROW_BOUNDS.emotes);
    expect(textOf(parts)).toBe('[emote:2:Pog] and [emote:3:]');
  });

  it.each([
    'hello chat',
    'hi [emote:37:] see https://example.com/a?b=1. ok',
    'two\nlines',
    'caf\u00e9 cafe\u0301 ti\u1ebfng Vi\u1ec7t \u0915\u094d\u0937\u093f',
    `${'[emote:5:]'.repeat(CHAT_ROW_BOUNDS.emotes)}`,
    'x'.repeat(CHAT_ROW_BOUNDS.characters),
  ])('leaves an ordinary message as the parser reads it (%j)', (message) => {
    expect(boundMessage(message)).toEqual(parseMessage(message));
  });

  it('keeps a link that fits, and makes plain text of one the cut goes through', () => {
    const url = `https://example.com/${'a'.repeat(100)}`;
    const fits = boundMessage(`${'x'.repeat(CHAT_ROW_BOUNDS.characters - url.length)}${url}`);
    expect(fits.at(-1)).toEqual({ kind: 'link', url });
    const cut = boundMessage(`${'x'.repeat(CHAT_ROW_BOUNDS.characters - 10)}${url}`);
    expect(cut.some((part) => part.kind === 'link')).toBe(false);
    expect(textOf(cut)).toHaveLength(CHAT_ROW_BOUNDS.characters + 1);
  });

  it.each<[string, string, string]>([
    ['a 300-character name', 'N'.repeat(300), `${'N'.repeat(CHAT_ROW_BOUNDS.nameLength - 1)}${ELLIPSIS}`],
    ['a name at the bound', 'N'.repeat(CHAT_ROW_BOUNDS.nameLength), 'N'.repeat(CHAT_ROW_BOUNDS.nameLength)],
    ['a name with line breaks and controls', 'ada\n\n\u0000lovelace\r', 'ada lovelace '],
    [
      'a name with mark runs',
      `e${'\u0301'.repeat(50)}ve`,
      `e${'\u0301'.repeat(CHAT_ROW_BOUNDS.marksPerCharacter)}ve`,
    ],
    ['an ordinary name', 'sunny_panda', 'sunny_panda'],
  ])('%s is shown as one bounded line', (_case, name, shown) => {
    expect(boundName(name)).toBe(shown);
  });

  it('never cuts a character written as two units in half', () => {
    const cut = cutText(`${'a'.repeat(8)}\u{1F600}\u{1F600}`, 10);
    expect(cut).toBe(`${'a'.repeat(8)}${ELLIPSIS}`);
    expect(cutText('a\u{1F600}bc', 4)).toBe(`a\u{1F600}${ELLIPSIS}`);
  });

  it('bounds the reply line and the badges', () => {
    const reply = replyLineText('R'.repeat(300), 'x'.repeat(9800));
    expect(reply.length).toBeLessThanOrEqual(
      'Replying to : '.length + CHAT_ROW_BOUNDS.nameLength + CHAT_ROW_BOUNDS.replyCharacters,
    );
    expect(replyLineText('bob', 'earlier')).toBe('Replying to bob: earlier');
    const badges = Array.from({ length: 50 }, (_, index) => `b${index}`);
    expect(boundBadges(badges)).toEqual(badges.slice(0, CHAT_ROW_BOUNDS.badges));
  });
});
