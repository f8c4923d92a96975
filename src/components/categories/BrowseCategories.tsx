import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { browseApi, useGetSubcategoriesQuery } from '@/api/browseApi';
import { Loading } from '@/components/common/Loading';
import { useAppDispatch } from '@/store/hooks';

import { InfiniteBrowseCategories } from './InfiniteBrowseCategories';

/** The endless listing of subcategories of the browse screen; its sort value is not used. */
export function BrowseCategories(_props: { sortOrder?: string }) {
  const dispatch = useAppDispatch();
  const [currentPage, setPage] = useState(1);
  const { data, isLoading, isFetching } = useGetSubcategoriesQuery(currentPage);

  // A page asked for while another is on its way would drop the one coming.
  const setCurrentPage = useCallback(
    (page: number) => {
      if (!isFetching) setPage(page);
    },
    [isFetching],
  );
  // Marks the listing stale: it is asked again with the page last reached.
  const onRefresh = useCallback(() => {
    dispatch(browseApi.util.invalidateTags(['BrowseCategoriesList']));
  }, [dispatch]);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseCategories
      data={data ?? []}
      currentPage={currentPage}
      setCurrentPage={setCurrentPage}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
