import { act } from '@testing-library/react-native';

import type { Channel } from '@/api/records';
import { addMessage } from '@/store/chatMessagesSlice';
import { createAppStore } from '@/store/createAppStore';
import { setIsWatchingStream, setNotWatchingStream } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';

import { PusherInjector } from './PusherInjector';
import { FakeRealtimeClient } from './testing/FakeRealtimeClient';

const mockClient = new FakeRealtimeClient();
jest.mock('@/platform/realtimeClient', () => ({ PusherClient: { getInstance: () => mockClient } }));

const mockWatching: (() => boolean)[] = [];
// The notification handling is its own module; here only the flag handed to it matters.
jest.mock('@/push/useNotifications', () => ({
  useNotifications: (isWatching: () => boolean) => mockWatching.push(isWatching),
}));

const channel = (chatroomId: number) =>
  ({
    id: chatroomId,
    slug: `c${chatroomId}`,
    chatroom: { id: chatroomId },
    livestream: null,
  }) as unknown as Channel;

const open = (store: ReturnType<typeof createAppStore>['store'], chatroomId: number | null) =>
  act(() => {
    store.dispatch(
      chatroomId === null
        ? setNotWatchingStream()
        : setIsWatchingStream({ isWatchingStream: true, currentChannel: channel(chatroomId) }),
    );
  });

const isWatchingNow = () => mockWatching.at(-1)?.();

describe('PusherInjector', () => {
  beforeEach(() => {
    mockClient.channels.clear();
    mockClient.joined.length = 0;
    mockClient.left.length = 0;
  });

  it('follows the current channel from room to room and tells the notifications whether a stream is watched', () => {
    const { store } = renderWithStore(<PusherInjector />);
    expect(isWatchingNow()).toBe(false);

    open(store, 1);
    expect(mockClient.joined).toEqual(['chatrooms.1.v2']);
    expect(isWatchingNow()).toBe(true);

    act(() => {
      store.dispatch(
        addMessage({
          type: 'message',
          id: 'x',
          message: { id: 'x', username: 'a', message: 'hi', badges: [], color: '' },
        }),
      );
    });
    open(store, 2);
    expect(mockClient.left).toEqual(['chatrooms.1.v2']);
    expect([...mockClient.channels.keys()]).toEqual(['chatrooms.2.v2']);
    expect(store.getState().chatMessages.entries).toEqual([]);

    open(store, null);
    expect(mockClient.left).toEqual(['chatrooms.1.v2', 'chatrooms.2.v2']);
    expect(mockClient.channels.size).toBe(0);
    expect(isWatchingNow()).toBe(false);
  });

  it('does not act on the channel that is current when it is first drawn', () => {
    const { store } = createAppStore({ persist: false });
    store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel(3) }));
    renderWithStore(<PusherInjector />, { store });
    expect(mockClient.joined).toEqual([]);
    open(store, 4);
    expect(mockClient.joined).toEqual(['chatrooms.4.v2']);
  });

  it.each([
    { current: null, left: ['chatrooms.5.v2', 'chatrooms.6.v2'], kept: [] },
    { current: 6, left: ['chatrooms.5.v2'], kept: ['chatrooms.6.v2'] },
  ])(
    "drawn anew with channel $current, it leaves the rooms an earlier one left joined but that channel's",
    async ({ current, left, kept }) => {
      const ignore = () => undefined;
      await mockClient.subscribe({ channelName: 'chatrooms.5.v2', onEvent: ignore });
      await mockClient.subscribe({ channelName: 'chatrooms.6.v2', onEvent: ignore });
      const { store } = createAppStore({ persist: false });
      if (current !== null)
        store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel(current) }));
      renderWithStore(<PusherInjector />, { store });
      expect(mockClient.left).toEqual(left);
      expect([...mockClient.channels.keys()]).toEqual(kept);
    },
  );
});
