import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadSandboxConfig } from './sandbox/loadSandboxConfig';

const sandbox = loadSandboxConfig();

// Every outside address and key is a build setting. Without a setting the app talks to
// the local sandbox, so a fresh checkout runs as it is.
const local = `http://${sandbox.host}`;
const env = (name: string, fallback: string): string => {
  // Read in Node when the build is configured, not inlined into the bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[`EXPO_PUBLIC_${name}`];
  return value === undefined || value === '' ? fallback : value;
};

const settings = {
  apiOrigin: env('API_ORIGIN', `${local}:${sandbox.ports.api}`),
  webOrigin: env('WEB_ORIGIN', `${local}:${sandbox.ports.api}`),
  filesOrigin: env('FILES_ORIGIN', `${local}:${sandbox.ports.files}`),
  pusherKey: env('PUSHER_KEY', sandbox.pusher.key),
  pusherCluster: env('PUSHER_CLUSTER', sandbox.pusher.cluster),
  pusherHost: env('PUSHER_HOST', sandbox.host),
  pusherPort: env('PUSHER_PORT', String(sandbox.ports.realtime)),
  pusherTls: env('PUSHER_TLS', 'false'),
  googleWebClientId: env('GOOGLE_WEB_CLIENT_ID', sandbox.google.webClientId),
  googleIosClientId: env('GOOGLE_IOS_CLIENT_ID', sandbox.google.iosClientId),
  turnstileSiteKey: env('TURNSTILE_SITE_KEY', sandbox.turnstile.siteKey),
  turnstileScriptOrigin: env('TURNSTILE_SCRIPT_ORIGIN', `${local}:${sandbox.ports.captcha}`),
  searchAppId: env('SEARCH_APP_ID', sandbox.search.appId),
  searchApiKey: env('SEARCH_API_KEY', sandbox.search.apiKey),
  searchHost: env('SEARCH_HOST', `${sandbox.host}:${sandbox.ports.search}`),
  searchProtocol: env('SEARCH_PROTOCOL', 'http'),
  appStoreId: env('APP_STORE_ID', sandbox.appStoreId),
  emoteSetTitle: env('EMOTE_SET_TITLE', sandbox.emoteSetTitle),
  twitterOrigin: env('TWITTER_ORIGIN', 'https://twitter.com'),
  instagramOrigin: env('INSTAGRAM_ORIGIN', 'https://instagram.com'),
  youtubeOrigin: env('YOUTUBE_ORIGIN', 'https://youtube.com'),
  tiktokOrigin: env('TIKTOK_ORIGIN', 'https://tiktok.com'),
  recordingStreamHost: env('RECORDING_STREAM_HOST', `${local}:${sandbox.ports.files}`),
  recordingPath: env('RECORDING_PATH', sandbox.recording.path),
  pushRelayOrigin: env('PUSH_RELAY_ORIGIN', `${local}:${sandbox.ports.pushRelay}`),
  pushTokenSource: env('PUSH_TOKEN_SOURCE', 'device'),
  expoProjectId: env('EXPO_PROJECT_ID', ''),
};

// The system's own push tokens on Android come from Firebase messaging, which reads this file.
// Read in Node when the build is configured; it is a path, not a secret for the bundle.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;

export type BuildSettings = typeof settings;

/** Google's sign-in returns to the iOS app through the client id written backwards as a URL scheme. */
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const googleIosUrlScheme = `com.googleusercontent.apps.${settings.googleIosClientId.replace(GOOGLE_CLIENT_SUFFIX, '')}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vexo',
  slug: 'vexo',
  scheme: 'vexo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.vexo.app',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.vexo.mobile',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#0F1214' },
    // Asked for by the template or by libraries for what the app never does: files, drawing over
    // other apps, step counting, and local notices rescheduled at boot.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-router',
    'expo-font',
    // The login token is not kept behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-notifications',
    // The live player enters picture-in-picture itself; Android only allows it to an activity
    // that declares it.
    ['expo-video', { supportsPictureInPicture: true }],
    'expo-apple-authentication',
    'expo-screen-orientation',
    // The rotation reading needs no permission; only step counting would.
    ['expo-sensors', { motionPermission: false }],
    'expo-web-browser',
    'expo-localization',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', backgroundColor: '#0F1214', imageWidth: 200 },
    ],
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: { settings, ...(settings.expoProjectId ? { eas: { projectId: settings.expoProjectId } } : {}) },
});
