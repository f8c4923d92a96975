import type { Identifier } from './records';

/**
 * Merges a page into the kept list in place: an item whose `id` is already kept takes that
 * item's place, the others are appended in their order. Each `id` stays once, rows keep their
 * positions and show their latest values.
 */
function mergeById<T extends { id: Identifier }>(kept: T[], page: readonly T[]): T[] {
  const positions = new Map<Identifier, number>();
  kept.forEach((item, index) => positions.set(item.id, index));
  for (const item of page) {
    const position = positions.get(item.id);
    if (position === undefined) {
      positions.set(item.id, kept.length);
      kept.push(item);
    } else {
      kept[position] = item;
    }
  }
  return kept;
}

/**
 * The merge rule of the paged listings: a first page starts the list afresh; a later page is
 * merged by `id`, so a page asked again (a refresh, or a listing opened again) never shows an
 * item twice.
 */
export function mergeListingPage<T extends { id: Identifier }>(
  kept: T[],
  page: T[],
  isFirstPage: boolean,
): T[] {
  return isFirstPage ? page : mergeById(kept, page);
}

/**
 * The forced-request rule of the paged listings: a request is sent whenever the argument differs
 * from the last one requested. Hooks keep an argument record stable while its content is the
 * same, so each new use by a screen, or a changed record, counts as a new argument; a bare
 * number counts only when it differs.
 */
export const isNewArgument = ({ currentArg, previousArg }: { currentArg?: unknown; previousArg?: unknown }) =>
  currentArg !== previousArg;

/** The tags of a list answer: one per item `id` and one for the list as a whole. */
export function listTags<Type extends string>(
  type: Type,
  items: readonly { id: Identifier }[] | undefined,
  listId: string = 'LIST',
) {
  // Tags are worked out inside the store's update: an answer of another shape must not break it.
  const itemTags = Array.isArray(items) ? items.map(({ id }) => ({ type, id })) : [];
  return [...itemTags, { type, id: listId }];
}

/** The `data` field in which the platform wraps some answers. */
export interface DataEnvelope<T> {
  data: T;
}
