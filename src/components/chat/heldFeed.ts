import { useState } from 'react';

import type { ChatFeedEntry } from '@/realtime/chatTypes';

/** The chat as a reader holds it: the rows drawn when reading began, and what came since. */
export interface HeldFeed {
  /** The entries drawn while the reader reads; they do not change. */
  shown: readonly ChatFeedEntry[];
  /** The feed as last seen, to tell what is new in the next one. */
  latest: readonly ChatFeedEntry[];
  /** Entries that came after `shown` (at least this many when the count is not known). */
  newCount: number;
  /** False once more entries came at once than the feed keeps: some were never seen. */
  countKnown: boolean;
}

export const holdFeed = (entries: readonly ChatFeedEntry[]): HeldFeed => ({
  shown: entries,
  latest: entries,
  newCount: 0,
  countKnown: true,
});

/**
 * The held feed after the feed changed to `entries`: the same rows shown, the new entries that
 * `counts` (those the list would draw) added to the count. The feed puts new entries in front,
 * so those in front of the newest one seen before are the new ones; when that one is gone, more
 * came than the feed keeps.
 */
export function advanceHeldFeed(
  held: HeldFeed,
  entries: readonly ChatFeedEntry[],
  counts: (entry: ChatFeedEntry) => boolean,
): HeldFeed {
  if (entries === held.latest) return held;
  const newest = held.latest[0];
  const seenAt = newest === undefined ? entries.length : entries.indexOf(newest);
  const arrived = seenAt < 0 ? entries : entries.slice(0, seenAt);
  return {
    shown: held.shown,
    latest: entries,
    newCount: held.newCount + arrived.filter(counts).length,
    countKnown: held.countKnown && seenAt >= 0,
  };
}

/**
 * The feed to draw: the live one, or while `holding`, the one drawn when holding began, with a
 * count of what came since. The store goes on as ever; only what is drawn waits.
 */
export function useHeldFeed(
  entries: readonly ChatFeedEntry[],
  holding: boolean,
  counts: (entry: ChatFeedEntry) => boolean,
): HeldFeed | null {
  const [held, setHeld] = useState<HeldFeed | null>(null);
  const next = !holding ? null : held ? advanceHeldFeed(held, entries, counts) : holdFeed(entries);
  // Worked out while drawing, from the feed being drawn: no extra pass with the old rows.
  if (next !== held) setHeld(next);
  return next;
}
