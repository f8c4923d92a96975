import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrowseLivestreams } from '@/components/browse/BrowseLivestreams';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, LIVE_SORT_OPTIONS } from '@/components/browse/sortOptions';
import { type TabDescription, Tabs } from '@/components/browse/Tabs';
import { BrowseCategories } from '@/components/categories/BrowseCategories';
import { CategorySlider } from '@/components/categories/CategorySlider';
import { BrowseClips } from '@/components/clips/BrowseClips';
import { setCurrentWatchedStreamFromBrowse } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme/colors';

/** The Browse screen's tabs; it opens on "Live Channels". */
const BROWSE_TABS: readonly TabDescription[] = [
  { label: 'Categories', content: BrowseCategories, defaultSort: 'featured' },
  {
    label: 'Live Channels',
    content: BrowseLivestreams,
    defaultSort: 'featured',
    sortOptions: LIVE_SORT_OPTIONS,
  },
  {
    label: 'Clips',
    content: BrowseClips,
    defaultSort: 'view',
    defaultGranularitySort: 'all',
    sortOptions: CLIP_SORT_OPTIONS,
    granularitySortOptions: CLIP_TIME_OPTIONS,
  },
];
const LIVE_CHANNELS_TAB = 1;

/** The Browse tab: category tiles above the categories, live channels and clips listings. */
export function BrowseScreen() {
  const dispatch = useAppDispatch();
  // Back on this tab no preview plays until the list reports what is visible again.
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentWatchedStreamFromBrowse(null));
    }, [dispatch]),
  );
  return (
    <View style={styles.screen}>
      <View style={styles.slider}>
        <CategorySlider />
      </View>
      <Tabs tabs={BROWSE_TABS} initialTabIndex={LIVE_CHANNELS_TAB} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  slider: { paddingTop: 12 },
});
