import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Clip, ClipCursor } from '@/api/records';
import { END_REACHED_THRESHOLD } from '@/components/browse/listPaging';
import { usePullRefreshControl } from '@/hooks/usePullRefreshControl';
import { setCurentWatchedClip } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ClipCard } from './ClipCard';
import { useSystemAppState } from './useSystemAppState';

export interface InfiniteBrowseClipsProps {
  data: readonly Clip[];
  /** The cursor of the next page; none at the end of the listing. */
  nextCursor?: ClipCursor | null;
  setNextCursor(cursor: ClipCursor): void;
  /** No further pages. */
  endsImmediately?: boolean;
  onRefresh?(): void;
  isRefreshing?: boolean;
}

const renderItem: ListRenderItem<Clip> = ({ item }) => <ClipCard clip={item} />;
const keyExtractor = (clip: Clip) => String(clip.id);

/** A recycling list of clips; the playing clip stops when the app goes to the background. */
export function InfiniteBrowseClips({
  data,
  nextCursor,
  setNextCursor,
  endsImmediately,
  onRefresh,
  isRefreshing = false,
}: InfiniteBrowseClipsProps) {
  const dispatch = useAppDispatch();
  useSystemAppState();
  const appState = useAppSelector((state) => state.general.appState);
  useEffect(() => {
    if (appState === 'background') dispatch(setCurentWatchedClip(null));
  }, [appState, dispatch]);

  const onEndReached = useCallback(() => {
    if (!endsImmediately && nextCursor !== undefined && nextCursor !== null) setNextCursor(nextCursor);
  }, [endsImmediately, nextCursor, setNextCursor]);

  const refreshControl = usePullRefreshControl(onRefresh, isRefreshing);

  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onRefresh={onRefresh ?? undefined}
      refreshing={isRefreshing}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      testID="browse-clips"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 14, paddingTop: 14 } });
