import type { ListRenderItem, ViewToken } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ListedLivestream } from '@/api/records';
import { EndlessList } from '@/components/lists/EndlessList';
import type { EndlessPaging } from '@/components/lists/useEndlessList';
import { ChannelOptionsHost } from '@/components/stream/ChannelOptionsHost';
import { setCurrentWatchedStreamFromBrowse } from '@/store/generalSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { BrowseStreamCard } from './BrowseStreamCard';
import { choosePreview } from './choosePreview';

/** An item counts as visible once any part of it has been on screen this long. */
export const PREVIEW_MIN_VIEW_MS = 250;

const viewabilityConfig = { itemVisiblePercentThreshold: 0, minimumViewTime: PREVIEW_MIN_VIEW_MS };

export interface InfiniteBrowseLivestreamProps {
  data: readonly ListedLivestream[];
  paging: EndlessPaging;
  onRefresh(): void;
  isRefreshing?: boolean;
  /** What the list says when it is empty. */
  emptyText?: string;
}

const renderItem: ListRenderItem<ListedLivestream> = ({ item }) => {
  const category = item.categories[0];
  return (
    <BrowseStreamCard
      channelSlug={item.channel.slug}
      categoryName={category?.name ?? ''}
      livestreamTitle={item.session_title}
      profilePicSrc={item.channel.user.profilepic}
      tags={category?.tags}
      thumbNailSrc={item.thumbnail?.src ?? ''}
      viewerCount={item.viewer_count}
      username={item.channel.user.username}
      language={item.language}
      isMature={item.is_mature}
      playback_url={item.channel.playback_url}
      channel_id={item.channel.id}
    />
  );
};

const keyExtractor = (item: ListedLivestream) => String(item.id);

/** A recycling list of live streams in which one visible stream plays a silent preview. */
export function InfiniteBrowseLivestream({
  data,
  paging,
  onRefresh,
  isRefreshing = false,
  emptyText,
}: InfiniteBrowseLivestreamProps) {
  const dispatch = useAppDispatch();
  const blockedChannels = useAppSelector((state) => state.auth.blockedChannels);
  // Blocked streams take no place, so they are never among the visible items.
  const shown = useMemo(
    () => data.filter((livestream) => !blockedChannels.includes(livestream.channel.slug)),
    [data, blockedChannels],
  );

  useEffect(
    () => () => {
      dispatch(setCurrentWatchedStreamFromBrowse(null));
    },
    [dispatch],
  );

  // Back on the screen (the preview was cleared when it left), the list may measure itself again
  // and report what is visible without the viewer doing anything; only a scroll picks a preview.
  const focusedBefore = useRef(false);
  const waitsForScroll = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) waitsForScroll.current = true;
      focusedBefore.current = true;
    }, []),
  );
  const onScroll = useCallback(() => {
    waitsForScroll.current = false;
  }, []);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ListedLivestream>[] }) => {
      if (waitsForScroll.current) return;
      const visible = viewableItems
        .filter((token) => token.isViewable && token.item !== undefined)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
      const chosen = choosePreview(visible);
      if (chosen) dispatch(setCurrentWatchedStreamFromBrowse(chosen.item.channel.id));
    },
    [dispatch],
  );

  return (
    // The options sheet of a card lives beside the list: it stays bound to its channel when the
    // card leaves the list (blocked) or its recycled view shows another stream.
    <ChannelOptionsHost>
      <EndlessList
        paging={paging}
        data={shown}
        noun="live channels"
        emptyText={emptyText}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onViewableItemsChanged={onViewableItemsChanged}
        onScroll={onScroll}
        viewabilityConfig={viewabilityConfig}
        onRefresh={onRefresh}
        isRefreshing={isRefreshing}
        contentContainerStyle={styles.content}
        testID="browse-livestreams"
      />
    </ChannelOptionsHost>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 14, paddingTop: 14 } });
