import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIRST_CLIP_CURSOR, useGetClipsQuery } from '@/api/clipsApi';
import type { ClipCursor } from '@/api/records';
import { CLIP_SORT_OPTIONS, CLIP_TIME_OPTIONS, optionValue } from '@/components/browse/sortOptions';
import { usePagedPosition } from '@/components/browse/usePagedPosition';
import { Loading } from '@/components/common/Loading';

import { InfiniteBrowseClips } from './InfiniteBrowseClips';

export interface BrowseClipsProps {
  /** "view" when absent. */
  sortOrder?: string;
  /** "all" when absent. */
  granularity?: string;
}

/** The endless listing of all clips in one order and time range. */
export function BrowseClips({ sortOrder, granularity }: BrowseClipsProps) {
  const sort = optionValue(CLIP_SORT_OPTIONS, sortOrder, 'view');
  const time = optionValue(CLIP_TIME_OPTIONS, granularity, 'all');
  const [cursor, setCursor] = usePagedPosition<ClipCursor>(`${sort} ${time}`, FIRST_CLIP_CURSOR);
  const { data, isLoading, refetch } = useGetClipsQuery({ cursor, sort, granularity: time });

  const onRefresh = useCallback(() => {
    if (cursor === FIRST_CLIP_CURSOR) refetch();
    else setCursor(FIRST_CLIP_CURSOR);
  }, [cursor, refetch, setCursor]);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  return (
    <InfiniteBrowseClips
      data={data?.clips ?? []}
      nextCursor={data?.nextCursor}
      setNextCursor={setCursor}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
