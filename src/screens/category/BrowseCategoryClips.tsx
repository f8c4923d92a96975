import { StyleSheet, View } from 'react-native';

import { FIRST_CLIP_CURSOR, useGetCategoryClipsQuery } from '@/api/clipsApi';
import type { ClipCursor } from '@/api/records';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, optionValue } from '@/components/browse/sortOptions';
import { usePagedPosition } from '@/components/browse/usePagedPosition';
import { Loading } from '@/components/common/Loading';
import { InfiniteBrowseClips } from '@/components/clips/InfiniteBrowseClips';

export interface BrowseCategoryClipsProps {
  categorySlug: string;
  /** "view" when absent. */
  sortOrder?: string;
  granularity?: string;
}

/** The endless clip listing of one subcategory in one order and time range; it has no refresh. */
export function BrowseCategoryClips({ categorySlug, sortOrder, granularity }: BrowseCategoryClipsProps) {
  const sort = optionValue(CLIP_SORT_OPTIONS, sortOrder, 'view');
  const time = optionValue(CLIP_TIME_OPTIONS, granularity, 'all');
  // Another order or time range is another listing, shown from its first page.
  const [cursor, setCursor] = usePagedPosition<ClipCursor>(
    `${categorySlug} ${sort} ${time}`,
    FIRST_CLIP_CURSOR,
  );
  const { currentData, isError } = useGetCategoryClipsQuery({
    cursor,
    sort,
    categorySlug,
    granularity: time,
  });

  // Each order and time range waits for its own first page rather than showing the last one's.
  if (currentData === undefined && !isError) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseClips
      data={currentData?.clips ?? []}
      nextCursor={currentData?.nextCursor}
      setNextCursor={setCursor}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
