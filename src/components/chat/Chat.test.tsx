import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '@/config';
import { browser } from '@/platform/browser';
import type { ChatFeedEntry, ChatFeedMessage } from '@/realtime/chatTypes';
import { blockChannel, unblockChannel } from '@/store/authSlice';
import { addEvent, addMessage, cleanChatMessages } from '@/store/chatMessagesSlice';
import { setChatFontSize, setIsShowingTimestamps } from '@/store/chatroomSlice';
import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';

import { Chat } from './Chat';
import { CHAT_ROW_BOUNDS } from './chatRowBounds';
import { OUT_OF_SIGHT_DRAW_DELAY_MS } from './ChatRow';
import * as parsing from './parseMessage';

let nextId = 0;
const message = (username: string, text: string, extra: Partial<ChatFeedMessage> = {}): ChatFeedEntry => {
  const id = `m${++nextId}`;
  return {
    type: 'message',
    id,
    message: { id, username, message: text, badges: [], color: '#FF0000', ...extra },
  };
};

const add = (store: AppStore, ...entries: ChatFeedEntry[]) =>
  act(() => {
    for (const entry of entries)
      store.dispatch(entry.type === 'message' ? addMessage(entry) : addEvent(entry as never));
  });

const rowOf = (entry: ChatFeedEntry) => screen.getByTestId(`chat-message-${entry.id}`);
/** The text a row reads as, nested texts joined; icon glyphs left out. */
const textOf = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .UNSAFE_getAllByType(Text)
    .filter((node) => !node.parent || node.parent.type !== Text)
    .map((node) => flatten(node.props.children))
    .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text))
    .join('|');
const flatten = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(flatten).join('')
    : typeof children === 'string' || typeof children === 'number'
      ? String(children)
      : children && typeof children === 'object' && 'props' in children
        ? flatten((children as { props: { children?: unknown } }).props.children)
        : '';

// Icons draw at once when their font is in; otherwise they redraw once it has loaded.
beforeAll(() => loadAsync(Ionicons.font));

