import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One pill of a tag row: the text on a dark rounded background. */
export const Tag = memo(function Tag({ tag }: { tag: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );
});

/** Height of one pill; tag rows that show a single line are this high. */
export const TAG_HEIGHT = 20;

const styles = StyleSheet.create({
  pill: {
    height: TAG_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: TAG_HEIGHT / 2,
    backgroundColor: '#24272C',
  },
  text: { fontSize: 12, fontWeight: '600', color: 'rgba(255, 255, 255, 0.7)' },
});
