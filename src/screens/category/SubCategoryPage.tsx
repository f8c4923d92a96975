import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetSubCategoryQuery } from '@/api/categoriesApi';
import { BrowseLivestreams } from '@/components/browse/BrowseLivestreams';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, LIVE_SORT_OPTIONS } from '@/components/browse/sortOptions';
import { type TabContentProps, type TabDescription, Tabs } from '@/components/browse/Tabs';
import { Loading } from '@/components/common/Loading';
import { usePortraitOnFocus } from '@/navigation/usePortraitOnFocus';
import { colors } from '@/theme/colors';

import { BrowseCategoryClips } from './BrowseCategoryClips';
import { SubCategoryCard } from './SubCategoryCard';

/** The tabs of a subcategory's page: its live channels, from the most watched, and its clips. */
function subCategoryTabs(slug: string): TabDescription[] {
  const LiveChannels = ({ sortOrder }: TabContentProps) => (
    <BrowseLivestreams sortOrder={sortOrder} categorySlug={slug} />
  );
  const Clips = ({ sortOrder, granularity }: TabContentProps) => (
    <BrowseCategoryClips categorySlug={slug} sortOrder={sortOrder} granularity={granularity} />
  );
  return [
    { label: 'Live Channels', content: LiveChannels, defaultSort: 'desc', sortOptions: LIVE_SORT_OPTIONS },
    {
      label: 'Clips',
      content: Clips,
      defaultSort: 'view',
      defaultGranularitySort: 'all',
      sortOptions: CLIP_SORT_OPTIONS,
      granularitySortOptions: CLIP_TIME_OPTIONS,
    },
  ];
}

/**
 * The page of a subcategory (a game or topic): the subcategory with its follow button above its
 * live channels and its clips. Named apart from the main category's page it sits beside.
 */
export function SubCategoryPage() {
  const params = useLocalSearchParams<{ slug: string }>();
  const slug = params.slug ?? '';
  const { data, isLoading } = useGetSubCategoryQuery(slug);
  const tabs = useMemo(() => subCategoryTabs(slug), [slug]);
  usePortraitOnFocus();

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Loading />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {data ? <SubCategoryCard category={data} /> : null}
      <Tabs tabs={tabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { justifyContent: 'center' },
});
