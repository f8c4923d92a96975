import type { SerializedError } from '@reduxjs/toolkit';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { ApiError } from '@/api/baseQuery';
import { useSetNewTokenMutation } from '@/api/userApi';
import { showAlert } from '@/platform/alert';
import { push } from '@/platform/push';
import type { PushNoticeData } from '@/platform/push/types';
import { setAcceptNotifications, setNotificationToken } from '@/store/authSlice';
import type { AppStore } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** Wait between a tap on a notice and the navigation it leads to. */
export const NOTIFICATION_TAP_DELAY_MS = 100;
/** The notice type of a followed channel that went live. */
export const LIVE_STARTED = 'live_started';
/** The platform's confirmation of a registered push token. */
export const DEVICE_REGISTERED = 'Device registered';

export const NOTIFICATIONS_REFUSED_TEXT = 'You have to allow notifications to use this feature.';
export const PUSH_TOKEN_ERROR_TEXT = 'Something went wrong, please contact us. ERROR: PUSH_TOKEN';
/** Notices are allowed, but the device's push service gave no token. */
export const DEVICE_TOKEN_ERROR_TEXT =
  'Notifications could not be set up on this device right now. Please try again later. ERROR: DEVICE_TOKEN';

/** The platform's own `message` of a failed request, when its body has one. */
export function messageOfError(error: ApiError | SerializedError | undefined): string | undefined {
  const data =
    error && 'data' in error ? (error.data as { message?: unknown } | null | undefined) : undefined;
  const message = data?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The registration of the device's push token with the platform. */
export interface PushRegistration {
  /** True once the device's token is known to be registered with the platform. */
  isInit: boolean;
  /** Registers the device; unless forced, not for a viewer who refused or when signed out. */
  init(force?: boolean): Promise<void>;
  /** The push token the platform has confirmed, or null. */
  currentToken: string | null;
  /** Registers a push token with the platform and keeps it once confirmed. */
  registerToken(pushToken: string): Promise<void>;
}

/** Asks the device for its push token and registers it with the platform when it is new. */
export function usePushRegistration(): PushRegistration {
  const store = useStore.withTypes<AppStore>()();
  const dispatch = useAppDispatch();
  const currentToken = useAppSelector((state) => state.auth.currentNotificationToken);
  const [isInit, setIsInit] = useState(false);
  const [setNewToken] = useSetNewTokenMutation();

  const registerToken = useCallback(
    async (pushToken: string) => {
      const { deviceName, platform } = push.describeDevice();
      const result = await setNewToken({ token: pushToken, device_name: deviceName, platform });
      if (result.error) {
        showAlert('Error', messageOfError(result.error) ?? PUSH_TOKEN_ERROR_TEXT);
        return;
      }
      if (result.data?.message !== DEVICE_REGISTERED) return;
      setIsInit(true);
      dispatch(setNotificationToken(pushToken));
    },
    [dispatch, setNewToken],
  );

  const init = useCallback(
    async (force = false) => {
      // Read when called, not when drawn: a forced run follows a dispatch of the same turn.
      const { acceptNotifications, token } = store.getState().auth;
      if (!force && (acceptNotifications === false || !token)) return;
      const answer = await push.registerForPushNotificationsAsync();
      if (answer.kind === 'refused') {
        dispatch(setAcceptNotifications(false));
        showAlert('Error', NOTIFICATIONS_REFUSED_TEXT);
        return;
      }
      // Not the viewer's refusal: the next start asks again.
      if (answer.kind === 'failed') {
        showAlert('Error', DEVICE_TOKEN_ERROR_TEXT);
        return;
      }
      dispatch(setAcceptNotifications(true));
      if (answer.token === store.getState().auth.currentNotificationToken) {
        setIsInit(true);
        return;
      }
      await registerToken(answer.token);
    },
    [dispatch, registerToken, store],
  );

  return { isInit, init, currentToken, registerToken };
}

/**
 * The push handling of the home tabs: notices show while the app is open, a tap on a
 * "live_started" notice opens that channel (the tap that launched the app too, once the tabs
 * are up), the device registers once when mounted, and a push token the system renews is
 * registered again. `isWatching` tells whether a live channel screen shows a channel at the
 * moment of asking.
 */
export function useNotifications(isWatching: () => boolean): void {
  const store = useStore.withTypes<AppStore>()();
  const router = useRouter();
  const { init, registerToken } = usePushRegistration();
  const latest = useRef({ isWatching, router, init, registerToken });
  // Declared first, so it runs before the effect below reads it.
  useEffect(() => {
    latest.current = { isWatching, router, init, registerToken };
  });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopPresenting = push.presentWhileOpen();
    const removeTapListener = push.addTapListener((data: PushNoticeData) => {
      const { type, slug } = data;
      if (type !== LIVE_STARTED || typeof slug !== 'string' || slug === '') return;
      if (slug === store.getState().general.currentChannel?.slug) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const { isWatching: watching, router: navigator } = latest.current;
        const href = `/channel/${encodeURIComponent(slug)}` as const;
        if (watching()) navigator.replace(href);
        else navigator.push(href);
      }, NOTIFICATION_TAP_DELAY_MS);
      timers.add(timer);
    });
    const removeTokenListener = push.addTokenChangeListener((pushToken) => {
      const { token, acceptNotifications, currentNotificationToken } = store.getState().auth;
      if (!token || acceptNotifications === false || pushToken === currentNotificationToken) return;
      void latest.current.registerToken(pushToken);
    });
    latest.current.init();
    return () => {
      stopPresenting();
      removeTapListener();
      removeTokenListener();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [store]);
}
