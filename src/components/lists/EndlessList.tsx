import { FlashList, type FlashListProps, type ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { Loading } from '@/components/common/Loading';
import { usePullRefreshControl } from '@/hooks/usePullRefreshControl';
import { useScreenFocus } from '@/hooks/useScreenFocus';

import { EndlessListFoot } from './EndlessListFoot';
import { END_REACHED_THRESHOLD } from './listPaging';
import { ListNotice } from './ListNotice';
import type { EndlessPaging } from './useEndlessList';

/** Scrolling at the end asks a failed page again this long after it failed, and no more often. */
const SCROLL_RETRY_SPACING_MS = 1000;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface EndlessListProps<Item> extends Pick<
  FlashListProps<Item>,
  'renderItem' | 'keyExtractor' | 'viewabilityConfig' | 'contentContainerStyle' | 'testID'
> {
  paging: EndlessPaging;
  /** The items shown, in order. */
  data: readonly Item[];
  /** What the list holds, in the plural: "live channels". */
  noun: string;
  /** What an empty list says; "No … to show." by default. */
  emptyText?: string;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  onScroll?: (event: ScrollEvent) => void;
  onViewableItemsChanged?: (info: { viewableItems: ViewToken<Item>[]; changed: ViewToken<Item>[] }) => void;
}

const isNearEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) =>
  contentOffset.y + layoutMeasurement.height * (1 + END_REACHED_THRESHOLD) >= contentSize.height;

/**
 * The list's paging at its end: the next page while the screen is in sight, or a failed page
 * asked again.
 */
function useEndPaging(paging: EndlessPaging, isFocused: boolean, onScroll?: (event: ScrollEvent) => void) {
  const { status, loadMore, retry } = paging;
  const failed = status === 'failedMore';

  // A failed page is asked again by a scroll the viewer makes at the end once the failure has
  // shown for a moment, not by the list measuring itself again or by the end of the same flick.
  const scrolledSinceFailure = useRef(false);
  const lastScrollRetry = useRef(0);
  useEffect(() => {
    if (!failed) return;
    scrolledSinceFailure.current = false;
    lastScrollRetry.current = Date.now();
  }, [failed]);
  const retryFromScroll = useCallback(() => {
    const now = Date.now();
    if (!scrolledSinceFailure.current || now - lastScrollRetry.current < SCROLL_RETRY_SPACING_MS) return;
    lastScrollRetry.current = now;
    scrolledSinceFailure.current = false;
    retry();
  }, [retry]);

  const handleEndReached = useCallback(() => {
    if (!isFocused) return;
    if (failed) retryFromScroll();
    else loadMore();
  }, [isFocused, failed, retryFromScroll, loadMore]);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      onScroll?.(event);
      if (!failed || !isFocused) return;
      scrolledSinceFailure.current = true;
      if (isNearEnd(event.nativeEvent)) retryFromScroll();
    },
    [onScroll, failed, isFocused, retryFromScroll],
  );
  return { handleEndReached, handleScroll };
}

/**
 * The recycling list every endless listing is drawn with: the loading indicator until its first
 * page, then its items with a foot that shows the next page coming, a failed page with a way to
 * try again, or the end. A list whose screen is out of sight asks for nothing and reports nothing.
 */
export function EndlessList<Item>({
  paging,
  data,
  noun,
  emptyText,
  onRefresh,
  isRefreshing = false,
  onScroll,
  onViewableItemsChanged,
  renderItem,
  keyExtractor,
  viewabilityConfig,
  contentContainerStyle,
  testID,
}: EndlessListProps<Item>) {
  const { isFocused } = useScreenFocus();
  const { status, retry } = paging;
  const { handleEndReached, handleScroll } = useEndPaging(paging, isFocused, onScroll);

  // The list reads this at each report, so it may change with the focus.
  const handleViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewToken<Item>[]; changed: ViewToken<Item>[] }) => {
      if (isFocused) onViewableItemsChanged?.(info);
    },
    [isFocused, onViewableItemsChanged],
  );

  const refreshControl = usePullRefreshControl(onRefresh, isRefreshing);

  if (status === 'loading') {
    return (
      <View style={styles.centred}>
        <Loading />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.centred}>
        <ListNotice message={`Couldn't load ${noun}.`} onRetry={retry} testID="list-failed" />
      </View>
    );
  }
  return (
    <FlashList
      // Another listing (another order, say) starts at its top.
      key={paging.listKey}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={handleEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={handleScroll}
      onViewableItemsChanged={onViewableItemsChanged ? handleViewableItemsChanged : undefined}
      viewabilityConfig={viewabilityConfig}
      onRefresh={onRefresh}
      refreshing={isRefreshing}
      refreshControl={refreshControl}
      ListEmptyComponent={
        status === 'ended' ? (
          <ListNotice message={emptyText ?? `No ${noun} to show.`} testID="list-empty" />
        ) : null
      }
      ListFooterComponent={<EndlessListFoot paging={paging} noun={noun} hasItems={data.length > 0} />}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
