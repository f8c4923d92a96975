import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { ChannelOptionsButton } from '@/components/stream/ChannelOptionsButton';
import { ChatListCell, ChatListFrame } from '@/components/chat/chatLine';
import type { ChatFeedEntry } from '@/realtime/chatTypes';
import { MAX_CHAT_ENTRIES } from '@/store/chatMessagesSlice';
import { setSelectedUsername } from '@/store/chatroomSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors } from '@/theme/colors';
import { useTextScale } from '@/theme/textScale';

import { LINE_HEIGHT_FACTOR } from './chatEntryLayout';
import { ChatRow } from './ChatRow';
import { ChatWelcomeMessage } from './ChatWelcomeMessage';
import { useHeldFeed } from './heldFeed';
import { NewMessagesPill } from './NewMessagesPill';

/** Rows drawn per batch while the list fills. */
const ROWS_PER_BATCH = 10;
/**
 * Every row the list can hold, the welcome row included, is drawn from the start: the list is
 * not told its content's size (see renderScroller), so it would never draw past its first batch.
 */
const ROWS_DRAWN = MAX_CHAT_ENTRIES + 1;
const WELCOME_KEY = 'welcome';
/** How often a scrolling list reports where it is. */
const SCROLL_EVENT_MS = 32;

type Item = { key: string; entry: ChatFeedEntry } | { key: typeof WELCOME_KEY; entry: null };

/** Whether the list draws an entry: messages of blocked names are left out. */
function drawnBy(blockedChannels: readonly string[]) {
  const blocked = new Set(blockedChannels.map((name) => name.toLowerCase()));
  return (entry: ChatFeedEntry) =>
    !(entry.type === 'message' && blocked.has(entry.message?.username?.toLowerCase()));
}

/**
 * The list's items, newest first, with the welcome row last (the top of the inverted list).
 * Messages of blocked names are left out. The feed may repeat an id, so a repeat gets a
 * suffix: React needs each row's key once.
 */
function chatItems(entries: readonly ChatFeedEntry[], blockedChannels: readonly string[]): Item[] {
  const isDrawn = drawnBy(blockedChannels);
  const keys = new Map<string, number>();
  const items: Item[] = [];
  for (const entry of entries) {
    if (!isDrawn(entry)) continue;
    const id = String(entry.id);
    const repeats = keys.get(id) ?? 0;
    keys.set(id, repeats + 1);
    items.push({ key: repeats === 0 ? id : `${id}#${repeats}`, entry });
  }
  items.push({ key: WELCOME_KEY, entry: null });
  return items;
}

const keyOf = (item: Item) => item.key;

/**
 * The list never holds more than the feed's 30 rows and the welcome row, all of them drawn, and
 * is never scrolled to an index; so it is given no sizes, which spares a layout measurement of
 * every new row (on the web each one forces the page to lay itself out again).
 */
const unmeasured = (_data: ArrayLike<Item> | null | undefined, index: number) => ({
  length: 0,
  offset: 0,
  index,
});

/**
 * The list's scroller without the measuring of its content: the list never needs the content's
 * size, and on the web measuring it after each new row makes the page lay itself out again.
 */
const renderScroller = ({ onContentSizeChange: _unused, ...props }: ScrollViewProps) => (
  <ScrollView {...props} />
);

/**
 * Whether the viewer is reading back through the rows, and the feed as held while they are: a
 * viewer scrolled back or moving through the rows by keyboard keeps the rows they read.
 */
