import type { Emote } from '@/api/records';

/** The emote picker keeps this many emotes in front. */
export const MAX_MOST_USED_EMOTES = 15;

/** The token that the chat draws as the emote's picture. */
const emoteToken = (emote: Emote) => `[emote:${emote.id}:]`;

/**
 * The text to send: every occurrence of a picked emote's name becomes its token, longest names
 * first so that a name holding another name is converted whole. Tokens already made are left
 * alone, so a short name that happens to occur inside a token (say "mote") cannot break it.
 */
export function replaceEmoteNames(text: string, usedEmotes: readonly Emote[]): string {
  const byLength = [...usedEmotes]
    .filter((emote) => emote.name !== '')
    .sort((a, b) => b.name.length - a.name.length);
  let pieces: { text: string; isToken: boolean }[] = [{ text, isToken: false }];
  for (const emote of byLength) {
    const token = { text: emoteToken(emote), isToken: true };
    pieces = pieces.flatMap((piece) =>
      piece.isToken
        ? [piece]
        : piece.text
            .split(emote.name)
            .flatMap((rest, index) =>
              index === 0 ? [{ text: rest, isToken: false }] : [token, { text: rest, isToken: false }],
            ),
    );
  }
  return pieces.map((piece) => piece.text).join('');
}

/** The most used emotes with the newly picked ones in front, or null when none of them is new. */
export function withNewMostUsed(mostUsed: readonly Emote[], usedEmotes: readonly Emote[]): Emote[] | null {
  const known = new Set(mostUsed.map((emote) => emote.id));
  const fresh = usedEmotes.filter((emote) => !known.has(emote.id));
  if (fresh.length === 0) return null;
  return [...fresh, ...mostUsed].slice(0, MAX_MOST_USED_EMOTES);
}
