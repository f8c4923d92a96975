import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { useFontScale } from '@/theme/textScale';

/** One pill of a tag row: the text on a dark rounded background. */
export const Tag = memo(function Tag({ tag }: { tag: string }) {
  const height = tagHeight(useFontScale());
  return (
    <View style={[styles.pill, { height, borderRadius: height / 2 }]}>
      <Text style={styles.text} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );
});

/** Height of one pill at the standard text size; tag rows that show a single line are this high. */
export const TAG_HEIGHT = 20;

/** Height of one pill for the viewer's text size: it grows with its text. */
export const tagHeight = (fontScale: number) => TAG_HEIGHT * Math.max(1, fontScale);

const styles = StyleSheet.create({
  // A pill wider than its row is shortened with an ellipsis rather than cut at the row's edge.
  pill: {
    maxWidth: '100%',
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.raisedSurface,
  },
  text: { fontSize: 12, fontWeight: '600', color: colors.tagText },
});