function useReadingHold(
  entries: readonly ChatFeedEntry[],
  blockedChannels: readonly string[],
  fontSize: number,
) {
  const listRef = useRef<FlatList<Item>>(null);
  const [scrolledBack, setScrolledBack] = useState(false);
  const [keyboardInList, setKeyboardInList] = useState(false);
  const feedEmpty = entries.length === 0;
  const isDrawn = useMemo(() => drawnBy(blockedChannels), [blockedChannels]);
  const held = useHeldFeed(entries, (scrolledBack || keyboardInList) && !feedEmpty, isDrawn);
  const shown = held?.shown ?? entries;

  // An emptied feed is another room (or none): nothing of the old one is left to read.
  if (feedEmpty && (scrolledBack || keyboardInList)) {
    setScrolledBack(false);
    setKeyboardInList(false);
  }

  // Half a line off the newest row still counts as at the newest row. Coming back there, the list
  // goes all the way down first: rows put in below a list not at its very end push it off again.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const back = offset > fontSize;
      if (scrolledBack && !back && offset > 0)
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      setScrolledBack(back);
    },
    [fontSize, scrolledBack],
  );
  const handleShowNewest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setScrolledBack(false);
    setKeyboardInList(false);
  }, []);
  return { listRef, held, shown, handleScroll, handleShowNewest, setKeyboardInList };
}

/** The options sheet of the name last pressed in the chat. */
function SelectedChannelOptions() {
  const dispatch = useAppDispatch();
  const selectedUsername = useAppSelector((state) => state.chatroom.selectedUsername);
  const handleCloseOptions = useCallback(() => dispatch(setSelectedUsername(null)), [dispatch]);
  return selectedUsername ? (
    <ChannelOptionsButton
      key={selectedUsername}
      channelSlug={selectedUsername}
      channelUsename={selectedUsername}
      customClassName=""
      onClose={handleCloseOptions}
    />
  ) : null;
}

/**
 * The live chat of the watched channel: newest row at the bottom, and the options sheet of a
 * pressed name. A viewer who scrolls back, or moves through the rows by keyboard, is reading: the
 * rows stay as they are until they go back to the newest one or press the pill.
 */
export function Chat() {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((state) => state.chatMessages.entries);
  const blockedChannels = useAppSelector((state) => state.auth.blockedChannels);
  // The chosen chat text size, grown with the viewer's text-size setting where the platform does not.
  const fontSize = useAppSelector((state) => state.chatroom.fontSize) * useTextScale();
  const isShowingTimestamps = useAppSelector((state) => state.chatroom.isShowingTimestamps);

  const { listRef, held, shown, handleScroll, handleShowNewest, setKeyboardInList } = useReadingHold(
    entries,
    blockedChannels,
    fontSize,
  );
  const items = useMemo(() => chatItems(shown, blockedChannels), [shown, blockedChannels]);

  // A row is at least one line high, so this many newest rows always fill the list; until the
  // list has a height, every row counts as in sight.
  const [height, setHeight] = useState(0);
  const rowsInSight = height > 0 ? Math.ceil(height / (fontSize * LINE_HEIGHT_FACTOR)) + 1 : Infinity;
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );

  const handleChannelOptions = useCallback(
    (username: string) => dispatch(setSelectedUsername(username)),
    [dispatch],
  );

  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item, index }) =>
      item.entry ? (
        <ChatRow
          entry={item.entry}
          fontSize={fontSize}
          isShowingTimestamps={isShowingTimestamps}
          handleChannelOptions={handleChannelOptions}
          outOfSight={index >= rowsInSight}
        />
      ) : (
        <ChatWelcomeMessage />
      ),
    [fontSize, isShowingTimestamps, handleChannelOptions, rowsInSight],
  );

  return (
    <View style={styles.container} onLayout={handleLayout} testID="chat">
      <ChatListFrame onKeyboardFocusChange={setKeyboardInList}>
        <FlatList
          ref={listRef}
          inverted
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={unmeasured}
          renderScrollComponent={renderScroller}
          CellRendererComponent={ChatListCell}
          initialNumToRender={ROWS_DRAWN}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          keyboardShouldPersistTaps="handled"
          onScroll={handleScroll}
          scrollEventThrottle={SCROLL_EVENT_MS}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
        {held && (held.newCount > 0 || !held.countKnown) ? (
          <NewMessagesPill count={held.newCount} countKnown={held.countKnown} onPress={handleShowNewest} />
        ) : null}
      </ChatListFrame>
      <SelectedChannelOptions />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { paddingVertical: 4 },
});
