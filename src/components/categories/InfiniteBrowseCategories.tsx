import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import type { Subcategory } from '@/api/records';
import { EndlessList } from '@/components/lists/EndlessList';
import type { EndlessPaging } from '@/components/lists/useEndlessList';

import { BrowseCategoryCard } from './BrowseCategoryCard';

export interface InfiniteBrowseCategoriesProps {
  data: readonly Subcategory[];
  paging: EndlessPaging;
  onRefresh?(): void;
  isRefreshing?: boolean;
  /** What the list says when it is empty. */
  emptyText?: string;
}

const renderItem: ListRenderItem<Subcategory> = ({ item }) => <BrowseCategoryCard category={item} />;
const keyExtractor = (subcategory: Subcategory) => String(subcategory.id);

/** A recycling list of subcategories that asks for the next page near its end. */
export function InfiniteBrowseCategories({
  data,
  paging,
  onRefresh,
  isRefreshing = false,
  emptyText,
}: InfiniteBrowseCategoriesProps) {
  return (
    <EndlessList
      paging={paging}
      data={data}
      noun="categories"
      emptyText={emptyText}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
      contentContainerStyle={styles.content}
      testID="browse-categories"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 14, paddingTop: 14 } });
