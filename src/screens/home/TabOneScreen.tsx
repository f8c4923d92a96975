import { useScrollToTop } from 'expo-router';
import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGetTopCategoriesQuery } from '@/api/categoriesApi';
import { useGetFeaturedListQuery } from '@/api/featuredApi';
import { CategorySlider } from '@/components/categories/CategorySlider';
import { TopCategories } from '@/components/categories/TopCategories';
import { Loading } from '@/components/common/Loading';
import { CategoryFeaturedLivestreams } from '@/components/livestreams/CategoryFeaturedLivestreams';
import { FeaturedLivestreams } from '@/components/livestreams/FeaturedLivestreams';

import { RECOMMENDED_ROWS } from './recommendedRows';

/** The Home tab: featured carousel, top categories, category tiles and the recommended rows. */
export function TabOneScreen() {
  const featured = useGetFeaturedListQuery();
  const topCategories = useGetTopCategoriesQuery();
  const scrollRef = useRef<ScrollView>(null);
  // A second press on the Home tab brings the page back to the top.
  useScrollToTop(scrollRef);

  if (featured.isLoading || topCategories.isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }

  const onRefresh = () => {
    featured.refetch();
    topCategories.refetch();
  };

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={featured.isFetching} onRefresh={onRefresh} tintColor="#53FC18" />
      }
      testID="home-feed"
    >
      <FeaturedLivestreams />
      <TopCategories />
      <View style={styles.section}>
        <Text style={styles.heading} accessibilityRole="header">
          Top Live Groups
        </Text>
        <CategorySlider />
      </View>
      {RECOMMENDED_ROWS.map((row) => (
        <CategoryFeaturedLivestreams key={row.categoryName} {...row} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0F1214' },
  content: { gap: 24, paddingBottom: 32 },
  centred: { flex: 1, justifyContent: 'center', backgroundColor: '#0F1214' },
  section: { gap: 10 },
  heading: { color: '#F4F9FD', fontSize: 18, fontWeight: '700', paddingHorizontal: 14 },
});
