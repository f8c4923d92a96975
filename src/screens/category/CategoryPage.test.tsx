import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { config } from '@/config';
import { createAppStore } from '@/store/createAppStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';

import { CategoryLayout } from './CategoryLayout';
import { CategoryPage } from './CategoryPage';
import { SubCategoryPage } from './SubCategoryPage';

// The clip players of the Clips tab have no native module under jest; no clip is played here.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));

withNodeFetch();

let platform: RecordingServer;
beforeAll(async () => {
  platform = await startRecordingServer(() => ({ body: { data: [] } }));
  config.apiOrigin = platform.origin;
});
afterAll(() => platform.close());
beforeEach(() => {
  platform.requests.length = 0;
});

/** The category routes as the app lays them out, opened at an address. */
function open(address: string) {
  const { store } = createAppStore({ persist: false });
  const wrapper = storeWrapper(store, { safeArea: false });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'category/_layout': CategoryLayout,
      'category/[slug]': CategoryPage,
      'subCategory/[slug]': SubCategoryPage,
    },
    { wrapper, initialUrl: address },
  );
}

const asked = () => platform.requests.map((request) => request.url);

describe('category pages and the category in their address', () => {
  it.each([
    ['a main category', '/category/games?name=Games', /[?&]category=games(&|$)/],
    ['a subcategory', '/subCategory/valorant', /^\/api\/v1\/subcategories\/valorant$/],
  ])('%s asks for its own listings', async (_case, address, request) => {
    open(address);
    await waitFor(() => expect(asked()).toContainEqual(expect.stringMatching(request)));
  });

  // A browser makes "/category/." and "/category/%2E" into this address before the app sees it.
  it('a main category page without a category in its address asks for nothing', async () => {
    open('/category/');
    await screen.findByRole('header', { name: 'Recommended' });
    // A listing that was asked for would have been answered by now, and drawn its empty state.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(asked()).toEqual([]);
  });
});
