import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Subcategory } from '@/api/records';
import { subCategoryHref } from '@/components/categories/categoryRoutes';
import { ContainedTags } from '@/components/categories/ContainedTags';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { recommendedViewersText } from './recommendedViewersText';

const CARD_WIDTH = 120;
const BANNER_HEIGHT = 160;

/** A subcategory recommended on a main category's page; opens the subcategory's page. */
export const RecommendedCategoryCard = memo(function RecommendedCategoryCard({
  category,
}: {
  category: Subcategory;
}) {
  const router = useRouter();
  const banner = category.banner?.url;
  const tags = category.tags ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in the order shown.
      onPress={() => router.push(subCategoryHref(category.slug))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`recommended-category-${category.slug}`}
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
        {recommendedViewersText(category.viewers)}
      </Text>
      {tags.length > 0 ? <ContainedTags tags={tags} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, gap: 4 },
  pressed: { opacity: 0.8 },
  banner: {
    width: CARD_WIDTH,
    height: BANNER_HEIGHT,
    borderRadius: 6,
    backgroundColor: colors.raisedSurface,
  },
  name: { color: colors.text, fontSize: 14, fontWeight: '700', marginTop: 4 },
  viewers: { color: colors.textFaded, fontSize: 12 },
});
