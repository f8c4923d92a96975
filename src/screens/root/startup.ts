import { Asset } from 'expo-asset';

import { config } from '@/config';
import { showAlert } from '@/platform/alert';
import { createReconnector, reconnectDelay } from '@/realtime/createReconnector';
import { PusherClient } from '@/platform/realtimeClient';
import type { ConnectionState, RealtimeClient } from '@/platform/realtimeClient/types';

import { afterFirstPaint } from './late/afterFirstPaint';

/** Background of the sign-in splash, preloaded so the first sign-in screen never flashes. */
const loginSplash = require('../../../assets/images/login-splashx2.png');

export interface StartupDeps {
  client: RealtimeClient;
  /** Resolves once the first screen is drawn: nothing here is needed to draw it. */
  afterFirstPaint: () => Promise<void>;
  preloadImages: () => Promise<unknown>;
  alert: (title: string, message?: string) => void;
  log: (message: string, error: unknown) => void;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

const defaultDeps = (): StartupDeps => ({
  client: PusherClient.getInstance(),
  afterFirstPaint,
  preloadImages: () => Asset.fromModule(loginSplash).downloadAsync(),
  alert: (title, message) => showAlert(title, message),
  log: (message, error) => console.warn(message, error),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
});

/** Initialises the real-time client with the build's key and cluster, then connects it. */
async function initPusher(deps: StartupDeps = defaultDeps()) {
  const { client } = deps;
  const reconnector = createReconnector(() => {
    client.connect().catch((error) => deps.log('Real-time reconnect failed', error));
  });
  await client.init({
    apiKey: config.pusher.key,
    cluster: config.pusher.cluster,
    onConnectionStateChange: (current: ConnectionState) => reconnector.onStateChange(current),
    onError: (message) => deps.alert('Pusher Error', message),
  });
  await client.connect();
}

/** Puts the sign-in splash background into the local asset cache. */
async function initImages(deps: StartupDeps = defaultDeps()) {
  await deps.preloadImages();
}

/**
 * Start-up work that must finish before the splash lifts (the home screen's first lists are asked
 * for earlier, from the entry). It starts once the first screen is drawn (at once on a phone, where
 * the splash covers it), so the real-time library and its connection never hold up the first
 * paint; rooms joined meanwhile wait in the client. A failure
 * here is logged and the app starts anyway: without the real-time connection, which is tried
 * again in the background.
 */
export async function loadRessources(deps: StartupDeps = defaultDeps()) {
  await deps.afterFirstPaint();
  const tryPusher = async (failures: number): Promise<void> => {
    try {
      await initPusher(deps);
    } catch (error) {
      deps.log('Real-time client could not start', error);
      deps.setTimeout(() => void tryPusher(failures + 1), reconnectDelay(failures + 1));
    }
  };
  await tryPusher(0);
  try {
    await initImages(deps);
  } catch (error) {
    deps.log('Start-up images could not be loaded', error);
  }
}
