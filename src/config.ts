import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

/** The typed build settings: every outside address and key the app uses. */
export interface AppConfig {
  /** Origin of the platform's HTTP API, without a trailing slash. */
  apiOrigin: string;
  /** The platform's public web origin, used in addresses handed to others. */
  webOrigin: string;
  /** Origin of the file host (emotes, badges, legal documents), without a trailing slash. */
  filesOrigin: string;
  pusher: { key: string; cluster: string; host: string; port: number; forceTLS: boolean };
  google: { webClientId: string; iosClientId: string };
  turnstile: { siteKey: string; scriptOrigin: string };
  search: { appId: string; apiKey: string; host: string; protocol: 'http' | 'https' };
  appStoreId: string;
  /** Label of the emote set that belongs to no channel. */
  emoteSetTitle: string;
  social: { twitter: string; instagram: string; youtube: string; tiktok: string };
  recording: { streamHost: string; path: string };
  /** Web builds only: the service that stands in for the device push service. */
  pushRelayOrigin: string;
  /** Phones: where the push token comes from, Expo's push service or the system's own. */
  push: { tokenSource: 'expo' | 'device'; expoProjectId: string };
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

/** Turns the raw settings of the build manifest into the typed record. */
export function parseConfig(raw: BuildSettings): AppConfig {
  return {
    apiOrigin: trimSlash(raw.apiOrigin),
    webOrigin: trimSlash(raw.webOrigin),
    filesOrigin: trimSlash(raw.filesOrigin),
    pusher: {
      key: raw.pusherKey,
      cluster: raw.pusherCluster,
      host: raw.pusherHost,
      port: Number(raw.pusherPort),
      forceTLS: raw.pusherTls === 'true',
    },
    google: { webClientId: raw.googleWebClientId, iosClientId: raw.googleIosClientId },
    turnstile: { siteKey: raw.turnstileSiteKey, scriptOrigin: trimSlash(raw.turnstileScriptOrigin) },
    search: {
      appId: raw.searchAppId,
      apiKey: raw.searchApiKey,
      host: raw.searchHost,
      protocol: raw.searchProtocol === 'http' ? 'http' : 'https',
    },
    appStoreId: raw.appStoreId,
    emoteSetTitle: raw.emoteSetTitle,
    social: {
      twitter: trimSlash(raw.twitterOrigin),
      instagram: trimSlash(raw.instagramOrigin),
      youtube: trimSlash(raw.youtubeOrigin),
      tiktok: trimSlash(raw.tiktokOrigin),
    },
    recording: {
      streamHost: trimSlash(raw.recordingStreamHost),
      path: raw.recordingPath.replace(/^\/+/, ''),
    },
    pushRelayOrigin: trimSlash(raw.pushRelayOrigin),
    push: {
      tokenSource: raw.pushTokenSource === 'expo' ? 'expo' : 'device',
      expoProjectId: raw.expoProjectId,
    },
  };
}

const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
if (!extra?.settings) {
  throw new Error('Build settings are missing from the app manifest');
}

/** The build settings of this build. */
export const config: AppConfig = parseConfig(extra.settings);

/** Address of a file on the file host. */
export const fileUrl = (path: string) => `${config.filesOrigin}/${path.replace(/^\/+/, '')}`;
