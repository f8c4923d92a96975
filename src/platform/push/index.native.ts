// Loaded by the iOS and Android builds: the system's notification service through
// expo-notifications, and expo-device to tell a phone from an emulator and to describe it.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '@/config';
import { showAlert } from '@/platform/alert';

import { describeDevice } from './describeDevice';
import type { PushNotifications, PushTokenAnswer } from './types';

/** The Android notification channel every notice of the platform goes to. */
export const ANDROID_CHANNEL = {
  id: 'default',
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  /** No delay, vibrate 250 ms, pause 250 ms, vibrate 250 ms. */
  vibrationPattern: [0, 250, 250, 250],
} as const;

export const EMULATOR_TEXT = 'Must use physical device for Push Notifications';

const usable = (token: unknown): string | undefined =>
  typeof token === 'string' && token !== '' ? token : undefined;

/**
 * The token the platform sends notices to, from the source the build names: Expo's push service
 * (which needs the build's Expo project id) or the system's own (on Android that needs the
 * build's messaging configuration file).
 */
async function pushTokenOf(devicePushToken?: Notifications.DevicePushToken): Promise<string | undefined> {
  const { tokenSource, expoProjectId } = config.push;
  if (tokenSource === 'device') {
    return usable((devicePushToken ?? (await Notifications.getDevicePushTokenAsync())).data);
  }
  if (!expoProjectId) throw new Error('The build names Expo push tokens without an Expo project id');
  const answer = await Notifications.getExpoPushTokenAsync({ projectId: expoProjectId, devicePushToken });
  return usable(answer.data);
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

const noticeKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}\n${response.actionIdentifier}`;
/** The last tap handed on, so that the tap that opened the app is handed on once. */
let handedTap: string | undefined;

/** The device's notification service. */
export const push = {
  async registerForPushNotificationsAsync(): Promise<PushTokenAnswer> {
    try {
      if (Platform.OS === 'android') {
        const { id, ...channel } = ANDROID_CHANNEL;
        await Notifications.setNotificationChannelAsync(id, {
          ...channel,
          vibrationPattern: [...channel.vibrationPattern],
        });
      }
      if (!Device.isDevice) {
        showAlert(EMULATOR_TEXT);
        return { kind: 'refused' };
      }
      if (!(await permissionGranted())) return { kind: 'refused' };
    } catch (error) {
      console.warn('Notification permission not read', error);
      return { kind: 'failed' };
    }
    try {
      const token = await pushTokenOf();
      return token ? { kind: 'token', token } : { kind: 'failed' };
    } catch (error) {
      console.warn('Push token not given', error);
      return { kind: 'failed' };
    }
  },
  describeDevice: () =>
    describeDevice({
      brand: Device.brand,
      modelName: Device.modelName,
      osName: Device.osName,
      osVersion: Device.osVersion,
    }),
  presentWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // Without a handler a notice that arrives while the app is open is not shown.
    return () => Notifications.setNotificationHandler(null);
  },
  addTapListener(listener) {
    const handOn = (response: Notifications.NotificationResponse) => {
      const key = noticeKey(response);
      if (key === handedTap) return;
      handedTap = key;
      listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(handOn);
    // A tap that launched the app came before any listener; the system keeps it as the last one.
    let launchTap: Notifications.NotificationResponse | null = null;
    try {
      launchTap = Notifications.getLastNotificationResponse();
    } catch (error) {
      console.warn('Launch notice not read', error);
    }
    if (launchTap) handOn(launchTap);
    return () => subscription.remove();
  },
  addTokenChangeListener(listener) {
    const subscription = Notifications.addPushTokenListener((devicePushToken) => {
      pushTokenOf(devicePushToken).then(
        (token) => {
          if (token) listener(token);
        },
        (error: unknown) => console.warn('Renewed push token not given', error),
      );
    });
    return () => subscription.remove();
  },
  async unregister() {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch (error) {
      console.warn('Device not unregistered from notices', error);
    }
  },
} satisfies PushNotifications;

/** The system draws the notices; the app draws none of its own. */
export function PushNoticeHost() {
  return null;
}
