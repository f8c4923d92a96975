import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { categoriesApi } from '@/api/categoriesApi';

import { config } from '@/config';
import { renderWithStore } from '@/testing/renderWithStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { CategorySlider } from './CategorySlider';

jest.mock('@/config', () => ({ config: { apiOrigin: 'http://127.0.0.1:9' } }));
// Navigation is the router's business; the tiles only say where to go.
const mockPush = jest.fn();
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({ router: () => ({ push: mockPush }) }),
);

withNodeFetch();
withFakeTimers();

let server: RecordingServer;
let categories: { id: number; slug: string; name: string }[];
beforeAll(async () => {
  server = await startRecordingServer((request) =>
    request.url === '/api/v1/categories' ? { body: categories } : { status: 404 },
  );
  config.apiOrigin = server.origin;
});
afterAll(() => server.close());

const category = (id: number, slug: string, name: string) => ({ id, slug, name });
const shownTiles = () => screen.queryAllByRole('button').map((tile) => tile.props.accessibilityLabel);

describe('CategorySlider', () => {
  it.each`
    case                             | given                                                                                                                                                             | shown
    ${'the six known categories'}    | ${[[1, 'alternative', 'Alternative'], [2, 'creative', 'Creative'], [3, 'games', 'Games'], [4, 'gambling', 'Gambling'], [5, 'music', 'Music'], [6, 'irl', 'IRL']]} | ${['Creative', 'Games', 'Gambling', 'Music', 'IRL']}
    ${'"alternative" in the middle'} | ${[[3, 'games', 'Games'], [1, 'alternative', 'Alternative'], [6, 'irl', 'IRL']]}                                                                                  | ${['Games', 'IRL']}
    ${'no "alternative"'}            | ${[[6, 'irl', 'IRL'], [3, 'games', 'Games']]}                                                                                                                     | ${['IRL', 'Games']}
    ${'only "alternative"'}          | ${[[1, 'alternative', 'Alternative']]}                                                                                                                            | ${[]}
  `(
    'shows a tile per category in the order received, skipping "alternative": $case',
    async ({ given, shown }) => {
      categories = given.map(([id, slug, name]: [number, string, string]) => category(id, slug, name));
      const { store } = renderWithStore(<CategorySlider />);
      const answered = () => categoriesApi.endpoints.getCategories.select()(store.getState()).data;
      await waitFor(() => expect(answered()).toBeDefined());
      // The store tells its readers on a timer.
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(shownTiles()).toEqual(shown);
    },
  );

  it('gives a category without a picture of its own a plain tile with its name', async () => {
    categories = [category(3, 'games', 'Games'), category(9, 'esports', 'Esports')];
    renderWithStore(<CategorySlider />);
    await screen.findByRole('button', { name: 'Esports' });
    expect(screen.getByTestId('plain-tile-esports')).toHaveTextContent('Esports');
    expect(screen.queryByTestId('plain-tile-games')).toBeNull();
  });

  it('opens the category page titled with its name', async () => {
    categories = [category(3, 'games', 'Games'), category(6, 'irl', 'IRL')];
    renderWithStore(<CategorySlider />);
    fireEvent.press(await screen.findByRole('button', { name: 'IRL' }));
    expect(mockPush).toHaveBeenLastCalledWith('/category/irl?name=IRL');
  });
});