describe('Chat', () => {
  it('shows only the welcome row for an empty feed', () => {
    renderWithStore(<Chat />);
    expect(screen.getByText('Welcome to the chat')).toBeTruthy();
    expect(screen.queryByTestId(/^chat-message-/)).toBeNull();
  });

  it('puts the welcome row above the oldest entry, newest entry first in the data', () => {
    const { store } = renderWithStore(<Chat />);
    const first = message('ada', 'first');
    const second = message('bob', 'second');
    add(store, first, second);
    const rows = screen.getAllByTestId(/^chat-message-|^welcome$/).map((row) => row.props.testID);
    expect(rows).toEqual([`chat-message-${second.id}`, `chat-message-${first.id}`]);
    const list = screen.UNSAFE_getByProps({ inverted: true });
    expect(list.props.data.map((item: { key: string }) => item.key)).toEqual([
      second.id,
      first.id,
      'welcome',
    ]);
  });

  describe('reply line', () => {
    const metadata = { original_sender: { username: 'bob' }, original_message: { content: 'earlier words' } };
    it.each<[string, Partial<ChatFeedMessage>, boolean]>([
      ['a reply with sender and text', { type: 'reply', metadata }, true],
      [
        'a reply without the replied-to name',
        { type: 'reply', metadata: { ...metadata, original_sender: {} } as never },
        false,
      ],
      [
        'a reply without the replied-to text',
        { type: 'reply', metadata: { ...metadata, original_message: {} } as never },
        false,
      ],
      ['a message without type but with metadata', { metadata }, false],
    ])('%s', (_case, extra, shown) => {
      const { store } = renderWithStore(<Chat />);
      const entry = message('ada', 'hi', extra);
      add(store, entry);
      const line = within(rowOf(entry)).queryByText('Replying to bob: earlier words');
      expect(line !== null).toBe(shown);
    });
  });

  it('draws a message row as badges, the name in its colour and the parsed text', () => {
    const { store } = renderWithStore(<Chat />);
    const remote = `${config.filesOrigin}/badges/6-months.png`;
    const entry = message('Ada', 'look [emote:42:] https://example.com/a.', {
      badges: ['vip', remote, 'unknown'],
    });
    add(store, entry);
    const row = within(rowOf(entry));
    const name = row.getByRole('button', { name: 'Options for Ada' });
    expect(name).toHaveTextContent('Ada: ');
    expect(name).toHaveStyle({ color: '#FF0000', fontWeight: 'bold' });
    expect(row.getByTestId('chat-emote-42').props.source).toEqual({
      uri: `${config.filesOrigin}/emotes/42/fullsize`,
    });
    expect(row.getByLabelText(`badge ${remote}`).props.source).toEqual({ uri: remote, cache: 'force-cache' });
    expect(row.getByLabelText('badge vip').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('vip.png') }),
    );
    expect(row.queryByLabelText('badge unknown')).toBeNull();
    expect(row.getByRole('link', { name: 'https://example.com/a.' })).toBeTruthy();
  });

  it('opens a pressed link in the in-app browser', () => {
    const open = jest.spyOn(browser, 'openInApp').mockResolvedValue();
    const { store } = renderWithStore(<Chat />);
    const entry = message('ada', 'go to https://example.com/page now');
    add(store, entry);
    fireEvent.press(within(rowOf(entry)).getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://example.com/page');
    open.mockRestore();
  });

  describe('event rows', () => {
    const host = (viewers: number): ChatFeedEntry => ({
      type: 'host',
      id: `1-hal-${viewers}`,
      host: { chatroom_id: 1, host_username: 'hal', number_viewers: viewers, optional_message: 'not shown' },
    });
    const gift = (count: number): ChatFeedEntry => {
      const names = Array.from({ length: count }, (_, i) => `fan${i + 1}`);
      return {
        type: 'gifted_subscription',
        id: `1-gus-${names[0]}`,
        gifted_subscription: { chatroom_id: 1, gifter_username: 'gus', gifted_usernames: names },
      };
    };
    const subscription = (months: number): ChatFeedEntry => ({
      type: 'subscription',
      id: `1-sam-${months}`,
      subscription: { chatroom_id: 1, username: 'sam', months },
    });

    it.each<[string, ChatFeedEntry, string, string]>([
      ['a host with 0 viewers', host(0), 'chat-host-event', 'hal|hal is now hosting with 0 viewer'],
      ['a host with 1 viewer', host(1), 'chat-host-event', 'hal|hal is now hosting with 1 viewer'],
      ['a host with 2 viewers', host(2), 'chat-host-event', 'hal|hal is now hosting with 2 viewers'],
      ['a gift to one', gift(1), 'chat-subgift-event', 'gus|Gifted 1 sub to fan1'],
      [
        'a gift to 12, naming the first 10',
        gift(12),
        'chat-subgift-event',
        'gus|Gifted 12 subs to fan1, fan2, fan3, fan4, fan5, fan6, fan7, fan8, fan9, fan10',
      ],
      [
        'a subscription of 1 month',
        subscription(1),
        'chat-subscribe-event',
        'sam has subscribed for 1 month',
      ],
      [
        'a subscription of 12 months',
        subscription(12),
        'chat-subscribe-event',
        'sam has subscribed for 12 months',
      ],
    ])('%s', (_case, entry, testID, expected) => {
      const { store } = renderWithStore(<Chat />);
      add(store, entry);
      expect(textOf(screen.getByTestId(testID))).toBe(expected);
    });

    it('draws an entry of an unknown kind as an empty row', () => {
      const { store } = renderWithStore(<Chat />);
      add(store, { type: 'poll', id: 'p1' } as unknown as ChatFeedEntry, message('ada', 'after'));
      const list = screen.UNSAFE_getByProps({ inverted: true });
      expect(list.props.data).toHaveLength(3);
      expect(screen.getByText(/after/)).toBeTruthy();
    });
  });

  it('hides the messages of a blocked name, in any letter case, and shows them again once unblocked', () => {
    const { store } = renderWithStore(<Chat />);
    const rude = message('RudeGuy', 'rude words');
    const kind = message('ada', 'kind words');
    const rudeSub: ChatFeedEntry = {
      type: 'subscription',
      id: '1-RudeGuy-2',
      subscription: { chatroom_id: 1, username: 'RudeGuy', months: 2 },
    };
    add(store, rude, kind, rudeSub);
    act(() => {
      store.dispatch(blockChannel('rudeguy'));
    });
    expect(screen.queryByText(/rude words/)).toBeNull();
    expect(screen.getByText(/kind words/)).toBeTruthy();
    expect(screen.getByText('RudeGuy has subscribed for 2 months')).toBeTruthy();
    expect(store.getState().auth.blockedChannels).toEqual(['rudeguy']);

    act(() => {
      store.dispatch(unblockChannel('rudeguy'));
    });
    expect(screen.getByText(/rude words/)).toBeTruthy();
  });

  it('opens the options sheet for a pressed name and clears the choice when it closes', () => {
    const { store } = renderWithStore(<Chat />);
    const entry = message('Ada', 'hello');
    add(store, entry);
    expect(screen.queryByRole('button', { name: 'Block Ada' })).toBeNull();

    fireEvent.press(within(rowOf(entry)).getByRole('button', { name: 'Options for Ada' }));
    expect(store.getState().chatroom.selectedUsername).toBe('Ada');
    expect(screen.getByRole('button', { name: 'Block Ada' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report Ada' })).toBeTruthy();

    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(store.getState().chatroom.selectedUsername).toBeNull();
    expect(screen.queryByRole('button', { name: 'Block Ada' })).toBeNull();
  });

  /** The nearest drawn element around a text: the line the time is set in. */
  const hostAbove = (node: ReactTestInstance) => {
    let above = node.parent;
    while (above && typeof above.type !== 'string') above = above.parent;
    return above;
  };

  it('redraws every message row at once for a new size and the timestamp setting', () => {
    const { store } = renderWithStore(<Chat />);
    const entries = [message('ada', 'one'), message('bob', 'two')];
    add(store, ...entries);
    act(() => {
      store.dispatch(setChatFontSize(18));
      store.dispatch(setIsShowingTimestamps(true));
    });
    for (const entry of entries) {
      const line = hostAbove(within(rowOf(entry)).getByText(/^\d{2}:\d{2}$/));
      expect(line).toHaveStyle({ fontSize: 18, lineHeight: 36 });
    }
    act(() => {
      store.dispatch(setIsShowingTimestamps(false));
    });
    expect(screen.queryByText(/^\d{2}:\d{2}$/)).toBeNull();
  });

  it('parses each message once, however many rows arrive after it', () => {
    const parse = jest.spyOn(parsing, 'parseMessage');
    const { store } = renderWithStore(<Chat />);
    for (let i = 0; i < 8; i++) add(store, message('ada', `line ${i}`));
    expect(parse).toHaveBeenCalledTimes(8);
    parse.mockRestore();
  });

  describe('rows that arrive above the visible ones', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A list 84 points high: three lines of 28 fill it, so the fifth newest row starts out of sight. */
    const renderShort = () => {
      const rendered = renderWithStore(<Chat />);
      fireEvent(screen.getByTestId('chat'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 84 } },
      });
      return rendered;
    };
    /** Long enough for the list to have drawn every batch of rows and each of them to be due. */
    const wait = () => {
      for (let step = 0; step < 5; step++) act(() => jest.advanceTimersByTime(OUT_OF_SIGHT_DRAW_DELAY_MS));
    };

    it('are drawn as well, a moment later', () => {
      const { store } = renderShort();
      const entries = Array.from({ length: 8 }, (_, i) => message('ada', `line ${i}`));
      add(store, ...entries);
      wait();
      for (const entry of entries) expect(within(rowOf(entry)).getByText(/^ada: /)).toBeTruthy();
    });

    it('fill the list up to the 30 newest entries, every one drawn', () => {
      const { store } = renderShort();
      const entries = Array.from({ length: 35 }, (_, i) => message('ada', `line ${i}`));
      add(store, ...entries);
      wait();
      const drawn = screen.getAllByTestId(/^chat-message-/).map((row) => row.props.testID);
      expect(drawn).toEqual(
        entries
          .slice(-30)
          .reverse()
          .map((entry) => `chat-message-${entry.id}`),
      );
    });

    it('are never drawn when newer rows push them out of the feed first', () => {
      const parse = jest.spyOn(parsing, 'parseMessage');
      const { store } = renderShort();
      add(store, ...Array.from({ length: 8 }, (_, i) => message('ada', `early ${i}`)));
      add(store, ...Array.from({ length: 30 }, (_, i) => message('bob', `late ${i}`)));
      wait();
      const parsed = parse.mock.calls.map(([text]) => text);
      // The four newest of each burst are in sight at once; of the early ones no other is ever drawn,
      // while every late row the list holds is, those out of sight included.
      expect(parsed.filter((text) => text.startsWith('early'))).toEqual([
        'early 7',
        'early 6',
        'early 5',
        'early 4',
      ]);
      const rows = screen.getAllByTestId(/^chat-message-/).length;
      expect(rows).toBeGreaterThan(4);
      expect(parsed.filter((text) => text.startsWith('late'))).toHaveLength(rows);
      parse.mockRestore();
    });
  });

  describe('a reader who scrolls back', () => {
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByProps({ inverted: true }), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 400 },
        },
      });
    const pill = () => screen.queryByRole('button', { name: /^New messages below/ });
    const pillSays = (text: string) => expect(pill()?.props.accessibilityLabel).toBe(text);

    it('keeps the rows drawn, counts what comes, and the pill shows the newest again', () => {
      const { store } = renderWithStore(<Chat />);
      const old = Array.from({ length: 30 }, (_, i) => message('ada', `old ${i}`));
      add(store, ...old);
      scrollTo(300);
      expect(pill()).toBeNull();

      const fresh = Array.from({ length: 40 }, (_, i) => message('bob', `new ${i}`));
      for (let from = 0; from < 40; from += 10) add(store, ...fresh.slice(from, from + 10));
      expect(store.getState().chatMessages.entries).toEqual(fresh.slice(-30).reverse());
      for (const entry of old) expect(rowOf(entry)).toBeTruthy();
      expect(screen.queryByTestId(`chat-message-${fresh[39].id}`)).toBeNull();
      pillSays('New messages below (40)');
      // More at once than the feed keeps: how many is no longer known.
      const burst = Array.from({ length: 31 }, (_, i) => message('cy', `burst ${i}`));
      add(store, ...burst);
      pillSays('New messages below');

      fireEvent.press(pill()!);
      expect(pill()).toBeNull();
      expect(rowOf(burst[30])).toBeTruthy();
      expect(screen.queryByTestId(`chat-message-${old[29].id}`)).toBeNull();
    });

    it.each<[string, (store: AppStore) => void]>([
      ['scrolls back to the newest row', () => scrollTo(4)],
      ['leaves the room (the feed is emptied)', (store) => act(() => store.dispatch(cleanChatMessages()))],
    ])('follows the chat again once the reader %s', (_case, release) => {
      const { store } = renderWithStore(<Chat />);
      add(store, message('ada', 'first'));
      scrollTo(300);
      add(store, message('bob', 'second'));
      pillSays('New messages below (1)');
      release(store);
      expect(pill()).toBeNull();
      const next = message('cy', 'third');
      add(store, next);
      expect(rowOf(next)).toBeTruthy();
      expect(pill()).toBeNull();
    });
  });

  describe('hostile rows', () => {
    const longName = 'N'.repeat(300);
    const shownName = `${'N'.repeat(CHAT_ROW_BOUNDS.nameLength - 1)}\u2026`;

    it('draw a bounded number of emotes and lines, and a cut name', () => {
      const { store } = renderWithStore(<Chat />);
      const emotes = message('ada', '[emote:1:]'.repeat(900));
      const named = message(longName, 'hello', { badges: Array.from({ length: 50 }, () => 'vip') });
      add(store, emotes, named);
      expect(within(rowOf(emotes)).getAllByTestId('chat-emote-1')).toHaveLength(CHAT_ROW_BOUNDS.emotes);
      const line = within(rowOf(emotes)).getByText(/^ada: /);
      expect(line.props.numberOfLines).toBe(CHAT_ROW_BOUNDS.lines);
      const name = within(rowOf(named)).getByRole('button', { name: `Options for ${shownName}` });
      expect(name).toHaveTextContent(`${shownName}: `);
      expect(within(rowOf(named)).getAllByLabelText('badge vip')).toHaveLength(CHAT_ROW_BOUNDS.badges);
      fireEvent.press(name);
      expect(store.getState().chatroom.selectedUsername).toBe(longName);
    });

    it.each<[string, ChatFeedEntry, string, string]>([
      [
        'a host with a long name',
        {
          type: 'host',
          id: 'h1',
          host: { chatroom_id: 1, host_username: longName, number_viewers: 2, optional_message: '' },
        },
        'chat-host-event',
        `${shownName}|${shownName} is now hosting with 2 viewers`,
      ],
      [
        'a gift from and to long names',
        {
          type: 'gifted_subscription',
          id: 'g1',
          gifted_subscription: { chatroom_id: 1, gifter_username: longName, gifted_usernames: [longName] },
        },
        'chat-subgift-event',
        `${shownName}|Gifted 1 sub to ${shownName}`,
      ],
      [
        'a subscription of a long name',
        { type: 'subscription', id: 's1', subscription: { chatroom_id: 1, username: longName, months: 3 } },
        'chat-subscribe-event',
        `${shownName} has subscribed for 3 months`,
      ],
    ])('%s shows the name cut, on few lines', (_case, entry, testID, expected) => {
      const { store } = renderWithStore(<Chat />);
      add(store, entry);
      const row = screen.getByTestId(testID);
      expect(textOf(row)).toBe(expected);
      for (const text of within(row).UNSAFE_getAllByType(Text)) {
        if (flatten(text.props.children).includes('N')) expect(text.props.numberOfLines).toBeGreaterThan(0);
      }
    });
  });

  it('gives a repeated entry id its own row key', () => {
    const { store } = renderWithStore(<Chat />);
    const twice: ChatFeedEntry = {
      type: 'host',
      id: '1-hal-5',
      host: { chatroom_id: 1, host_username: 'hal', number_viewers: 5, optional_message: '' },
    };
    add(store, twice, twice);
    expect(screen.getAllByTestId('chat-host-event')).toHaveLength(2);
  });
});
