import { useCallback, useState } from 'react';

/**
 * Where an endless list stands: its first page on its way ("loading") or failed ("failed"), with
 * nothing to show; or showing what it has, with more to ask ("more"), a next page on its way
 * ("loadingMore"), the last page asked failed ("failedMore"), or nothing more to ask ("ended").
 */
export type EndlessStatus = 'loading' | 'failed' | 'more' | 'loadingMore' | 'failedMore' | 'ended';

/** What the list needs of its listing's query (the answer of an API cache's query hook). */
export interface ListingQuery<Data> {
  /** What the cache holds for this listing, all pages so far. */
  currentData?: Data;
  isFetching: boolean;
  isError: boolean;
  requestId?: string;
  refetch(): unknown;
}

export interface EndlessListOptions<Position, Args, Data, Item> {
  /** Names the listing (order, filters): another key is another listing, shown from its first page. */
  listKey: string;
  /** The position (page number or cursor) of the first page. */
  first: Position;
  /** The listing's query hook (always the same one). */
  useQuery(args: Args): ListingQuery<Data>;
  /** The query's argument for a position. */
  argsAt(position: Position): Args;
  /** The items of all pages so far. */
  items(data: Data): readonly Item[];
  /** The position after this one, or none when the answer says the listing has no more. */
  next(position: Position, data: Data): Position | null | undefined;
  /** The listing is one page long. */
  single?: boolean;
}

/** What a list's view needs to page. */
export interface EndlessPaging {
  listKey: string;
  status: EndlessStatus;
  /** The end of the list is near: asks for the next page unless one is on its way or none is left. */
  loadMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
}

export interface EndlessList<Position, Item> extends EndlessPaging {
  items: readonly Item[];
  position: Position;
  isFetching: boolean;
  /** Starts the listing again from its first page, which replaces what is shown. */
  restart(): void;
  /** Lets a list that ended ask for more again (after a refresh that keeps the position). */
  reopen(): void;
}

interface PagingState<Position> {
  listKey: string;
  position: Position;
  /** A page asked by the list: the items before it, and the latest request then. */
  asked: { count: number; requestId: string | undefined } | null;
}

const EMPTY: readonly never[] = [];
const fresh = <Position>(listKey: string, position: Position): PagingState<Position> => ({
  listKey,
  position,
  asked: null,
});

/**
 * The paging of an endless list over one API cache listing whose pages merge into one entry: the
 * position to ask, its loading, end, empty and failure states, and the rules they follow. A next
 * page is asked only while none is on its way. A page that brings no new item ends the listing,
 * as an empty page does, so a platform that repeats or clamps pages cannot make the list ask
 * forever. A failed page stays the position and is asked again by `retry`.
 */
export function useEndlessList<Position, Args, Data, Item>({
  listKey,
  first,
  useQuery,
  argsAt,
  items: itemsOf,
  next,
  single = false,
}: EndlessListOptions<Position, Args, Data, Item>): EndlessList<Position, Item> {
  const [state, setState] = useState(() => fresh(listKey, first));
  // Another listing starts from its first position in this very drawing, so nothing is asked
  // for the old position of the new listing.
  const current = state.listKey === listKey ? state : fresh(listKey, first);
  const update = useCallback(
    (change: Partial<PagingState<Position>>) =>
      setState((before) => ({ ...(before.listKey === listKey ? before : fresh(listKey, first)), ...change })),
    [listKey, first],
  );

  const query = useQuery(argsAt(current.position));
  const data = query.currentData;
  const items = data === undefined ? EMPTY : itemsOf(data);
  const count = items.length;
  const { asked, position } = current;
  const { isFetching, isError, requestId, refetch } = query;

  // The page asked has been answered once a request newer than the one of the asking has ended.
  const answered = asked !== null && !isFetching && requestId !== asked.requestId;
  const nothingNew = answered && !isError && count <= asked.count;

  let status: EndlessStatus;
  if (data === undefined) status = isError && !isFetching ? 'failed' : 'loading';
  else if (isError && !isFetching) status = 'failedMore';
  else if (asked !== null && !answered) status = 'loadingMore';
  else if (single || nothingNew || count === 0 || next(position, data) == null) status = 'ended';
  else status = 'more';

  const loadMore = useCallback(() => {
    if (status !== 'more' || isFetching || data === undefined) return;
    const nextPosition = next(position, data);
    if (nextPosition === null || nextPosition === undefined) return;
    update({ position: nextPosition, asked: { count, requestId } });
  }, [status, isFetching, data, next, position, update, count, requestId]);

  const retry = useCallback(() => {
    if (isFetching || (status !== 'failed' && status !== 'failedMore')) return;
    refetch();
    update({ asked: { count, requestId } });
  }, [isFetching, status, refetch, update, count, requestId]);

  const restart = useCallback(() => {
    if (position === first) refetch();
    update({ position: first, asked: null });
  }, [position, first, refetch, update]);

  const reopen = useCallback(() => update({ asked: null }), [update]);

  return { listKey, status, items, position, isFetching, loadMore, retry, restart, reopen };
}

/** The next page number of a listing paged by number. */
export const nextPage = (page: number) => page + 1;

/** The items of a listing whose answer is the list itself. */
export const wholeList = <Item>(items: readonly Item[]) => items;

/** The argument of a listing asked by its position alone. */
export const atPosition = <Position>(position: Position) => position;
