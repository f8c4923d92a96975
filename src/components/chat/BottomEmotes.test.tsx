import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { channelApi } from '@/api/channelApi';
import type { EmoteSet } from '@/api/records';
import { config } from '@/config';
import { setMostUsedEmotes } from '@/store/chatroomSlice';
import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { flushPromises } from '@/testing/flushPromises';
import { waitForState } from '@/testing/waitForState';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { BottomEmotes } from './BottomEmotes';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();

const channelSet: EmoteSet = {
  id: 7,
  slug: 'room',
  user: { username: 'roomowner' },
  emotes: Array.from({ length: 10 }, (_, i) => ({ id: 70 + i, name: `room${i}` })),
};
const platformSet: EmoteSet = { id: 1, slug: 'global', emotes: [{ id: 1, name: 'VexoHype' }] };

let server: RecordingServer;
let answer: { status: number; body: unknown } = { status: 200, body: [] };
beforeAll(async () => {
  server = await startRecordingServer((request) =>
    pathOf(request) === '/emotes/room' ? answer : { status: 404 },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());

let shown: AppStore | undefined;
const renderDrawer = () => {
  const rendered = renderWithStore(<BottomEmotes channelSlug="room" />);
  shown = rendered.store;
  return rendered;
};
// Once the drawer is gone (cleaned up after each test), the cache lets its answer go at once
// rather than on a timer that would outlive the test.
afterEach(() => {
  shown?.dispatch(channelApi.util.resetApiState());
});

/**
 * Waits, inside React's act, until the emote sets' request has settled and the recycling list
 * has laid out what it drew (it does so on the turn after), so that all its redraws are part of it.
 */
const settled = (store: AppStore) =>
  act(async () => {
    await waitForState(store, (state) =>
      Object.values(state.channelApi.queries).some(
        (query) => query?.status === 'fulfilled' || query?.status === 'rejected',
      ),
    );
    await flushPromises();
    // The cache tells the screen of its answers at the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

const titles = () => screen.queryAllByTestId(/^emote-set-(-?\d+)$/).map((set) => set.props.testID);

describe('BottomEmotes', () => {
  it('lists the channel sets, the platform set under the platform name, and writes a pressed emote into the text', async () => {
    answer = { status: 200, body: [channelSet, platformSet] };
    const { store } = renderDrawer();
    await settled(store);
    expect(screen.getByText('roomowner')).toBeTruthy();
    expect(screen.getByText(config.emoteSetTitle)).toBeTruthy();
    expect(titles()).toEqual(['emote-set-7', 'emote-set-1']);

    fireEvent.press(screen.getByRole('button', { name: 'room3' }));
    fireEvent.press(screen.getByRole('button', { name: 'VexoHype' }));
    fireEvent.press(screen.getByRole('button', { name: 'room3' }));
    expect(store.getState().chatInput).toEqual({
      value: ' room3 VexoHype room3',
      usedEmotes: [channelSet.emotes[3], platformSet.emotes[0]],
    });
  });

  it('puts the most used emotes first, as a set of their own', async () => {
    answer = { status: 200, body: [channelSet] };
    const { store } = renderDrawer();
    act(() => {
      store.dispatch(setMostUsedEmotes([platformSet.emotes[0]]));
    });
    await settled(store);
    expect(screen.getByText('Most Used')).toBeTruthy();
    expect(titles()).toEqual(['emote-set--1', 'emote-set-7']);
  });

  it('lays the emotes out nine to a row, 40 points a row', async () => {
    answer = { status: 200, body: [channelSet] };
    const { store } = renderDrawer();
    await settled(store);
    expect(screen.getByTestId('emote-set-7-grid')).toHaveStyle({ height: 80 });
    const rows = screen.getAllByTestId('emote-set-7-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([9, 1]);
  });

  it('stays empty when the sets cannot be had, most used ones or not', async () => {
    answer = { status: 500, body: { message: 'down' } };
    const { store } = renderDrawer();
    act(() => {
      store.dispatch(setMostUsedEmotes([platformSet.emotes[0]]));
    });
    await settled(store);
    expect(screen.queryByText('Most Used')).toBeNull();
    expect(titles()).toEqual([]);
  });
});
