import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetLiveChannelsQuery } from '@/api/browseApi';
import { Loading } from '@/components/common/Loading';

import { InfiniteBrowseLivestream } from './InfiniteBrowseLivestream';
import { LIVE_SORT_OPTIONS, optionValue } from './sortOptions';
import { usePagedPosition } from './usePagedPosition';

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
  // Another order or filter is another listing, shown from its first page.
  const [page, setPage] = usePagedPosition(
    `${sort} ${categorySlug ?? ''} ${mainCategorySlug ?? ''}`,
    FIRST_PAGE,
  );
  const { data, isLoading, isFetching, refetch } = useGetLiveChannelsQuery({
    page,
    sort,
    categorySlug,
    mainCategorySlug,
  });

  // The cache keeps only the answer of the latest request of a listing: asking for the next
  // page while one is on its way would drop the page that is coming.
  const setCurrentPage = useCallback(
    (next: number) => {
      if (!isFetching) setPage(next);
    },
    [isFetching, setPage],
  );
  const onRefresh = useCallback(() => {
    if (page === FIRST_PAGE) refetch();
    else setPage(FIRST_PAGE);
  }, [page, refetch, setPage]);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseLivestream
      data={data ?? []}
      currentPage={page}
      setCurrentPage={setCurrentPage}
      onRefresh={onRefresh}
      isRefreshing={isFetching}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
