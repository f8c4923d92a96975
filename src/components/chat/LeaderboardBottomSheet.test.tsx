import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { channelApi } from '@/api/channelApi';
import type { GiftLeaderboardEntry } from '@/api/records';
import { config } from '@/config';
import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import { pathOf, type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { LeaderboardBottomSheet } from './LeaderboardBottomSheet';
import { SubgiftBadge } from './SubgiftBadge';
import { SubgiftRank } from './SubgiftRank';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

withNodeFetch();

const gifters = (...quantities: number[]): GiftLeaderboardEntry[] =>
  quantities.map((quantity, i) => ({ user_id: i + 1, username: `gifter${i + 1}`, quantity }));

let server: RecordingServer;
let gifts: GiftLeaderboardEntry[] = [];
beforeAll(async () => {
  server = await startRecordingServer((request) =>
    pathOf(request) === '/api/v2/channels/room/leaderboards' ? { body: { gifts } } : { status: 404 },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());

let shown: AppStore | undefined;
const renderBoard = () => {
  const rendered = renderWithStore(<LeaderboardBottomSheet channelSlug="room" kind="banner" />);
  shown = rendered.store;
  return rendered;
};
afterEach(() => {
  shown?.dispatch(channelApi.util.resetApiState());
});

/** jest stands an image in with its file's path. */
const fileOf = (element: { props: { source?: unknown } }) =>
  (element.props.source as { testUri?: string }).testUri?.split('/').pop();

describe('LeaderboardBottomSheet', () => {
  it('fills two thirds of the banner and lists two rows with medals for two gifters', async () => {
    gifts = gifters(25, 1);
    renderBoard();
    const first = await screen.findByTestId('leaderboard-banner-1');
    expect(first).toHaveTextContent('gifter1Gifted 25 subs');
    expect(screen.getByTestId('leaderboard-banner-2')).toHaveTextContent('gifter2Gifted 1 sub');
    expect(screen.queryByTestId('leaderboard-banner-3')).toBeNull();
    expect(within(first).getByText('25')).toHaveStyle({ color: '#53FC18', fontWeight: 'bold' });

    expect(screen.getAllByTestId(/^leaderboard-row-/)).toHaveLength(2);
    expect(within(screen.getByTestId('leaderboard-row-1')).getByLabelText('Rank 1')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard-row-2')).getByLabelText('Rank 2')).toBeTruthy();
    expect(fileOf(within(screen.getByTestId('leaderboard-row-1')).getByLabelText('25 gifted'))).toBe(
      'subgift_25.png',
    );
  });

  it('lists only the first ten of fifteen, numbering ranks 4 to 10', async () => {
    gifts = gifters(...Array.from({ length: 15 }, (_, i) => 300 - i * 10));
    renderBoard();
    await screen.findByTestId('leaderboard-banner-3');
    const rows = screen.getAllByTestId(/^leaderboard-row-/);
    expect(rows).toHaveLength(10);
    expect(within(rows[3]).getByText('4')).toBeTruthy();
    expect(within(rows[3]).queryByLabelText(/^Rank/)).toBeNull();
    expect(within(rows[9]).getByText('10')).toBeTruthy();
  });

  it('opens the sheet when the banner is pressed', async () => {
    gifts = gifters(3);
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    renderBoard();
    fireEvent.press(await screen.findByRole('button', { name: 'Leaderboard' }));
    expect(present).toHaveBeenCalledTimes(1);
    present.mockRestore();
  });

  it('draws nothing at all for a channel without gifts', async () => {
    gifts = [];
    const { store } = renderBoard();
    await waitFor(() =>
      expect(Object.values(store.getState().channelApi.queries).map((query) => query?.status)).toEqual([
        'fulfilled',
      ]),
    );
    expect(screen.queryByTestId('leaderboard-banner')).toBeNull();
    expect(screen.UNSAFE_queryByType(BottomSheetModal)).toBeNull();
  });
});

describe('SubgiftBadge and SubgiftRank', () => {
  it.each([
    [1, 'subgift_1.png'],
    [24, 'subgift_1.png'],
    [25, 'subgift_25.png'],
    [49, 'subgift_25.png'],
    [50, 'subgift_50.png'],
    [100, 'subgift_100.png'],
    [199, 'subgift_100.png'],
    [200, 'subgift_200.png'],
    [Number.NaN, 'subgift_1.png'],
  ])('a quantity of %s gets %s', (quantity, file) => {
    render(<SubgiftBadge quantity={quantity} size={14} />);
    const image = screen.getByLabelText(`${quantity} gifted`);
    expect(fileOf(image)).toBe(file);
    expect(image).toHaveStyle({ width: 14, height: 14 });
  });

  it.each([
    [1, 'medal_1.png'],
    [2, 'medal_2.png'],
    [3, 'medal_3.png'],
  ])('rank %s has a medal', (rank, file) => {
    render(<SubgiftRank rank={rank} />);
    expect(fileOf(screen.getByLabelText(`Rank ${rank}`))).toBe(file);
  });

  it.each([0, 4, 11])('rank %s has none', (rank) => {
    expect(render(<SubgiftRank rank={rank} />).toJSON()).toBeNull();
  });
});
