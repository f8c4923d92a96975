import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGetCategoriesQuery } from '@/api/categoriesApi';
import type { Category } from '@/api/records';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { categoryHref } from './categoryRoutes';
import { categoryTileImages } from './categoryTileImages';

/** The main category that the tile row leaves out. */
const SKIPPED_CATEGORY_SLUG = 'alternative';
const TILE_WIDTH = 144;
const TILE_HEIGHT = 50;
const TILE_GAP = 8;

const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  const router = useRouter();
  const image = categoryTileImages[category.slug];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => router.push(categoryHref(category.slug, category.name))}
      style={styles.tile}
    >
      {image ? (
        <Image accessibilityLabel="" source={image} style={styles.tile} contentFit="cover" />
      ) : (
        // A category the app has no picture for gets a plain tile with its name.
        <View style={[styles.tile, styles.plainTile]} testID={`plain-tile-${category.slug}`}>
          <Text style={styles.plainName} numberOfLines={1}>
            {category.name}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/** A sideways row of main-category tiles that open the category pages. */
export function CategorySlider() {
  const { data } = useGetCategoriesQuery();
  const categories = (data ?? []).filter(({ slug }) => slug !== SKIPPED_CATEGORY_SLUG);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="category-slider"
    >
      {categories.map((category) => (
        <CategoryTile key={category.id} category={category} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: TILE_GAP, paddingHorizontal: 14 },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 6, overflow: 'hidden' },
  plainTile: {
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.raisedSurface,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
  },
  plainName: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
