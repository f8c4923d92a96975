import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Subcategory } from '@/api/records';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { getImageFromSize } from '@/utils/imageFormat';
import { formatNumberWithLetters } from '@/utils/numberFormat';

import { subCategoryHref } from './categoryRoutes';
import { ContainedTags } from './ContainedTags';

const CARD_WIDTH = 144;
/** Banner width to height. */
const BANNER_RATIO = 5 / 7;

/** A top live category: banner, name, viewers and tags; opens the subcategory page. */
export const CategoryCard = memo(function CategoryCard({ category }: { category: Subcategory }) {
  const router = useRouter();
  const banner = getImageFromSize(category.banner?.srcset);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in the order shown.
      onPress={() => router.push(subCategoryHref(category.slug))}
      style={styles.card}
    >
      <Image
        accessibilityLabel=""
        source={banner ? { uri: banner } : undefined}
        style={styles.banner}
        contentFit="cover"
      />
      <Text style={styles.name} numberOfLines={1}>
        {category.name}
      </Text>
      <Text style={styles.viewers} numberOfLines={1}>
        {`${formatNumberWithLetters(category.viewers)} Viewers`}
      </Text>
      <ContainedTags tags={category.tags} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, gap: 4 },
  banner: {
    width: CARD_WIDTH,
    aspectRatio: BANNER_RATIO,
    borderRadius: 6,
    backgroundColor: colors.raisedSurface,
  },
  name: { color: colors.text, fontSize: 14, fontWeight: '700', marginTop: 4 },
  viewers: { color: colors.textFaded, fontSize: 12 },
});
