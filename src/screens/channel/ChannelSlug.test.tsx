import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, DeviceEventEmitter, Keyboard, Text } from 'react-native';

import {
  liveChannelSlug,
  signedInStore,
  startChannelSandbox,
  type TestApi,
} from '@/components/stream/testing/channelSandbox';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import type { AppStore } from '@/store/createAppStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';

import { ChannelSlug } from './ChannelSlug';

withNodeFetch();
withFakeTimers();

let api: TestApi;
beforeAll(async () => {
  api = await startChannelSandbox();
  await loadAsync(Ionicons.font);
});
afterAll(() => api.close());

let store: AppStore;
let keepAwakeCalls: string[];
beforeEach(async () => {
  store = await signedInStore(api);
  keepAwakeCalls = [];
  jest.spyOn(keepAwake, 'activate').mockImplementation(async (tag) => {
    keepAwakeCalls.push(`on ${tag}`);
  });
  jest.spyOn(keepAwake, 'deactivate').mockImplementation(async (tag) => {
    keepAwakeCalls.push(`off ${tag}`);
  });
  jest.spyOn(orientation, 'addChangeListener').mockReturnValue(() => undefined);
  jest.spyOn(orientation, 'unlock').mockResolvedValue();
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT_UP');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The home screen with the channel screen pushed over it. */
async function openChannel(slug: string) {
  const wrapper = storeWrapper(store, { safeArea: false });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'channel/[slug]': ChannelSlug,
      'channel/page/[slug]': () => <Text>Channel page</Text>,
    },
    { wrapper, initialUrl: '/' },
  );
  act(() => router.push(`/channel/${slug}`));
  await screen.findByTestId('channel-screen');
}

const currentSlug = () => store.getState().general.currentChannel?.slug ?? null;

describe('ChannelSlug current channel', () => {
  it('makes the live channel the current one while shown, and clears it on leaving', async () => {
    const slug = liveChannelSlug(api);
    await openChannel(slug);
    await waitFor(() => expect(currentSlug()).toBe(slug));
    expect(store.getState().general.isWatchingStream).toBe(true);
    expect(await screen.findByTestId('stream-info')).toBeTruthy();
    expect(keepAwakeCalls).toEqual(['on live-channel']);

    act(() => router.back());
    await screen.findByText('Home');
    expect(currentSlug()).toBeNull();
    expect(store.getState().general.isWatchingStream).toBe(false);
    expect(keepAwakeCalls).toEqual(['on live-channel', 'off live-channel']);
  });

  it('gives the channel up while a screen is over it, and takes it back when shown again', async () => {
    const slug = liveChannelSlug(api);
    await openChannel(slug);
    await waitFor(() => expect(currentSlug()).toBe(slug));

    act(() => router.push(`/channel/page/${slug}`));
    await screen.findByText('Channel page');
    await waitFor(() => expect(currentSlug()).toBeNull());
    expect(keepAwakeCalls).toEqual(['on live-channel', 'off live-channel']);

    act(() => router.back());
    await waitFor(() => expect(currentSlug()).toBe(slug));
    expect(store.getState().general.isWatchingStream).toBe(true);
    expect(keepAwakeCalls).toEqual(['on live-channel', 'off live-channel', 'on live-channel']);
  });

  it('goes back at once from an offline channel, says so once, and offers its page', async () => {
    const slug = liveChannelSlug(api, (candidate) => candidate !== liveChannelSlug(api));
    await api.request(`__sandbox/channels/${slug}/live`, { body: { live: false } });
    const { user } = (await api.request(`api/v2/channels/${slug}`)).body as { user: { username: string } };
    await openChannel(slug);
    await screen.findByText('Home');
    expect(currentSlug()).toBeNull();
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([
      [
        `${user.username} is offline`,
        "This channel isn't live right now.",
        [expect.objectContaining({ text: 'Visit channel' }), { text: 'OK', style: 'cancel' }],
        undefined,
      ],
    ]);

    const [visit] = jest.mocked(Alert.alert).mock.calls[0][2]!;
    act(() => visit.onPress?.());
    await screen.findByText('Channel page');
  });

  it('stays on the loading indicator for a channel that cannot be fetched, joining nothing', async () => {
    await openChannel('no-such-channel');
    await waitFor(() =>
      expect(
        Object.values(store.getState().channelApi.queries).some((entry) => entry?.status === 'rejected'),
      ).toBe(true),
    );
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByTestId('stream-info')).toBeNull();
    expect(currentSlug()).toBeNull();
  });
});

describe('ChannelSlug emote drawer and keyboard', () => {
  const keyboard = (shown: boolean) =>
    act(() => {
      DeviceEventEmitter.emit(shown ? 'keyboardWillShow' : 'keyboardWillHide', {
        endCoordinates: { height: shown ? 300 : 0, screenX: 0, screenY: 0, width: 390 },
      });
    });
  const drawerShown = () => screen.queryByTestId('emote-drawer') !== null;
  const pressEmotes = () => fireEvent.press(screen.getByRole('button', { name: 'Emotes' }));

  beforeEach(async () => {
    await openChannel(liveChannelSlug(api));
    await screen.findByRole('button', { name: 'Emotes' });
  });

  it('opens and closes with the emote button', () => {
    expect(drawerShown()).toBe(false);
    pressEmotes();
    expect(drawerShown()).toBe(true);
    pressEmotes();
    expect(drawerShown()).toBe(false);
  });

  it('closes when the keyboard comes up, and opening it puts the keyboard away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    pressEmotes();
    keyboard(true);
    expect(drawerShown()).toBe(false);

    pressEmotes();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Wanted, but the keyboard is still up until it says it has gone.
    expect(drawerShown()).toBe(false);
    keyboard(false);
    expect(drawerShown()).toBe(true);
  });

  it('closes when a touch ends in the chat', () => {
    pressEmotes();
    fireEvent(screen.getByTestId('chat-area'), 'touchEndCapture');
    expect(drawerShown()).toBe(false);
  });
});
