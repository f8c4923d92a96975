import { Alert, Platform } from 'react-native';

import { ANDROID_CHANNEL, EMULATOR_TEXT, push } from './index.native';

// The device's own services are not there under jest; these stand in for what they answer.
const mockNotifications = {
  permission: 'undetermined',
  answer: 'granted',
  token: 'device-token-1' as string | Error,
  calls: [] as string[],
  channels: [] as [string, unknown][],
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockNotifications.channels.push([id, channel]);
  },
  getPermissionsAsync: async () => {
    mockNotifications.calls.push('read permission');
    return { status: mockNotifications.permission };
  },
  requestPermissionsAsync: async () => {
    mockNotifications.calls.push('ask viewer');
    return { status: mockNotifications.answer };
  },
  getDevicePushTokenAsync: async () => {
    mockNotifications.calls.push('push token');
    if (mockNotifications.token instanceof Error) throw mockNotifications.token;
    return { type: 'ios', data: mockNotifications.token };
  },
}));
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
  brand: 'Apple',
  modelName: 'iPhone 15',
  osName: 'iOS',
  osVersion: '18.1',
}));

let alert: jest.SpyInstance;
beforeEach(() => {
  Object.assign(mockNotifications, { calls: [], channels: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync on a phone', () => {
  it.each([
    {
      case: 'permission already granted: the push token, without asking',
      device: true,
      permission: 'granted',
      answer: 'denied',
      token: 'device-token-1',
      result: 'device-token-1',
      calls: ['read permission', 'push token'],
    },
    {
      case: 'not yet granted and then granted: the viewer is asked, then the token',
      device: true,
      permission: 'undetermined',
      answer: 'granted',
      token: 'device-token-1',
      result: 'device-token-1',
      calls: ['read permission', 'ask viewer', 'push token'],
    },
    {
      case: 'refused by the viewer: nothing',
      device: true,
      permission: 'denied',
      answer: 'denied',
      token: 'device-token-1',
      result: undefined,
      calls: ['read permission', 'ask viewer'],
    },
    {
      case: 'the push service fails: nothing',
      device: true,
      permission: 'granted',
      answer: 'granted',
      token: new Error('no connection to the push service'),
      result: undefined,
      calls: ['read permission', 'push token'],
    },
    {
      case: 'an emulator: the alert and nothing, and no permission asked',
      device: false,
      permission: 'granted',
      answer: 'granted',
      token: 'device-token-1',
      result: undefined,
      calls: [],
      alerted: [[EMULATOR_TEXT, undefined, undefined]],
    },
  ])('$case', async ({ device, permission, answer, token, result, calls, alerted = [] }) => {
    mockDevice.isDevice = device;
    Object.assign(mockNotifications, { permission, answer, token });
    expect(await push.registerForPushNotificationsAsync()).toBe(result);
    expect(mockNotifications.calls).toEqual(calls);
    expect(alert.mock.calls).toEqual(alerted);
  });

  it.each([
    [
      'Android sets up its "default" channel first',
      'android',
      [[ANDROID_CHANNEL.id, { name: 'default', importance: 5, vibrationPattern: [0, 250, 250, 250] }]],
    ],
    ['iOS has no channels to set up', 'ios', []],
  ] as const)('%s', async (_case, os, channels) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockDevice.isDevice = true;
    Object.assign(mockNotifications, { permission: 'granted', token: 'device-token-1' });
    await push.registerForPushNotificationsAsync();
    expect(mockNotifications.channels).toEqual(channels);
  });

  it('describes the device by model, and by brand, model and system', () => {
    expect(push.describeDevice()).toEqual({ deviceName: 'iPhone 15', platform: 'Apple iPhone 15 iOS 18.1' });
  });
});
