/** The number of boxes of a one-time code. */
export const CODE_LENGTH = 6;

/**
 * The characters typed into the code boxes by position. Positions can be empty, and a pasted
 * code is appended after what is there, so the list can grow past the number of boxes.
 */
export type CodeEntries = readonly (string | undefined)[];

/** What a change of one box's text does: the new entries, the code to report, where focus goes. */
interface CodeChange {
  entries: CodeEntries;
  finished?: string;
  focus?: number;
}

const join = (entries: CodeEntries) => entries.join('');

/** Applies a change of box `index`'s text to `text`. */
export function changeCodeBox(entries: CodeEntries, index: number, text: string): CodeChange {
  if (text.length === CODE_LENGTH) {
    const pasted = [...entries, ...Array.from(text)];
    return { entries: pasted, finished: join(pasted) };
  }
  if (text !== '') {
    const next = [...entries];
    // A box that held a character and got another now holds both: the new one is the second.
    next[index] = text.length > 1 ? text[1] : text;
    // Filled by position, not by count: empty positions before the last box count too.
    const finished = next.length === CODE_LENGTH ? join(next) : undefined;
    return { entries: next, finished, focus: index + 1 < CODE_LENGTH ? index + 1 : undefined };
  }
  // Clearing any box removes the last entry, whichever box it was.
  return { entries: entries.slice(0, -1) };
}
