import { useGetFollowedSubcategoriesQuery } from '@/api/followingApi';
import type { Subcategory } from '@/api/records';
import { InfiniteBrowseCategories } from '@/components/categories/InfiniteBrowseCategories';
import { atPosition, nextPage, useEndlessList, wholeList } from '@/components/lists/useEndlessList';

import { FOLLOWED_PAGE } from './FollowedLivestreams';

/** The followed subcategories; one page, without a refresh. */
export function FollowedCategories() {
  const list = useEndlessList({
    listKey: 'followed subcategories',
    first: FOLLOWED_PAGE,
    useQuery: useGetFollowedSubcategoriesQuery,
    argsAt: atPosition<number>,
    items: wholeList<Subcategory>,
    next: nextPage,
    single: true,
  });
  return (
    <InfiniteBrowseCategories
      data={list.items}
      paging={list}
      emptyText="You don't follow any categories yet."
    />
  );
}
