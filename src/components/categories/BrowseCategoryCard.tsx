import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Subcategory } from '@/api/records';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { formatNumberWithLetters } from '@/utils/numberFormat';

import { subCategoryHref } from './categoryRoutes';
import { ScrollableTagList } from './ScrollableTagList';

const BANNER_WIDTH = 60;
const BANNER_HEIGHT = 80;

/** "1.5K Viewers"; a subcategory without viewers shows 0. */
export const subcategoryViewersText = (viewers?: number) =>
  `${typeof viewers === 'number' && viewers !== 0 ? formatNumberWithLetters(viewers) : 0} Viewers`;

/** A subcategory of the browse listing: banner, name, viewers and tags; opens its page. */
export const BrowseCategoryCard = memo(function BrowseCategoryCard({ category }: { category: Subcategory }) {
  const router = useRouter();
  const banner = category.banner?.src ?? category.banner?.url;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in the order shown.
      onPress={() => router.push(subCategoryHref(category.slug))}
      style={styles.card}
      testID={`browse-category-${category.slug}`}
    >
      <Image
        accessibilityLabel=""
        source={banner ? { uri: banner } : undefined}
        style={styles.banner}
        contentFit="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        <Text style={styles.viewers}>{subcategoryViewersText(category.viewers)}</Text>
        <ScrollableTagList tags={category.tags ?? []} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    borderRadius: 4,
    backgroundColor: colors.raisedSurface,
  },
  texts: { flex: 1, gap: 6, justifyContent: 'center' },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  viewers: { color: colors.textFaded, fontSize: 13 },
});
