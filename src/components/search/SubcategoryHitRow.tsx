import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SubcategorySearchHit } from '@/api/records';

interface SubcategoryHitRowProps {
  hit: SubcategorySearchHit;
  onPress: (hit: SubcategorySearchHit) => void;
}

/** A subcategory found by the search: its picture and name. */
export const SubcategoryHitRow = memo(function SubcategoryHitRow({ hit, onPress }: SubcategoryHitRowProps) {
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
        transition={150}
      />
      <Text style={styles.name} numberOfLines={2}>
        {hit.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  picture: { width: 80, height: 120, borderRadius: 6, backgroundColor: '#24272C' },
  name: { flex: 1, color: '#F4F9FD', fontSize: 16, fontWeight: '600' },
});
