import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '@/theme/textScale';

import { Tag, tagHeight } from './Tag';

/** Space between two pills. */
const TAG_GAP = 4;
/** The pill shown first for a stream marked as mature. */
export const MATURE_TAG = '18+';

interface ContainedTagsProps {
  tags?: readonly string[];
  isMature?: boolean;
  language?: string;
  /** Space between two pills. */
  gap?: number;
}

/** The texts of the pills in the order they are drawn: "18+", the language, then the tags. */
function containedTagTexts({ tags = [], isMature, language }: ContainedTagsProps): string[] {
  return [...(isMature ? [MATURE_TAG] : []), ...(language ? [language] : []), ...tags];
}

/**
 * A single line of pills: the row wraps, but only its first line is visible, so exactly the pills
 * that fit are shown and the rest are clipped.
 */
export const ContainedTags = memo(function ContainedTags(props: ContainedTagsProps) {
  const { gap = TAG_GAP } = props;
  const maxHeight = tagHeight(useFontScale());
  return (
    <View style={[styles.row, { gap, maxHeight }]} testID="contained-tags">
      {containedTagTexts(props).map((text, index) => (
        <Tag key={`${index}-${text}`} tag={text} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
});
