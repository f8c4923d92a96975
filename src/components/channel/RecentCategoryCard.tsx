import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Subcategory } from '@/api/records';
import { subCategoryHref } from '@/components/categories/categoryRoutes';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

const CARD_WIDTH = 140;
const BANNER_HEIGHT = 200;

/** A category the channel streamed lately; opens the subcategory's page. */
export const RecentCategoryCard = memo(function RecentCategoryCard({ category }: { category: Subcategory }) {
  const router = useRouter();
  const banner = category.banner?.url;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => router.push(subCategoryHref(category.slug))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`recent-category-${category.slug}`}
    >
      <Image
        accessibilityLabel=""
        source={banner ? { uri: banner } : undefined}
        style={styles.banner}
        contentFit="cover"
      />
      <Text style={styles.name}>{category.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, gap: 6 },
  pressed: { opacity: 0.8 },
  banner: {
    width: CARD_WIDTH,
    height: BANNER_HEIGHT,
    borderRadius: 8,
    backgroundColor: colors.raisedSurface,
  },
  name: { width: CARD_WIDTH, color: colors.text, fontSize: 18, fontWeight: '700' },
});
