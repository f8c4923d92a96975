import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { UsernameAndTos } from '@/screens/account/UsernameAndTos';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { TwoFactorScreen } from '@/screens/auth/TwoFactorScreen';
import { BrowseScreen } from '@/screens/browse/BrowseScreen';
import { CategoryLayout } from '@/screens/category/CategoryLayout';
import { CategoryPage } from '@/screens/category/CategoryPage';
import { SubCategoryPage } from '@/screens/category/SubCategoryPage';
import { ChannelPage } from '@/screens/channel/ChannelPage';
import { ChannelSlug } from '@/screens/channel/ChannelSlug';
import { FollowingScreen } from '@/screens/following/FollowingScreen';
import { TabLayout } from '@/screens/home/TabLayout';
import { TabOneScreen } from '@/screens/home/TabOneScreen';
import { Notifications } from '@/screens/profile/Notifications';
import { ProfileLayout } from '@/screens/profile/ProfileLayout';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { AuthStack } from '@/screens/root/AuthStack';
import { NotFoundScreen } from '@/screens/root/NotFoundScreen';
import { RootLayoutNav } from '@/screens/root/RootLayoutNav';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { VodPage } from '@/screens/vod/VodPage';
import { orientation } from '@/platform/orientation';
import { setToken } from '@/store/authSlice';
import { addEvent, addMessage } from '@/store/chatMessagesSlice';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { type UnnamedPressable, unnamedPressables } from '@/testing/unnamedPressables';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { storeWrapper } from '@/testing/storeWrapper';
import { withTestApi } from '@/testing/withTestApi';

// Every screen as the app's routes draw it, each with the taps that show its tabs: a pressable that
// a screen reader reaches without a role, a name or the state its role has fails its screen. What was checked is written
// down beside the browser suite's findings.
const REPORT = path.join(__dirname, '../../e2e/artifacts/a11y/unnamed-pressables.md');

// The chat feed and the push service have their own tests; here only the screens are drawn.
jest.mock('@/realtime/PusherInjector', () => ({ PusherInjector: () => null }));
jest.mock('@/platform/push', () => ({
  push: {
    registerForPushNotificationsAsync: async () => undefined,
    describeDevice: () => ({ deviceName: 'Test device', platform: 'test' }),
    presentWhileOpen: () => undefined,
    addTapListener: () => () => undefined,
  },
  PushNoticeHost: () => null,
}));
jest.mock('react-native-webview', () => jest.requireActual('@/components/account/testing/fakeWebView'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn/index.web'));
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// The recording and clip players' native modules are absent under jest.
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeExpoVideo').fakeExpoVideo);
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn() }));

withNodeFetch();
jest.setTimeout(120_000);

/** The app's route tree, as `src/app` lays it out. */
const routes = {
  _layout: RootLayoutNav,
  '(home)/_layout': TabLayout,
  '(home)/index': TabOneScreen,
  '(home)/browse': BrowseScreen,
  '(home)/following': FollowingScreen,
  '(home)/profile/_layout': { default: ProfileLayout, unstable_settings: { initialRouteName: 'index' } },
  '(home)/profile/index': ProfileScreen,
  '(home)/profile/notifications': Notifications,
  'auth/_layout': { default: AuthStack, unstable_settings: { initialRouteName: 'splashScreen' } },
  'auth/splashScreen': SplashScreen,
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  'auth/twoFactor': TwoFactorScreen,
  'auth/forgotPassword': ForgotPassword,
  'category/_layout': CategoryLayout,
  'category/[slug]': CategoryPage,
  'subCategory/[slug]': SubCategoryPage,
  'channel/[slug]': ChannelSlug,
  'channel/page/[slug]': ChannelPage,
  'vod/[slug]': VodPage,
  search: SearchScreen,
  usernameAndTos: UsernameAndTos,
  '[...missing]': NotFoundScreen,
};

const api = withTestApi();
beforeAll(() => loadAsync(Ionicons.font));

