// Loaded by the iOS and Android builds: the system's notification service through
// expo-notifications, and expo-device to tell a phone from an emulator and to describe it.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';

import { describeDevice } from './describeDevice';
import type { PushNotifications } from './types';

/** The Android notification channel every notice of the platform goes to. */
export const ANDROID_CHANNEL = {
  id: 'default',
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  /** No delay, vibrate 250 ms, pause 250 ms, vibrate 250 ms. */
  vibrationPattern: [0, 250, 250, 250],
} as const;

export const EMULATOR_TEXT = 'Must use physical device for Push Notifications';

// A build registered with Expo's push service carries its project id; it then gets a token of
// that service, which reaches both platforms. Without one, the system's own token is the answer.
const projectId = (): string | undefined => {
  const fromManifest = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas
    ?.projectId;
  const id = fromManifest ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

async function devicePushToken(): Promise<string | undefined> {
  const id = projectId();
  const token = id
    ? (await Notifications.getExpoPushTokenAsync({ projectId: id })).data
    : (await Notifications.getDevicePushTokenAsync()).data;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

/** The device's notification service. */
export const push = {
  async registerForPushNotificationsAsync() {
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
        return undefined;
      }
      if (!(await permissionGranted())) return undefined;
      return await devicePushToken();
    } catch {
      // The push service could not be reached or refused this build: the device has no token.
      return undefined;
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
  },
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
    });
    return () => subscription.remove();
  },
} satisfies PushNotifications;

/** The system draws the notices; the app draws none of its own. */
export function PushNoticeHost() {
  return null;
}
