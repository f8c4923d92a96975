import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SubcategorySearchHit } from '@/api/records';
import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

interface SubcategoryHitRowProps {
  hit: SubcategorySearchHit;
  onPress: (hit: SubcategorySearchHit) => void;
}

/** How long the picture takes to fade in once loaded (at once with less motion asked for). */
const PICTURE_FADE_MS = 150;

/** A subcategory found by the search: its picture and name. */
export const SubcategoryHitRow = memo(function SubcategoryHitRow({ hit, onPress }: SubcategoryHitRowProps) {
  const fade = useReducedMotion() ? 0 : PICTURE_FADE_MS;
  return (
    <Pressable
      onPress={() => onPress(hit)}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={`Category ${hit.name}`}
      testID="subcategory-hit"
    >
      <Image
        accessibilityLabel=""
        source={{ uri: hit.src }}
        style={styles.picture}
        contentFit="cover"
        transition={fade}
      />
      <Text style={styles.name} numberOfLines={2}>
        {hit.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  picture: { width: 80, height: 120, borderRadius: 6, backgroundColor: colors.raisedSurface },
  name: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '600' },
});
