import ChannelManager from 'expo-notifications/build/NotificationChannelManager';
import { AndroidImportance } from 'expo-notifications';

import { ANDROID_CHANNEL, push } from './index.native';

// Only the system's side is stood in for: expo-notifications' own Android code runs as in the app,
// which is a build of its own and not Expo Go (where Android push is not offered at all).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async () => null) },
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })) },
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: { getDevicePushTokenAsync: jest.fn(async () => 'fcm-token-1'), addListener: jest.fn() },
}));
// Android modules the library loads that this path never calls.
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({ __esModule: true, default: {} }));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { isDevice: true, brand: 'google', modelName: 'Pixel 8', osName: 'Android', osVersion: '15' },
}));

describe('registerForPushNotificationsAsync on Android', () => {
  it('sets up its "default" channel first, then gives the token', async () => {
    expect(await push.registerForPushNotificationsAsync()).toEqual({ kind: 'token', token: 'fcm-token-1' });
    expect(
      (ChannelManager as unknown as { setNotificationChannelAsync: jest.Mock }).setNotificationChannelAsync
        .mock.calls,
    ).toEqual([
      [
        ANDROID_CHANNEL.id,
        expect.objectContaining({
          name: 'default',
          importance: AndroidImportance.MAX,
          vibrationPattern: [0, 250, 250, 250],
        }),
      ],
    ]);
  });
});
