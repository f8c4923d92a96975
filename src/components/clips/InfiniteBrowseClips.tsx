import type { ListRenderItem } from '@shopify/flash-list';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Clip } from '@/api/records';
import { EndlessList } from '@/components/lists/EndlessList';
import type { EndlessPaging } from '@/components/lists/useEndlessList';
import { setCurentWatchedClip } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ClipCard } from './ClipCard';
import { useSystemAppState } from './useSystemAppState';

export interface InfiniteBrowseClipsProps {
  data: readonly Clip[];
  paging: EndlessPaging;
  onRefresh?(): void;
  isRefreshing?: boolean;
}

const renderItem: ListRenderItem<Clip> = ({ item }) => <ClipCard clip={item} />;
const keyExtractor = (clip: Clip) => String(clip.id);

/** A recycling list of clips; the playing clip stops when the app goes to the background. */
export function InfiniteBrowseClips({
  data,
  paging,
  onRefresh,
  isRefreshing = false,
}: InfiniteBrowseClipsProps) {
  const dispatch = useAppDispatch();
  useSystemAppState();
  const appState = useAppSelector((state) => state.general.appState);
  useEffect(() => {
    if (appState === 'background') dispatch(setCurentWatchedClip(null));
  }, [appState, dispatch]);

  return (
    <EndlessList
      paging={paging}
      data={data}
      noun="clips"
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
      contentContainerStyle={styles.content}
      testID="browse-clips"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 14, paddingTop: 14 } });
