// Opened from outside (a deep link), a channel screen may get a slug that is no path segment at
// all: the request builder refuses to send it, and the screen shows its failure state.
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { config } from '@/config';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { type RecordingServer, startRecordingServer } from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';

import { ChannelPage } from './ChannelPage';
import { ChannelSlug } from './ChannelSlug';

// The recordings of the Videos tab have no native player under jest; none is played here.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));

withNodeFetch();

let platform: RecordingServer;
beforeAll(async () => {
  platform = await startRecordingServer();
  config.apiOrigin = platform.origin;
});
afterAll(() => platform.close());

let store: AppStore;
let alerts: jest.SpyInstance;
beforeEach(() => {
  platform.requests.length = 0;
  store = createAppStore({ persist: false }).store;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(keepAwake, 'activate').mockResolvedValue();
  jest.spyOn(keepAwake, 'deactivate').mockResolvedValue();
  jest.spyOn(orientation, 'addChangeListener').mockReturnValue(() => undefined);
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT_UP');
});
afterEach(() => jest.restoreAllMocks());

/** The channel screens over home, opened at an address as a link would. */
function open(address: string) {
  const wrapper = storeWrapper(store, { safeArea: false });
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'channel/[slug]': ChannelSlug,
      'channel/page/[slug]': ChannelPage,
    },
    { wrapper, initialUrl: address },
  );
}

const rejected = () =>
  Object.values(store.getState().channelApi.queries).filter((entry) => entry?.status === 'rejected');

// The router resolves "." and ".." in an address itself, but it decodes a parameter twice: an
// address that spells them percent-encoded twice hands the screen the bare dots.
describe.each(['%252E%252E', '%252E'])('an address whose slug decodes to dots: %s', (slug) => {
  it('leaves the live screen on its loading indicator, sending nothing and joining no room', async () => {
    open(`/channel/${slug}`);
    await screen.findByTestId('channel-screen');
    await waitFor(() => expect(rejected().length).toBeGreaterThan(0));
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByTestId('stream-info')).toBeNull();
    expect(store.getState().general.currentChannel).toBeNull();
    expect(platform.requests).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('replaces the channel page by the home tabs, sending nothing', async () => {
    const view = open(`/channel/page/${slug}`);
    await waitFor(() => expect(rejected().length).toBeGreaterThan(0));
    await screen.findByText('Home');
    expect(view.getPathname()).toBe('/');
    expect(platform.requests).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});
