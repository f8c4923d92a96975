import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Tag } from './Tag';

/** All of a subcategory's tags in one line that scrolls sideways. */
export const ScrollableTagList = memo(function ScrollableTagList({ tags }: { tags: readonly string[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {tags.map((tag, index) => (
        <Tag key={`${index}-${tag}`} tag={tag} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ row: { gap: 8 } });
