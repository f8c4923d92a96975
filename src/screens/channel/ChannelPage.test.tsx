import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { channelApi } from '@/api/channelApi';
import { userApi } from '@/api/userApi';
import { signedInStore, startChannelSandbox, type TestApi } from '@/components/stream/testing/channelSandbox';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ChannelPage } from './ChannelPage';

let mockSlug = '';
const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  push: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ slug: mockSlug }),
  useRouter: () => mockRouter,
}));

// Players belong to the Videos and Clips tabs, not shown here; their native modules are absent under jest.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));

withNodeFetch();
withFakeTimers();

let api: TestApi;
beforeAll(async () => {
  await loadAsync(Ionicons.font);
  api = await startChannelSandbox();
});
afterAll(() => api.close());
afterEach(() => jest.clearAllMocks());

async function openPage(slug: string) {
  mockSlug = slug;
  const store = await signedInStore(api);
  renderWithStore(<ChannelPage />, { store });
  return store;
}

// The seeded world's showcase: every social handle and a banner; only a TikTok handle; nothing
// at all; and the plain viewer's own channel.
describe('ChannelPage', () => {
  it.each([
    ['a channel with everything', 'atomicotter6', { follow: true, banner: true, links: 4, bio: true }],
    [
      'a channel with only a TikTok handle',
      'goldenraven',
      { follow: true, banner: false, links: 1, bio: true },
    ],
    ['a bare channel', 'atomic-sloth', { follow: true, banner: false, links: 0, bio: true }],
    ['the viewer’s own channel', 'viewer', { follow: false, banner: false, links: 0, bio: false }],
  ])('%s', async (_case, slug, shown) => {
    const store = await openPage(slug);
    const profile = (await api.request(`api/v1/channels/${slug}`)).body;
    await screen.findByTestId('channel-owner');
    // Both what the follow button waits for have come.
    await waitFor(() => {
      expect(channelApi.endpoints.getChannelMe.select(slug)(store.getState()).isSuccess).toBe(true);
      expect(userApi.endpoints.getUserProfile.select()(store.getState()).isSuccess).toBe(true);
    });
    // The store tells its readers on a timer.
    await act(() => jest.runOnlyPendingTimersAsync());

    const owner = screen.getByTestId('channel-owner');
    expect(owner).toHaveTextContent(new RegExp(profile.user.username));
    expect(within(owner).queryAllByTestId('follow-button')).toHaveLength(shown.follow ? 1 : 0);
    expect(screen.getByRole('button', { name: `Options for ${profile.user.username}` })).toBeTruthy();
    expect(screen.queryAllByTestId(shown.banner ? 'channel-banner' : 'channel-banner-default')).toHaveLength(
      1,
    );
    expect(within(screen.getByTestId('social-links')).queryAllByRole('link')).toHaveLength(shown.links);
    expect(screen.queryAllByText(profile.user.bio || '(no biography)')).toHaveLength(shown.bio ? 1 : 0);
    expect(screen.getByRole('tab', { name: 'About' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('gives way to the home tabs when the channel page cannot be had', async () => {
    await openPage('no-such-channel');
    // Back down to the home frame beneath, never a second one over it.
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('channel-owner')).toBeNull();
  });
});
