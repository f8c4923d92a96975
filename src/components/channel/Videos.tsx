import { ScrollView, StyleSheet } from 'react-native';

import type { Subcategory, Video } from '@/api/records';
import { headingProps } from '@/components/common/headingProps';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { RecentBroadcastCard } from './RecentBroadcastCard';
import { RecentCategoryCard } from './RecentCategoryCard';

interface VideosProps {
  username: string;
  previousLivestreams: readonly Video[];
  recentCategories: readonly Subcategory[];
}

/** A broadcast without a thumbnail is left out of the row. */
const shownBroadcasts = (broadcasts: readonly Video[]) =>
  broadcasts.filter((broadcast) => broadcast.thumbnail?.src);

/** The Videos tab: recent broadcasts, played full screen, and the categories streamed lately. */
export function Videos({ username, previousLivestreams, recentCategories }: VideosProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="channel-videos">
      <Text style={styles.heading} {...headingProps(2)}>
        Recent Broadcasts
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.broadcasts}>
        {shownBroadcasts(previousLivestreams).map((broadcast) => (
          <RecentBroadcastCard key={broadcast.id} broadcast={broadcast} username={username} />
        ))}
      </ScrollView>
      <Text style={styles.heading} {...headingProps(2)}>
        Recent Categories
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categories}>
        {recentCategories.map((category) => (
          <RecentCategoryCard key={category.id} category={category} />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 16, gap: 12 },
  heading: { color: colors.textBright, fontSize: 18, fontWeight: '700', paddingHorizontal: 14 },
  broadcasts: { gap: 16, paddingHorizontal: 14, paddingBottom: 12 },
  categories: { gap: 8, paddingHorizontal: 14 },
});
