// Loaded by the web build: a browser has no device push service, so the push relay of the build
// settings stands in for it. It issues the page's push token and streams that token's notices,
// which the page draws itself as an in-app notice the viewer can tap.
import { type ReactNode, type ReactPortal, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';

import { createPushRelayClient } from './createPushRelayClient';
import { describeDevice } from './describeDevice';
import { PushNoticeBanner } from './PushNoticeBanner';
import type { PushNotice, PushNoticeData, PushNotifications, PushTokenAnswer } from './types';

// react-dom ships no types of its own here; only its portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

/** How long an in-app notice stays up when it is neither tapped nor dismissed. */
export const NOTICE_SHOWN_MS = 8000;
/** A browser does not name its device model. */
export const WEB_DEVICE_NAME = 'Web browser';

type NoticeListener = (notice: PushNotice) => void;

const noticeHosts = new Set<NoticeListener>();
const tapListeners = new Set<(data: PushNoticeData) => void>();
let presenting = false;

const localStorageOrNothing = () => (typeof window !== 'undefined' ? window.localStorage : undefined);

const relay = createPushRelayClient({
  origin: config.pushRelayOrigin,
  storage: localStorageOrNothing(),
  onNotice(notice) {
    // Like a phone without a presentation rule, the open page shows nothing until one is set.
    if (!presenting) return;
    for (const host of noticeHosts) host(notice);
  },
});

// Most specific first: an Android browser also names Linux, an iPhone also names Mac OS X.
const SYSTEMS = ['Android', 'iPhone OS', 'CrOS', 'Windows NT', 'Mac OS X', 'Linux'];

const userAgentFacts = () => {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const system = SYSTEMS.find((name) => agent.includes(name));
  const version = system ? new RegExp(`${system}[ _]([\\d._]+)`).exec(agent)?.[1] : undefined;
  return {
    brand: null,
    modelName: null,
    osName: system ?? null,
    osVersion: version ? version.replace(/_/g, '.') : null,
  };
};

/** The push relay in the role of the device push service. */
export const push: PushNotifications = {
  async registerForPushNotificationsAsync(): Promise<PushTokenAnswer> {
    const token = await relay.requestToken();
    if (!token) return { kind: 'failed' };
    relay.listen(token);
    return { kind: 'token', token };
  },
  describeDevice: () => describeDevice(userAgentFacts(), WEB_DEVICE_NAME),
  presentWhileOpen() {
    presenting = true;
    return () => {
      presenting = false;
    };
  },
  addTapListener(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  // The relay's tokens are never replaced.
  addTokenChangeListener: () => () => undefined,
  async unregister() {
    relay.forget();
  },
};

/** Draws the latest notice above every screen of the page until it is tapped, dismissed or times out. */
export function PushNoticeHost() {
  const [notice, setNotice] = useState<PushNotice>();
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-push-notices', '');
    Object.assign(element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      display: 'flex',
      justifyContent: 'center',
      zIndex: '1000',
      pointerEvents: 'none',
    });
    return element;
  });

  useEffect(() => {
    document.body.appendChild(container);
    noticeHosts.add(setNotice);
    return () => {
      noticeHosts.delete(setNotice);
      container.remove();
    };
  }, [container]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  const handlePress = () => {
    setNotice(undefined);
    for (const listener of tapListeners) listener(notice.data);
  };
  return createPortal(
    <View style={styles.place}>
      <PushNoticeBanner notice={notice} onPress={handlePress} onDismiss={() => setNotice(undefined)} />
    </View>,
    container,
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 10, paddingTop: 10, width: '100%', maxWidth: 520, pointerEvents: 'auto' },
});
