/** What the mention list offers for the text being written. */
interface MentionSuggestions {
  /** The part of the name typed after the mention sign. */
  typed: string;
  /** Seen names that start with it, most recent sender first. */
  names: string[];
}

const NONE: MentionSuggestions = { typed: '', names: [] };

/** The names to offer for the last word of `value` when it is a mention being typed. */
export function mentionCandidates(value: string, usernames: readonly string[]): MentionSuggestions {
  const lastWord = value.slice(value.lastIndexOf(' ') + 1);
  if (!lastWord.startsWith('@') || usernames.length === 0) return NONE;
  const typed = lastWord.slice(1);
  if (typed === '') return NONE;
  const names = usernames.filter((name) => name.startsWith(typed));
  if (names.length === 1 && names[0] === typed) return NONE;
  return { typed, names };
}
