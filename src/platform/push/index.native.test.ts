import * as Device from 'expo-device';
import PermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import HandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import EmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import { Alert } from 'react-native';

import type { FakeNativeModule } from '@/testing/fakeNativeModule';
import { flushPromises } from '@/testing/flushPromises';

import { EMULATOR_TEXT, push } from './index.native';

// Only the system's side is stood in for: expo-notifications' own JavaScript runs as in the app.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('@/testing/fakeNativeModule')>('@/testing/fakeNativeModule')
    .fakeNativeModule('ExpoPushTokenManager', {
      getDevicePushTokenAsync: jest.fn(),
      unregisterForNotificationsAsync: jest.fn(async () => undefined),
    }),
}));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('@/testing/fakeNativeModule')>('@/testing/fakeNativeModule')
    .fakeNativeModule('ExpoNotificationsEmitter', {
      getLastNotificationResponse: jest.fn(() => null),
      clearLastNotificationResponse: jest.fn(),
    }),
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('@/testing/fakeNativeModule')>('@/testing/fakeNativeModule')
    .fakeNativeModule('ExpoNotificationsHandlerModule', {
      handleNotificationAsync: jest.fn(async () => undefined),
    }),
}));
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { isDevice: true, brand: 'Apple', modelName: 'iPhone 15', osName: 'iOS', osVersion: '18.1' },
}));

const permissions = PermissionsModule as unknown as Record<
  'getPermissionsAsync' | 'requestPermissionsAsync',
  jest.Mock
>;
const tokens = PushTokenManager as unknown as FakeNativeModule &
  Record<'getDevicePushTokenAsync' | 'unregisterForNotificationsAsync', jest.Mock>;
const emitter = EmitterModule as unknown as FakeNativeModule &
  Record<'getLastNotificationResponse', jest.Mock>;
const handler = HandlerModule as unknown as FakeNativeModule & Record<'handleNotificationAsync', jest.Mock>;

const permission = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

/** A tap on a notice, as the system reports it. */
const tapOn = (identifier: string, data: object) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 0,
    request: { identifier, content: { title: 'ana is live', body: '', data }, trigger: null },
  },
});

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync on a phone', () => {
  it.each([
    {
      case: 'permission already granted: the token, without asking',
      permission: 'granted',
      answer: 'denied',
      token: 'device-token-1' as string | Error,
      result: { kind: 'token', token: 'device-token-1' },
      asked: 0,
    },
    {
      case: 'granted when asked: the token',
      permission: 'undetermined',
      answer: 'granted',
      token: 'device-token-1',
      result: { kind: 'token', token: 'device-token-1' },
      asked: 1,
    },
    {
      case: 'refused by the viewer: refused, and no token asked for',
      permission: 'denied',
      answer: 'denied',
      token: 'device-token-1',
      result: { kind: 'refused' },
      asked: 1,
    },
    {
      case: 'granted, but the push service gives no token: failed, which is not a refusal',
      permission: 'granted',
      answer: 'granted',
      token: new Error('MISSING_INSTANCEID_SERVICE'),
      result: { kind: 'failed' },
      asked: 0,
    },
  ])('$case', async ({ permission: status, answer, token, result, asked }) => {
    permissions.getPermissionsAsync.mockResolvedValue(permission(status));
    permissions.requestPermissionsAsync.mockResolvedValue(permission(answer));
    if (token instanceof Error) tokens.getDevicePushTokenAsync.mockRejectedValue(token);
    else tokens.getDevicePushTokenAsync.mockResolvedValue(token);
    expect(await push.registerForPushNotificationsAsync()).toEqual(result);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(alert).not.toHaveBeenCalled();
  });

  it('on an emulator shows the alert and refuses, asking nothing', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    expect(await push.registerForPushNotificationsAsync()).toEqual({ kind: 'refused' });
    expect(alert.mock.calls).toEqual([[EMULATOR_TEXT, undefined, undefined]]);
    expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('describes the device by model, and by brand, model and system', () => {
    expect(push.describeDevice()).toEqual({ deviceName: 'iPhone 15', platform: 'Apple iPhone 15 iOS 18.1' });
  });
});

describe('taps on notices', () => {
  it('hands on the tap that launched the app once, and each tap while it runs', () => {
    const launch = tapOn('notice-1', { type: 'live_started', slug: 'ana' });
    emitter.getLastNotificationResponse.mockReturnValue(launch);
    const heard: unknown[] = [];
    const stop = push.addTapListener((data) => heard.push(data));
    expect(heard).toEqual([{ type: 'live_started', slug: 'ana' }]);

    // The home tabs come again (a new sign-in): the launch tap is not handed on a second time.
    stop();
    const again = push.addTapListener((data) => heard.push(data));
    emitter.emit('onDidReceiveNotificationResponse', launch);
    emitter.emit('onDidReceiveNotificationResponse', tapOn('notice-2', { type: 'live_started', slug: 'bo' }));
    expect(heard).toEqual([
      { type: 'live_started', slug: 'ana' },
      { type: 'live_started', slug: 'bo' },
    ]);
    again();
    expect(emitter.listenerCount('onDidReceiveNotificationResponse')).toBe(0);
  });
});

describe('notices while the app is open', () => {
  const arrives = async (id: string) => {
    handler.emit('onHandleNotification', { id, notification: tapOn(id, {}).notification });
    await flushPromises();
  };

  it('shows them silently until presentation stops, then lets the system drop them', async () => {
    const stop = push.presentWhileOpen();
    await arrives('notice-1');
    expect(handler.handleNotificationAsync.mock.calls).toEqual([
      [
        'notice-1',
        expect.objectContaining({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      ],
    ]);
    stop();
    await arrives('notice-2');
    expect(handler.handleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('push tokens the system renews', () => {
  it('hands on each new token until unsubscribed', () => {
    const heard: string[] = [];
    // expo-notifications listens itself, for its own server registration.
    const ownListeners = tokens.listenerCount('onDevicePushToken');
    const stop = push.addTokenChangeListener((token) => heard.push(token));
    tokens.emit('onDevicePushToken', { devicePushToken: 'device-token-2' });
    return flushPromises().then(() => {
      expect(heard).toEqual(['device-token-2']);
      stop();
      expect(tokens.listenerCount('onDevicePushToken')).toBe(ownListeners);
    });
  });

  it('unregisters the device from the push service on sign-out, and a refusal there is no failure', async () => {
    tokens.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('not registered'));
    await expect(push.unregister()).resolves.toBeUndefined();
    expect(tokens.unregisterForNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
