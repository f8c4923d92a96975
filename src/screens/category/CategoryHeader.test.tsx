import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { categoriesApi } from '@/api/categoriesApi';
import { signedInStore, startChannelSandbox, type TestApi } from '@/components/stream/testing/channelSandbox';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { CategoryHeader } from './CategoryHeader';
import { SubCategoryHeader } from './SubCategoryHeader';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({ router: () => mockRouter }),
);

withNodeFetch();
withFakeTimers();

let api: TestApi;
beforeAll(async () => {
  // Its glyphs loaded, the back arrow draws at once instead of after the test.
  await loadAsync(Ionicons.font);
  api = await startChannelSandbox();
});
afterAll(() => api.close());
afterEach(() => {
  api.server.faults.clear();
  jest.clearAllMocks();
});

const title = () => screen.getByRole('header');

describe('CategoryHeader', () => {
  it.each([
    ['opened by a link', { params: { screen: '[slug]', params: { slug: 'irl', name: 'IRL' } } }, 'IRL'],
    ['restored from its address', { state: { index: 0, routes: [{ params: { slug: 'games' } }] } }, 'Games'],
  ])('is titled from the slug of the shown page, %s', (_case, route, text) => {
    renderWithStore(<CategoryHeader route={route} />);
    expect(title()).toHaveTextContent(text);
  });

  it.each([
    ['goes back to the previous screen', true, 'back'],
    ['opened straight from its address, gives way to the home tabs', false, 'replace'],
  ] as const)('a press %s', (_case, canGoBack, called) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderWithStore(<CategoryHeader route={{ params: { slug: 'games' } }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back from Games' }));
    expect(mockRouter[called]).toHaveBeenCalledTimes(1);
    expect(mockRouter[called === 'back' ? 'replace' : 'back']).not.toHaveBeenCalled();
    if (called === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('SubCategoryHeader', () => {
  it('has no title until the subcategory has come, then its name', async () => {
    const store = await signedInStore(api);
    renderWithStore(<SubCategoryHeader route={{ params: { slug: 'just-chatting' } }} />, { store });
    expect(title()).toHaveTextContent('');
    await waitFor(() => expect(title()).toHaveTextContent('Just Chatting'));
  });

  it('stays without a title when the subcategory cannot be had', async () => {
    api.server.faults.set({ pattern: 'api/v1/subcategories/*', latencyMs: 0, errorRate: 1 });
    const store = await signedInStore(api);
    renderWithStore(<SubCategoryHeader route={{ params: { slug: 'just-chatting' } }} />, { store });
    await waitFor(() =>
      expect(categoriesApi.endpoints.getSubCategory.select('just-chatting')(store.getState()).isError).toBe(
        true,
      ),
    );
    expect(title()).toHaveTextContent('');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
