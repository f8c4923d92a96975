/** One piece of a chat message as drawn: plain text, an emote image or a pressable link. */
export type MessagePart =
  { kind: 'text'; text: string } | { kind: 'emote'; id: string } | { kind: 'link'; url: string };

/**
 * An emote token: "[emote:" + id, optional colons around a name of ASCII letters, digits, "!" and
 * blanks. The id takes all the digits in a row, as a match would anyway: left free to stop
 * earlier, a long run of digits that never closes is tried split at every place between id and
 * name, and one long message holds the app for seconds.
 */
export const EMOTE_TOKEN = /\[emote:(?<id>\d+)(?!\d)[:]?[a-zA-Z0-9! ]*[:]?\]/g;

/** An address that becomes a link: only the encrypted, lower-case scheme; greedy to its last sign. */
export const HTTPS_LINK =
  /(https:\/\/[www.]?[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*)/g;

function splitLinks(text: string, parts: MessagePart[]) {
  let last = 0;
  for (const match of text.matchAll(HTTPS_LINK)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ kind: 'text', text: text.slice(last, start) });
    parts.push({ kind: 'link', url: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
}

/**
 * Splits a chat message into what is drawn: first the emote tokens, then links inside the text
 * left between them (never inside a token). Everything else stays text, never markup. Tokens
 * after the first `maxEmotes` stay text.
 */
export function parseMessage(message: string, maxEmotes = Infinity): MessagePart[] {
  const parts: MessagePart[] = [];
  let last = 0;
  let emotes = 0;
  for (const match of message.matchAll(EMOTE_TOKEN)) {
    if (emotes++ >= maxEmotes) break;
    const start = match.index ?? 0;
    splitLinks(message.slice(last, start), parts);
    parts.push({ kind: 'emote', id: match.groups?.id ?? match[1] });
    last = start + match[0].length;
  }
  splitLinks(message.slice(last), parts);
  return parts;
}
