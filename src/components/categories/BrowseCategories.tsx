import { useCallback } from 'react';

import { browseApi, useGetSubcategoriesQuery } from '@/api/browseApi';
import type { Subcategory } from '@/api/records';
import { atPosition, nextPage, useEndlessList, wholeList } from '@/components/lists/useEndlessList';
import { useAppDispatch } from '@/store/hooks';

import { InfiniteBrowseCategories } from './InfiniteBrowseCategories';

const FIRST_PAGE = 1;

/** The endless listing of subcategories of the browse screen; its sort value is not used. */
export function BrowseCategories(_props: { sortOrder?: string }) {
  const dispatch = useAppDispatch();
  const list = useEndlessList({
    listKey: 'subcategories',
    first: FIRST_PAGE,
    useQuery: useGetSubcategoriesQuery,
    argsAt: atPosition<number>,
    items: wholeList<Subcategory>,
    next: nextPage,
  });
  const { reopen } = list;
  // Marks the listing stale: it is asked again with the page last reached.
  const onRefresh = useCallback(() => {
    reopen();
    dispatch(browseApi.util.invalidateTags(['BrowseCategoriesList']));
  }, [dispatch, reopen]);

  return <InfiniteBrowseCategories data={list.items} paging={list} onRefresh={onRefresh} />;
}
