// What the phones are told the app needs, read from the native projects that `expo prebuild`
// writes: each feature's declarations must be there, and nothing the app does not use.
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type PlistObject = Record<string, unknown>;

/** What the build settings say the manifests must name. */
export interface Expectations {
  /** The app's own URL scheme, for links into the app. */
  scheme: string;
  /** The iOS bundle identifier, which Expo also registers as a URL scheme. */
  bundleIdentifier: string;
  /** The iOS Google client id; Google's sign-in returns through it written backwards. */
  googleIosClientId: string;
}

/** Permissions the app uses on Android, with what for; any other one is a finding. */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the platform API, the chat feed, images and video',
  'android.permission.POST_NOTIFICATIONS': 'push notices when a followed channel goes live',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.ACCESS_NETWORK_STATE': 'the real-time client follows the connection',
  'android.permission.ACCESS_WIFI_STATE': "the network library's reading of the connection",
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio session of the players',
};
const REQUIRED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Without these among its handled changes the activity is made anew when it enters picture-in-picture. */
const PIP_CONFIG_CHANGES = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];

const VIEW = 'android.intent.action.VIEW';

export interface LibraryManifest {
  /** The package that brings the manifest into the build. */
  library: string;
  manifest: AndroidManifest;
}

export const parseAndroidManifest = async (xml: string) => (await XML.parseXMLAsync(xml)) as AndroidManifest;
export const parsePlist = (xml: string) => plist.parse(xml) as PlistObject;

const names = (items: { $: { 'android:name': string } }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']);

/**
 * The permissions of the merged manifest: the app's own, and each library's, less those the app's
 * manifest removes. Each with where it comes from.
 */
function mergedPermissions(main: AndroidManifest, libraries: readonly LibraryManifest[]) {
  const own = main.manifest['uses-permission'] ?? [];
  const removed = new Set(names(own.filter((entry) => entry.$['tools:node'] === 'remove')));
  const sources = new Map<string, string[]>();
  const add = (permission: string, source: string) => {
    if (removed.has(permission)) return;
    sources.set(permission, [...(sources.get(permission) ?? []), source]);
  };
  for (const entry of own) if (entry.$['tools:node'] !== 'remove') add(entry.$['android:name'], 'the app');
  for (const { library, manifest } of libraries) {
    for (const entry of manifest.manifest['uses-permission'] ?? []) add(entry.$['android:name'], library);
  }
  return sources;
}

/** What the Android manifest lacks or has too much of, in words for whoever reads the CI log. */
export function androidFindings(
  main: AndroidManifest,
  libraries: readonly LibraryManifest[],
  expect: Expectations,
): string[] {
  const findings: string[] = [];
  const permissions = mergedPermissions(main, libraries);
  for (const permission of REQUIRED_ANDROID_PERMISSIONS) {
    if (!permissions.has(permission)) {
      findings.push(`Android lacks ${permission}, needed for ${ANDROID_PERMISSIONS[permission]}.`);
    }
  }
  for (const [permission, sources] of permissions) {
    if (!(permission in ANDROID_PERMISSIONS)) {
      findings.push(
        `Android asks for ${permission} (from ${sources.join(', ')}), which the app does not use: add it to android.blockedPermissions in app.config.ts.`,
      );
    }
  }

  const activity = AndroidConfig.Manifest.getMainActivity(main);
  if (!activity) return [...findings, 'Android has no main activity (.MainActivity).'];
  if (activity.$['android:supportsPictureInPicture'] !== 'true') {
    findings.push(
      'The Android main activity does not declare android:supportsPictureInPicture="true": the live player could not enter picture-in-picture.',
    );
  }
  const changes = (activity.$['android:configChanges'] ?? '').split('|');
  const missing = PIP_CONFIG_CHANGES.filter((change) => !changes.includes(change));
  if (missing.length > 0) {
    findings.push(
      `The Android main activity does not handle the configuration changes ${missing.join(', ')}: entering picture-in-picture would restart it and the stream.`,
    );
  }

  const linkFilters = (activity['intent-filter'] ?? []).filter((filter) =>
    names(filter.action).includes(VIEW),
  );
  const opensScheme = linkFilters.some((filter) => {
    const categories = names(filter.category);
    return (
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      (filter.data ?? []).some((data) => data.$['android:scheme'] === expect.scheme)
    );
  });
  if (!opensScheme) {
    findings.push(`The Android main activity does not open links of the app's scheme "${expect.scheme}:".`);
  }
  const schemes = linkFilters.flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  for (const scheme of new Set(schemes)) {
    if (scheme !== undefined && scheme !== expect.scheme) {
      findings.push(
        `The Android main activity also opens links of the scheme "${scheme}:", which the app does not use.`,
      );
    }
  }
  return findings;
}

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const strings = (value: unknown) =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];

/** What the iOS Info.plist and entitlements lack or have too much of. */
export function iosFindings(info: PlistObject, entitlements: PlistObject, expect: Expectations): string[] {
  const findings: string[] = [];
  const googleScheme = `com.googleusercontent.apps.${expect.googleIosClientId.replace(GOOGLE_CLIENT_SUFFIX, '')}`;
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as PlistObject[]) : [];
  const schemes = urlTypes.flatMap((type) => strings(type.CFBundleURLSchemes));
  const wanted: [string, string][] = [
    [expect.scheme, "the app's own links"],
    [googleScheme, "the return from Google's sign-in"],
  ];
  for (const [scheme, purpose] of wanted) {
    if (!schemes.includes(scheme))
      findings.push(`iOS does not register the URL scheme "${scheme}" for ${purpose}.`);
  }
  const allowed = new Set([expect.scheme, googleScheme, expect.bundleIdentifier]);
  for (const scheme of schemes) {
    if (!allowed.has(scheme))
      findings.push(`iOS registers the URL scheme "${scheme}", which the app does not use.`);
  }

  const modes = strings(info.UIBackgroundModes);
  if (!modes.includes('audio')) {
    findings.push(
      'iOS lacks the background mode "audio": the stream would stop in the background and picture-in-picture could not start.',
    );
  }
  for (const mode of modes) {
    if (mode !== 'audio')
      findings.push(`iOS declares the background mode "${mode}", which the app does not use.`);
  }
  for (const key of Object.keys(info)) {
    if (/UsageDescription$/.test(key)) {
      findings.push(
        `iOS asks for ${key}, a permission the app never requests: turn it off in the plugin that adds it.`,
      );
    }
  }
  const transport = info.NSAppTransportSecurity as PlistObject | undefined;
  if (transport?.NSAllowsArbitraryLoads === true) {
    findings.push(
      'iOS allows plain-HTTP loads from anywhere (NSAllowsArbitraryLoads); the app talks HTTPS only.',
    );
  }

  const push = entitlements['aps-environment'];
  if (push !== 'development' && push !== 'production') {
    findings.push('The iOS entitlements lack aps-environment: the device would get no push token.');
  }
  if (!strings(entitlements['com.apple.developer.applesignin']).includes('Default')) {
    findings.push(
      'The iOS entitlements lack com.apple.developer.applesignin: Sign in with Apple would fail.',
    );
  }
  for (const key of Object.keys(entitlements)) {
    if (key !== 'aps-environment' && key !== 'com.apple.developer.applesignin') {
      findings.push(`The iOS entitlements hold ${key}, which the app does not use.`);
    }
  }
  return findings;
}
