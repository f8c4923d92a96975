import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Channel } from '@/api/records';
import { config } from '@/config';
import type { PushNoticeData } from '@/platform/push/types';
import { setAcceptNotifications, setNotificationToken, setToken } from '@/store/authSlice';
import { type AppStore, createAppStore } from '@/store/createAppStore';
import { setIsWatchingStream } from '@/store/generalSlice';
import { renderWithStore } from '@/testing/renderWithStore';
import {
  type PlannedAnswer,
  type RecordingServer,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { startTestApi } from '../../sandbox/api/testing/startTestApi';
import {
  NOTIFICATION_TAP_DELAY_MS,
  DEVICE_TOKEN_ERROR_TEXT,
  NOTIFICATIONS_REFUSED_TEXT,
  PUSH_TOKEN_ERROR_TEXT,
  type PushRegistration,
  useNotifications,
  usePushRegistration,
} from './useNotifications';

/** The device: its push token (none when refused), the taps it reports, what the app asked of it. */
const mockDevice = {
  token: undefined as string | undefined,
  /** The push service gives no token although notices are allowed. */
  serviceFails: false,
  asked: 0,
  presenting: 0,
  tapListeners: new Set<(data: PushNoticeData) => void>(),
  tokenListeners: new Set<(token: string) => void>(),
  tap(data: PushNoticeData) {
    for (const listener of [...this.tapListeners]) listener(data);
  },
  renewToken(token: string) {
    for (const listener of [...this.tokenListeners]) listener(token);
  },
};
jest.mock('@/platform/push', () => ({
  push: {
    registerForPushNotificationsAsync: async () => {
      mockDevice.asked += 1;
      if (mockDevice.serviceFails) return { kind: 'failed' };
      return mockDevice.token ? { kind: 'token', token: mockDevice.token } : { kind: 'refused' };
    },
    describeDevice: () => ({ deviceName: 'Pixel 8', platform: 'google Pixel 8 Android 15' }),
    presentWhileOpen: () => {
      mockDevice.presenting += 1;
      return () => {
        mockDevice.presenting -= 1;
      };
    },
    addTapListener: (listener: (data: PushNoticeData) => void) => {
      mockDevice.tapListeners.add(listener);
      return () => mockDevice.tapListeners.delete(listener);
    },
    addTokenChangeListener: (listener: (token: string) => void) => {
      mockDevice.tokenListeners.add(listener);
      return () => mockDevice.tokenListeners.delete(listener);
    },
    unregister: async () => undefined,
  },
}));

withNodeFetch();

let alert: jest.SpyInstance;
beforeEach(() => {
  mockDevice.token = undefined;
  mockDevice.serviceFails = false;
  mockDevice.asked = 0;
  mockDevice.presenting = 0;
  mockDevice.tapListeners.clear();
  mockDevice.tokenListeners.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Registration = forwardRef<PushRegistration>(function Registration(_props, ref) {
  const registration = usePushRegistration();
  useImperativeHandle(ref, () => registration, [registration]);
  return null;
});

/** The registration of a store prepared as given; its latest value is read through `current()`. */
function renderRegistration(prepare: (store: AppStore) => void) {
  const { store } = createAppStore({ persist: false });
  prepare(store);
  const ref: { current: PushRegistration | null } = { current: null };
  renderWithStore(<Registration ref={ref} />, { store });
  return { store, current: () => ref.current! };
}

interface Before {
  login?: string | null;
  accept?: boolean | null;
  confirmed?: string | null;
}

const prepared =
  ({ login = 'login-token', accept = null, confirmed = null }: Before) =>
  (store: AppStore) => {
    store.dispatch(setToken(login));
    store.dispatch(setAcceptNotifications(accept));
    store.dispatch(setNotificationToken(confirmed));
  };

describe('init', () => {
  let platform: RecordingServer;
  beforeAll(async () => {
    platform = await startRecordingServer();
  });
  afterAll(() => platform.close());
  beforeEach(() => {
    platform.requests.length = 0;
    config.apiOrigin = platform.origin;
  });

  const REGISTERED: PlannedAnswer = { body: { message: 'Device registered' } };

  it.each([
    {
      case: 'a device that refuses gives no token: refused, with the alert, no request',
      before: {},
      device: undefined,
      answer: REGISTERED,
      after: { requests: 0, accept: false, confirmed: null, isInit: false },
      alerted: ['Error', NOTIFICATIONS_REFUSED_TEXT],
    },
    {
      case: 'a token the platform has already confirmed sends no request',
      before: { confirmed: 'push-A' },
      device: 'push-A',
      answer: REGISTERED,
      after: { requests: 0, accept: true, confirmed: 'push-A', isInit: true },
    },
    {
      case: 'a new token is registered and stored once confirmed',
      before: {},
      device: 'push-B',
      answer: REGISTERED,
      after: { requests: 1, accept: true, confirmed: 'push-B', isInit: true },
    },
    {
      case: 'a changed token is registered again',
      before: { accept: true, confirmed: 'push-A' },
      device: 'push-B',
      answer: REGISTERED,
      after: { requests: 1, accept: true, confirmed: 'push-B', isInit: true },
    },
    {
      case: 'any other answer stores nothing and shows nothing',
      before: {},
      device: 'push-B',
      answer: { body: { message: 'Device queued' } },
      after: { requests: 1, accept: true, confirmed: null, isInit: false },
    },
    {
      case: 'a refusal shows the platform message',
      before: { confirmed: 'push-A' },
      device: 'push-B',
      answer: { status: 422, body: { message: 'The token field is invalid.' } },
      after: { requests: 1, accept: true, confirmed: 'push-A', isInit: false },
      alerted: ['Error', 'The token field is invalid.'],
    },
    {
      case: 'a failure without a message shows the fixed text',
      before: {},
      device: 'push-B',
      answer: { status: 500, raw: 'Server Error' },
      after: { requests: 1, accept: true, confirmed: null, isInit: false },
      alerted: ['Error', PUSH_TOKEN_ERROR_TEXT],
    },
    {
      case: 'a push service that gives no token shows its own text and leaves the consent undecided',
      before: {},
      device: 'push-B',
      serviceFails: true,
      answer: REGISTERED,
      after: { requests: 0, accept: null, confirmed: null, isInit: false },
      alerted: ['Error', DEVICE_TOKEN_ERROR_TEXT],
    },
  ] as {
    case: string;
    before: Before;
    device: string | undefined;
    serviceFails?: boolean;
    answer: PlannedAnswer;
    after: { requests: number; accept: boolean | null; confirmed: string | null; isInit: boolean };
    alerted?: [string, string];
  }[])('$case', async ({ before, device, serviceFails = false, answer, after, alerted }) => {
    mockDevice.token = device;
    mockDevice.serviceFails = serviceFails;
    platform.respondWith(() => answer);
    const { store, current } = renderRegistration(prepared(before));

    await act(() => current().init());

    const { auth } = store.getState();
    expect({
      requests: platform.requests.length,
      accept: auth.acceptNotifications,
      confirmed: auth.currentNotificationToken,
      isInit: current().isInit,
    }).toEqual(after);
    expect(current().currentToken).toBe(after.confirmed);
    expect(alert.mock.calls).toEqual(alerted ? [alerted] : []);
  });

  it('sends the token with the device description in the body the platform expects', async () => {
    mockDevice.token = 'push-C';
    platform.respondWith(() => REGISTERED);
    const { current } = renderRegistration(prepared({}));
    await act(() => current().init());
    expect(platform.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'POST',
        url: '/api/v2/mobile-tokens',
        body: { token: 'push-C', device_name: 'Pixel 8', platform: 'google Pixel 8 Android 15' },
      },
    ]);
  });

  it.each([
    ['a viewer who refused before is not asked again', { accept: false }, false, 0],
    ['a signed-out device is not asked', { login: null }, false, 0],
    ['a forced run asks a viewer who refused before', { accept: false }, true, 1],
  ] as [string, Before, boolean, number][])('%s', async (_case, before, force, asked) => {
    mockDevice.token = 'push-D';
    platform.respondWith(() => REGISTERED);
    const { current } = renderRegistration(prepared(before));
    await act(() => current().init(force));
    expect(mockDevice.asked).toBe(asked);
    expect(platform.requests).toHaveLength(asked);
  });

  it('registers with the sandbox platform, which records the token for the account', async () => {
    const api = await startTestApi();
    try {
      config.apiOrigin = api.server.origin;
      mockDevice.token = 'ExponentPushToken[sandbox-check]';
      const { store, current } = renderRegistration(prepared({ login: await api.loginPlain() }));
      await act(() => current().init());
      expect(store.getState().auth.currentNotificationToken).toBe('ExponentPushToken[sandbox-check]');
      const user = api.world.userByEmail(api.accounts.plain.email)!;
      expect([...user.pushTokens.keys()]).toEqual(['ExponentPushToken[sandbox-check]']);
    } finally {
      await api.close();
    }
  });
});

describe('useNotifications', () => {
  const METRICS = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const watching = { now: false };

  function NotificationsRoot() {
    useNotifications(() => watching.now);
    return <Stack screenOptions={{ headerShown: false }} />;
  }

  const routes = {
    _layout: NotificationsRoot,
    index: () => <Text>Home</Text>,
    'channel/[slug]': () => <Text>Channel</Text>,
  };

  type RouterState = ReturnType<ReturnType<typeof renderRouter>['getRouterState']>;
  /** The screens of the app's stack (inside the router's own root), bottom first. */
  const screensOf = (state: RouterState) => state?.routes[0]?.state?.routes ?? [];
  /** The stack as "/" and "/channel/<slug>" entries. */
  const stackOf = (state: RouterState) =>
    screensOf(state).map((route) =>
      route.name === 'index' ? '/' : `/channel/${(route.params as { slug: string }).slug}`,
    );
  /** Each screen's identity: a screen put in another's place gets a new one. */
  const keysOf = (state: RouterState) => screensOf(state).map((route) => route.key);

  function renderNotifications(store: AppStore) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
      </Provider>
    );
    return renderRouter(routes, { initialUrl: '/', wrapper });
  }

  const channel = (slug: string) => ({ slug }) as Channel;

  /** A signed-in store whose device token is already confirmed, so mounting sends no request. */
  const registeredStore = () => {
    const { store } = createAppStore({ persist: false });
    prepared({ accept: true, confirmed: 'push-A' })(store);
    mockDevice.token = 'push-A';
    return store;
  };

  it('on mount presents notices while open and registers once; on unmount stops listening to taps', async () => {
    const result = renderNotifications(registeredStore());
    await act(async () => {
      await Promise.resolve();
    });
    expect({
      presenting: mockDevice.presenting,
      asked: mockDevice.asked,
      listeners: mockDevice.tapListeners.size,
    }).toEqual({ presenting: 1, asked: 1, listeners: 1 });
    result.unmount();
    expect(mockDevice.tapListeners.size).toBe(0);
    expect(mockDevice.tokenListeners.size).toBe(0);
    // A notice that still comes in for a signed-out app is not shown.
    expect(mockDevice.presenting).toBe(0);
  });

  it('registers a push token the system renews, and keeps it once confirmed', async () => {
    const platform = await startRecordingServer();
    config.apiOrigin = platform.origin;
    platform.respondWith(() => ({ body: { message: 'Device registered' } }));
    const store = registeredStore();
    renderNotifications(store);
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      mockDevice.renewToken('push-C');
      await platform.waitForRequests(1);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(platform.requests.map((request) => request.body)).toEqual([
      expect.objectContaining({ token: 'push-C' }),
    ]);
    expect(store.getState().auth.currentNotificationToken).toBe('push-C');
    await platform.close();
  });

  it.each([
    {
      case: 'a tap for the channel already shown leaves the screen as it is',
      open: 'a',
      tap: { type: 'live_started', slug: 'a' },
      stack: ['/', '/channel/a'],
      sameScreens: true,
    },
    {
      case: 'a tap for another channel while a live screen shows replaces that screen',
      open: 'a',
      tap: { type: 'live_started', slug: 'b' },
      stack: ['/', '/channel/b'],
    },
    {
      case: 'a tap with no live screen open pushes the channel',
      open: null,
      tap: { type: 'live_started', slug: 'b' },
      stack: ['/', '/channel/b'],
    },
    {
      case: 'a tap on a notice of another type does nothing',
      open: null,
      tap: { type: 'gifted_subscription', slug: 'b' },
      stack: ['/'],
      sameScreens: true,
    },
    {
      case: 'a tap without a slug does nothing',
      open: null,
      tap: { type: 'live_started', slug: '' },
      stack: ['/'],
      sameScreens: true,
    },
  ] as { case: string; open: string | null; tap: PushNoticeData; stack: string[]; sameScreens?: boolean }[])(
    '$case',
    async ({ open, tap, stack, sameScreens = false }) => {
      const store = registeredStore();
      const { getRouterState } = renderNotifications(store);
      watching.now = false;
      if (open) {
        act(() => {
          router.push(`/channel/${open}`);
          store.dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel(open) }));
        });
        watching.now = true;
      }
      const before = getRouterState();

      act(() => mockDevice.tap(tap));
      expect(keysOf(getRouterState())).toEqual(keysOf(before));
      act(() => jest.advanceTimersByTime(NOTIFICATION_TAP_DELAY_MS));

      expect(stackOf(getRouterState())).toEqual(stack);
      expect(keysOf(getRouterState()).every((key, at) => key === keysOf(before)[at])).toBe(sameScreens);
    },
  );
});