beforeEach(() => {
  jest.spyOn(orientation, 'getLock').mockResolvedValue('PORTRAIT_UP');
  jest.spyOn(orientation, 'lockPortraitUp').mockResolvedValue();
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT_UP');
  jest.spyOn(orientation, 'addChangeListener').mockReturnValue(() => undefined);
  jest.spyOn(orientation, 'unlock').mockResolvedValue();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Taken before the router fakes the clock: the sandbox answers on Node's own event loop.
const realSetImmediate = setImmediate;
const yieldToNode = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const STEP_MS = 50;
const QUIET_STEPS = 6;
const MOST_STEPS = 400;

/** Whether any request of the store's API caches is under way. */
function requesting(store: AppStore) {
  return Object.values(store.getState() as Record<string, unknown>).some((slice) => {
    const cache = slice as { queries?: Record<string, { status?: string }>; mutations?: object } | null;
    if (!cache?.queries || !cache.mutations) return false;
    return [...Object.values(cache.queries), ...Object.values(cache.mutations)].some(
      (entry) => (entry as { status?: string } | undefined)?.status === 'pending',
    );
  });
}

/** Lets the sandbox answer and timers run until no request has been under way for a while. */
async function settle(store: AppStore) {
  let quiet = 0;
  for (let step = 0; step < MOST_STEPS && quiet < QUIET_STEPS; step += 1) {
    await act(async () => {
      await yieldToNode();
      jest.advanceTimersByTime(STEP_MS);
    });
    quiet = requesting(store) ? 0 : quiet + 1;
  }
}

type Account = 'plain' | 'socialNew' | null;

async function storeFor(account: Account) {
  const { store } = createAppStore({ persist: false });
  if (account === 'plain') store.dispatch(setToken(await api.loginPlain()));
  if (account === 'socialNew')
    store.dispatch(setToken(await api.login(api.accounts.socialNew.email, api.accounts.socialNew.password)));
  return store;
}

const liveSlug = () =>
  api.world.channels.find((channel) => channel.livestream && !channel.livestream.isMature)!.slug;

interface Visit {
  screen: string;
  url: () => string;
  as: Account;
  /** Tabs pressed in turn once the screen has settled; each is checked as well. */
  tabs?: string[];
  /** What reaches the store meanwhile, as the real-time feed would bring it. */
  feed?: (store: AppStore) => void;
}

/** A chat with each kind of row: a message with a link and an emote, a reply, and the events. */
function chatFeed(store: AppStore) {
  const badges: string[] = [];
  store.dispatch(
    addMessage({
      type: 'message',
      id: 'm1',
      message: {
        id: 'm1',
        username: 'ada',
        message: 'look https://vexo.test [emote:1:Kappa]',
        badges,
        color: '#00D1FF',
      },
    }),
  );
  store.dispatch(
    addMessage({
      type: 'message',
      id: 'm2',
      message: {
        id: 'm2',
        username: 'bob',
        message: 'so true',
        badges,
        color: '#FFD100',
        type: 'reply',
        metadata: { original_sender: { username: 'ada' }, original_message: { content: 'look' } },
      },
    }),
  );
  store.dispatch(
    addEvent({ type: 'subscription', id: 's1', subscription: { chatroom_id: 1, username: 'cy', months: 3 } }),
  );
  store.dispatch(
    addEvent({
      type: 'gifted_subscription',
      id: 'g1',
      gifted_subscription: { chatroom_id: 1, gifter_username: 'dee', gifted_usernames: ['eve'] },
    }),
  );
  store.dispatch(
    addEvent({
      type: 'host',
      id: 'h1',
      host: { chatroom_id: 1, host_username: 'fay', number_viewers: 12, optional_message: 'hi' },
    }),
  );
}

const visits: Visit[] = [
  { screen: 'entry', url: () => '/auth/splashScreen', as: null },
  { screen: 'login', url: () => '/auth/login', as: null },
  { screen: 'registration', url: () => '/auth/register', as: null },
  { screen: 'reset', url: () => '/auth/forgotPassword', as: null },
  { screen: 'account setup', url: () => '/usernameAndTos', as: 'socialNew' },
  { screen: 'home', url: () => '/', as: 'plain' },
  { screen: 'browse', url: () => '/browse', as: 'plain', tabs: ['Categories', 'Clips'] },
  { screen: 'following', url: () => '/following', as: 'plain', tabs: ['Categories'] },
  { screen: 'profile', url: () => '/profile', as: 'plain' },
  { screen: 'notification settings', url: () => '/profile/notifications', as: 'plain' },
  { screen: 'search', url: () => '/search', as: 'plain' },
  { screen: 'category', url: () => '/category/games?name=Games', as: 'plain' },
  { screen: 'subcategory', url: () => '/subCategory/fortnite', as: 'plain', tabs: ['Clips'] },
  { screen: 'live channel', url: () => `/channel/${liveSlug()}`, as: 'plain', feed: chatFeed },
  { screen: 'channel page', url: () => '/channel/page/atomicotter6', as: 'plain', tabs: ['Videos', 'Clips'] },
  { screen: 'recording', url: () => '/vod/showcase', as: 'plain' },
  { screen: 'not found', url: () => '/no/such/place', as: 'plain' },
];

const found = new Map<string, { checked: number; unnamed: UnnamedPressable[] }>();

afterAll(() => {
  const lines = ['| Screen | Controls checked | Missing | Where |', '|---|---|---|---|'];
  for (const [place, { checked, unnamed }] of found) {
    if (unnamed.length === 0) lines.push(`| ${place} | ${checked} | | |`);
    for (const offender of unnamed)
      lines.push(`| ${place} | ${checked} | ${offender.missing.join(', ')} | ${offender.where} |`);
  }
  mkdirSync(path.dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${lines.join('\n')}\n`);
});

/** Checks what the screen shows now, under `place`. */
function check(place: string) {
  const { checked, unnamed } = unnamedPressables(screen.root);
  // Drawn in more than one place (a card per stream): listed once per screen.
  const distinct = unnamed.filter(
    (offender, index) => unnamed.findIndex((other) => other.where === offender.where) === index,
  );
  found.set(place, { checked, unnamed: distinct });
  expect(distinct).toEqual([]);
}

describe.each(visits)('the $screen screen', ({ screen: name, url, as, tabs = [], feed }) => {
  it('names every control it draws and gives each a role and its state', async () => {
    const store = await storeFor(as);
    const wrapper = storeWrapper(store);
    renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl: url(), wrapper });
    await settle(store);
    if (feed) {
      act(() => feed(store));
      await settle(store);
    }
    // The screen is really there.
    expect(screen.root.findAll((element) => typeof element.type === 'string').length).toBeGreaterThan(5);
    check(name);
    for (const tab of tabs) {
      fireEvent.press(screen.getAllByRole('tab', { name: tab }).at(-1)!);
      await settle(store);
      check(`${name}: ${tab}`);
    }
  });
});
