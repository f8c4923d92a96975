import { useScrollToTop } from 'expo-router';
import { type RefObject, useDeferredValue, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { categoriesApi, useGetTopCategoriesQuery } from '@/api/categoriesApi';
import { featuredApi, useGetFeaturedListQuery } from '@/api/featuredApi';
import { CategorySlider } from '@/components/categories/CategorySlider';
import { TopCategories } from '@/components/categories/TopCategories';
import { Loading } from '@/components/common/Loading';
import { useShownOnce } from '@/hooks/useShownOnce';
import { PullRefreshControl } from '@/platform/pullRefresh';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import {
  CategoryFeaturedLivestreams,
  featuredByCategoryArgs,
} from '@/components/livestreams/CategoryFeaturedLivestreams';
import { FeaturedLivestreams } from '@/components/livestreams/FeaturedLivestreams';
import { useAppDispatch } from '@/store/hooks';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { RECOMMENDED_ROWS } from './recommendedRows';

/**
 * The Home tab: featured carousel, top categories, category tiles and the recommended rows. Under
 * a screen opened from a link, its lists wait until the tab is first shown.
 */
export function TabOneScreen() {
  // Nothing is drawn before then: the tab is out of sight, and it loads as soon as it shows.
  return useShownOnce() ? <HomeFeed /> : null;
}

function Centred() {
  return (
    <View style={styles.centred}>
      <Loading />
    </View>
  );
}

type ScrollPosition = { y: number; animated?: boolean };
type ScrollTarget = { scrollTo(to: ScrollPosition): void };

function HomeFeed() {
  const dispatch = useAppDispatch();
  const featured = useGetFeaturedListQuery();
  const topCategories = useGetTopCategoriesQuery();
  const scrollRef = useRef<ScrollView>(null);
  // A second press on the Home tab brings the page back to the top: at once when less motion is asked for.
  const reduceMotion = useReducedMotion();
  const toTop = useMemo(
    (): RefObject<ScrollTarget | null> => ({
      get current() {
        const view = scrollRef.current;
        return (
          view && { scrollTo: (to: ScrollPosition) => view.scrollTo({ ...to, animated: !reduceMotion }) }
        );
      },
    }),
    [reduceMotion],
  );
  useScrollToTop(toTop);

  // Only the first load shows the indicator alone. A failed list is asked again whenever a
  // section that shows it is drawn, so going back to the indicator after a failure would take
  // the sections away and ask again, over and over while the platform cannot be reached.
  const [feedShown, setFeedShown] = useState(false);
  if (!feedShown && !featured.isLoading && !topCategories.isLoading) setFeedShown(true);
  // The rows below the first screen are drawn just after it, so they never hold up its paint.
  const belowShown = useDeferredValue(feedShown, false);

  if (!feedShown) return <Centred />;

  const onRefresh = () => {
    featured.refetch();
    topCategories.refetch();
    // The tiles and the recommended rows are not refreshed by the pull; those that never got an
    // answer are asked again, as nothing else would ask for them for minutes (or ever, the tiles).
    dispatch(categoriesApi.endpoints.getCategories.initiate(undefined, { subscribe: false }));
    for (const row of RECOMMENDED_ROWS) {
      dispatch(
        featuredApi.endpoints.getFeaturedByCategory.initiate(featuredByCategoryArgs(row), {
          subscribe: false,
        }),
      );
    }
  };

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <PullRefreshControl
          refreshing={featured.isFetching}
          onRefresh={onRefresh}
          tintColor={colors.accent}
        />
      }
      testID="home-feed"
    >
      <FeaturedLivestreams />
      <TopCategories />
      <View style={styles.section}>
        <Text style={styles.heading} {...headingProps(2)}>
          Top Live Groups
        </Text>
        <CategorySlider />
      </View>
      {belowShown &&
        RECOMMENDED_ROWS.map((row) => <CategoryFeaturedLivestreams key={row.categoryName} {...row} />)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { gap: 24, paddingBottom: 32 },
  centred: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  section: { gap: 10 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 14 },
});
