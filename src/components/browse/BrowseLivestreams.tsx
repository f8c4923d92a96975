import { useGetLiveChannelsQuery } from '@/api/browseApi';
import type { ListedLivestream } from '@/api/records';
import { nextPage, useEndlessList, wholeList } from '@/components/lists/useEndlessList';

import { InfiniteBrowseLivestream } from './InfiniteBrowseLivestream';
import { LIVE_SORT_OPTIONS, optionValue } from './sortOptions';

export interface BrowseLivestreamsProps {
  /** "featured" when absent. */
  sortOrder?: string;
  /** A subcategory slug. */
  categorySlug?: string;
  /** A main-category slug. */
  mainCategorySlug?: string;
}

const FIRST_PAGE = 1;

/** The endless live listing in one order, optionally of one subcategory or main category. */
export function BrowseLivestreams({ sortOrder, categorySlug, mainCategorySlug }: BrowseLivestreamsProps) {
  const sort = optionValue(LIVE_SORT_OPTIONS, sortOrder, 'featured');
  const list = useEndlessList({
    listKey: `${sort} ${categorySlug ?? ''} ${mainCategorySlug ?? ''}`,
    first: FIRST_PAGE,
    useQuery: useGetLiveChannelsQuery,
    argsAt: (page: number) => ({ page, sort, categorySlug, mainCategorySlug }),
    items: wholeList<ListedLivestream>,
    next: nextPage,
  });

  return (
    <InfiniteBrowseLivestream
      data={list.items}
      paging={list}
      onRefresh={list.restart}
      // The foot shows a next page coming; the spinner at the top is for the first page.
      isRefreshing={list.isFetching && list.status !== 'loadingMore'}
    />
  );
}
