import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Subcategory } from '@/api/records';
import { END_REACHED_THRESHOLD } from '@/components/browse/listPaging';
import { usePullRefreshControl } from '@/hooks/usePullRefreshControl';

import { BrowseCategoryCard } from './BrowseCategoryCard';

export interface InfiniteBrowseCategoriesProps {
  data: readonly Subcategory[];
  currentPage: number;
  setCurrentPage(page: number): void;
  /** No further pages. */
  endsImmediately?: boolean;
  onRefresh?(): void;
  isRefreshing?: boolean;
}

const renderItem: ListRenderItem<Subcategory> = ({ item }) => <BrowseCategoryCard category={item} />;
const keyExtractor = (subcategory: Subcategory) => String(subcategory.id);

/** A recycling list of subcategories that asks for the next page near its end. */
export function InfiniteBrowseCategories({
  data,
  currentPage,
  setCurrentPage,
  endsImmediately,
  onRefresh,
  isRefreshing = false,
}: InfiniteBrowseCategoriesProps) {
  const onEndReached = useCallback(() => {
    if (!endsImmediately) setCurrentPage(currentPage + 1);
  }, [endsImmediately, setCurrentPage, currentPage]);

  const refreshControl = usePullRefreshControl(onRefresh, isRefreshing);

  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onRefresh={onRefresh ?? undefined}
      refreshing={isRefreshing}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      testID="browse-categories"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 14, paddingTop: 14 } });
