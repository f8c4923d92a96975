import { skipToken } from '@reduxjs/toolkit/query';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetCategoryChannelsQuery, useGetRecommendedSubCategoriesQuery } from '@/api/categoriesApi';
import { BrowseLivestreams } from '@/components/browse/BrowseLivestreams';
import { LIVE_SORT_OPTIONS } from '@/components/browse/sortOptions';
import { type TabContentProps, type TabDescription, Tabs } from '@/components/browse/Tabs';
import { Loading } from '@/components/common/Loading';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { RecommendedCategoryCard } from './RecommendedCategoryCard';

const FIRST_PAGE = 1;

/** The tabs of a main category's page: its live channels, from the most watched. */
function categoryTabs(slug: string): TabDescription[] {
  const Livestreams = ({ sortOrder }: TabContentProps) => (
    <BrowseLivestreams sortOrder={sortOrder} mainCategorySlug={slug} />
  );
  return [
    { label: 'Livestreams', content: Livestreams, defaultSort: 'desc', sortOptions: LIVE_SORT_OPTIONS },
  ];
}

/**
 * The page of a main category: its recommended subcategories above its live channels. An address
 * without a category ("/category/", or "/category/." as a browser resolves it) asks for nothing:
 * a listing without its category filter would list every category's channels under this page.
 */
export function CategoryPage() {
  const params = useLocalSearchParams<{ slug: string; name?: string }>();
  const slug = params.slug || undefined;
  const name = params.name ?? '';
  // The page waits for the category's channels before it shows anything.
  const { isLoading } = useGetCategoryChannelsQuery(
    slug ? { page: FIRST_PAGE, sort: 'featured', categorySlug: slug } : skipToken,
  );
  const { data: recommended } = useGetRecommendedSubCategoriesQuery(slug ?? skipToken);
  const tabs = useMemo(() => (slug ? categoryTabs(slug) : undefined), [slug]);

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Loading />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} {...headingProps(2)}>{`Recommended ${name}`}</Text>
      <View style={styles.recommended}>
        {recommended ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            testID="recommended-subcategories"
          >
            {recommended.map((subcategory) => (
              <RecommendedCategoryCard key={subcategory.id} category={subcategory} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      {tabs ? <Tabs tabs={tabs} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { justifyContent: 'center' },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 14, paddingTop: 14 },
  recommended: { paddingTop: 10, paddingBottom: 8 },
  row: { gap: 8, paddingHorizontal: 14 },
});
