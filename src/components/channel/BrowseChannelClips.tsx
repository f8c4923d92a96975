import { StyleSheet, View } from 'react-native';

import { FIRST_CLIP_CURSOR, useGetChannelClipsQuery } from '@/api/clipsApi';
import type { ClipCursor } from '@/api/records';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, optionValue } from '@/components/browse/sortOptions';
import { usePagedPosition } from '@/components/browse/usePagedPosition';
import { Loading } from '@/components/common/Loading';
import { InfiniteBrowseClips } from '@/components/clips/InfiniteBrowseClips';

export interface BrowseChannelClipsProps {
  channelSlug: string;
  /** "view" when absent. */
  sortOrder?: string;
  /** "all" when absent. */
  granularity?: string;
}

/** The endless listing of one channel's clips in one order and period. */
export function BrowseChannelClips({ channelSlug, sortOrder, granularity }: BrowseChannelClipsProps) {
  const sort = optionValue(CLIP_SORT_OPTIONS, sortOrder, 'view');
  const time = optionValue(CLIP_TIME_OPTIONS, granularity, 'all');
  // Another order or period is another listing, shown from its first page.
  const [cursor, setCursor] = usePagedPosition<ClipCursor>(
    `${channelSlug} ${sort} ${time}`,
    FIRST_CLIP_CURSOR,
  );
  const { currentData, isError } = useGetChannelClipsQuery({ cursor, sort, channelSlug, granularity: time });

  // Each order and period waits for its own first page rather than showing the last one's.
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
