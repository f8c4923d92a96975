import type { ClipGranularity, ClipSort } from '@/api/clipsApi';
import { FIRST_CLIP_CURSOR } from '@/api/clipsApi';
import type { ClipCursor, ClipPage } from '@/api/records';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, optionValue } from '@/components/browse/sortOptions';
import { type ListingQuery, useEndlessList } from '@/components/lists/useEndlessList';

/** What every clip listing is asked with; each listing adds its owner's slug. */
export interface ClipListingArgs {
  cursor: ClipCursor;
  sort: ClipSort;
  granularity: ClipGranularity;
}

const clipsOf = (page: ClipPage) => page.clips;
const nextCursorOf = (_cursor: ClipCursor, page: ClipPage) => page.nextCursor;

/**
 * A clip listing in the order and time range chosen ("view" and "all" when none is), paged by
 * cursor from its first page; another order or range (or `scope`, the listing's owner) starts
 * again from the first page.
 */
export function useClipListing<Args extends ClipListingArgs>(
  scope: string,
  sortOrder: string | undefined,
  granularity: string | undefined,
  useQuery: (args: Args) => ListingQuery<ClipPage>,
  argsOf: (args: ClipListingArgs) => Args,
) {
  const sort = optionValue(CLIP_SORT_OPTIONS, sortOrder, 'view');
  const time = optionValue(CLIP_TIME_OPTIONS, granularity, 'all');
  return useEndlessList({
    listKey: `${scope} ${sort} ${time}`,
    first: FIRST_CLIP_CURSOR as ClipCursor,
    useQuery,
    argsAt: (cursor: ClipCursor) => argsOf({ cursor, sort, granularity: time }),
    items: clipsOf,
    next: nextCursorOf,
  });
}
