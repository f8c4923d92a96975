// The good fixtures are what `expo prebuild` writes for the app; each bad one is that output with
// one fault put in.
import fs from 'node:fs';
import path from 'node:path';

import {
  androidFindings,
  type Expectations,
  iosFindings,
  type LibraryManifest,
  parseAndroidManifest,
  parsePlist,
} from './nativeManifests';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', 'prebuild', name), 'utf8');
const goodManifest = fixture('AndroidManifest.xml');
const goodInfo = fixture('Info.plist');
const goodEntitlements = fixture('Vexo.entitlements');

const expected: Expectations = {
  scheme: 'vexo',
  bundleIdentifier: 'com.vexo.app',
  googleIosClientId: '000000000001-sandboxsandboxsandboxsandboxsand.apps.googleusercontent.com',
};

const libraryXml = (permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
    .map((name) => `<uses-permission android:name="android.permission.${name}"/>`)
    .join('')}</manifest>`;
const goodLibraries: Record<string, string[]> = {
  'expo-notifications': ['RECEIVE_BOOT_COMPLETED', 'POST_NOTIFICATIONS'],
  'expo-haptics': ['VIBRATE'],
  'expo-sensors': ['ACTIVITY_RECOGNITION'],
  'expo-file-system': ['INTERNET', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'],
  '@react-native-community/netinfo': ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'],
};

async function android(manifest: string, libraries: Record<string, string[]> = goodLibraries) {
  const linked: LibraryManifest[] = await Promise.all(
    Object.entries(libraries).map(async ([library, permissions]) => ({
      library,
      manifest: await parseAndroidManifest(libraryXml(permissions)),
    })),
  );
  return androidFindings(await parseAndroidManifest(manifest), linked, expected);
}

const ios = (info: string, entitlements = goodEntitlements) =>
  iosFindings(parsePlist(info), parsePlist(entitlements), expected);

/** The fixture with `from` replaced by `to`; fails loudly when `from` is not there. */
function edit(text: string, from: string | RegExp, to: string): string {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the fixture has no ${from}`);
  return changed;
}

describe('the Android manifest', () => {
  it('of the app as it is prebuilt declares what the features need and nothing else', async () => {
    expect(await android(goodManifest)).toEqual([]);
  });

  const withoutInternet = edit(
    goodManifest,
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '',
  );
  const withoutVibrate = edit(
    goodManifest,
    '<uses-permission android:name="android.permission.VIBRATE"/>',
    '',
  );
  it.each<[string, string, Record<string, string[]>, RegExp]>([
    [
      'no picture-in-picture',
      edit(goodManifest, ' android:supportsPictureInPicture="true"', ''),
      goodLibraries,
      /does not declare android:supportsPictureInPicture="true"/,
    ],
    [
      'an activity that picture-in-picture restarts',
      edit(goodManifest, '|screenSize|', '|'),
      goodLibraries,
      /does not handle the configuration changes screenSize/,
    ],
    [
      "no link filter for the app's scheme",
      edit(goodManifest, '<data android:scheme="vexo"/>', ''),
      goodLibraries,
      /does not open links of the app's scheme "vexo:"/,
    ],
    [
      'a link scheme the app does not use',
      edit(
        goodManifest,
        '<data android:scheme="vexo"/>',
        '<data android:scheme="vexo"/><data android:scheme="fb123"/>',
      ),
      goodLibraries,
      /also opens links of the scheme "fb123:"/,
    ],
    [
      'a permission of its own that the app does not use',
      edit(
        goodManifest,
        '<uses-permission',
        '<uses-permission android:name="android.permission.CAMERA"/><uses-permission',
      ),
      goodLibraries,
      /android\.permission\.CAMERA \(from the app\), which the app does not use/,
    ],
    [
      "a library's permission left unblocked",
      edit(
        goodManifest,
        '<uses-permission android:name="android.permission.ACTIVITY_RECOGNITION" tools:node="remove"/>',
        '',
      ),
      goodLibraries,
      /android\.permission\.ACTIVITY_RECOGNITION \(from expo-sensors\)/,
    ],
    [
      'a library asking for what the app does not use',
      goodManifest,
      { ...goodLibraries, 'expo-audio': ['MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO'] },
      /android\.permission\.RECORD_AUDIO \(from expo-audio\)/,
    ],
    [
      'no permission to post push notices',
      goodManifest,
      { ...goodLibraries, 'expo-notifications': ['RECEIVE_BOOT_COMPLETED'] },
      /lacks android\.permission\.POST_NOTIFICATIONS/,
    ],
    [
      'no network, from the app or any library',
      withoutInternet,
      { ...goodLibraries, 'expo-file-system': [] },
      /lacks android\.permission\.INTERNET/,
    ],
    [
      'no permission to vibrate, from the app or any library',
      withoutVibrate,
      { ...goodLibraries, 'expo-haptics': [] },
      /lacks android\.permission\.VIBRATE/,
    ],
  ])('fails on %s', async (_case, manifest, libraries, finding) => {
    expect(await android(manifest, libraries)).toEqual([expect.stringMatching(finding)]);
  });

  it('takes a permission from a library when the app does not ask for it itself', async () => {
    expect(await android(withoutInternet)).toEqual([]);
  });
});

describe('the iOS Info.plist and entitlements', () => {
  it('of the app as it is prebuilt declare what the features need and nothing else', () => {
    expect(ios(goodInfo)).toEqual([]);
  });

  const mode = (name: string) => `<key>UIBackgroundModes</key>\n    <array>\n      <string>${name}</string>`;
  it.each<[string, string, RegExp]>([
    [
      "no URL scheme for the app's links",
      edit(goodInfo, '<string>vexo</string>', ''),
      /does not register the URL scheme "vexo"/,
    ],
    [
      "no URL scheme for Google's sign-in",
      edit(goodInfo, /<string>com\.googleusercontent\.apps\.[^<]+<\/string>/, ''),
      /does not register the URL scheme "com\.googleusercontent\.apps\.000000000001-sandbox\w+" for the return from Google's sign-in/,
    ],
    [
      'a URL scheme the app does not use',
      edit(goodInfo, '<string>vexo</string>', '<string>vexo</string><string>fb123</string>'),
      /registers the URL scheme "fb123", which the app does not use/,
    ],
    [
      'no background audio',
      edit(goodInfo, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/, ''),
      /lacks the background mode "audio"/,
    ],
    [
      'a background mode the app does not use',
      edit(goodInfo, mode('audio'), `${mode('audio')}<string>location</string>`),
      /declares the background mode "location"/,
    ],
    [
      'a permission the app never asks for',
      edit(
        goodInfo,
        '<key>NSUserActivityTypes</key>',
        '<key>NSCameraUsageDescription</key><string>x</string><key>NSUserActivityTypes</key>',
      ),
      /asks for NSCameraUsageDescription/,
    ],
    [
      'plain HTTP from anywhere',
      edit(
        goodInfo,
        '<key>NSAllowsArbitraryLoads</key>\n      <false/>',
        '<key>NSAllowsArbitraryLoads</key><true/>',
      ),
      /allows plain-HTTP loads from anywhere/,
    ],
  ])('fails on %s', (_case, info, finding) => {
    expect(ios(info)).toEqual([expect.stringMatching(finding)]);
  });

  it.each<[string, string, RegExp]>([
    [
      'no push',
      edit(goodEntitlements, /<key>aps-environment<\/key>\s*<string>development<\/string>/, ''),
      /lack aps-environment/,
    ],
    [
      'no Sign in with Apple',
      edit(
        goodEntitlements,
        /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>\s*<\/array>/,
        '',
      ),
      /lack com\.apple\.developer\.applesignin/,
    ],
    [
      'an entitlement the app does not use',
      edit(
        goodEntitlements,
        '<key>aps-environment</key>',
        '<key>com.apple.developer.associated-domains</key><array/><key>aps-environment</key>',
      ),
      /hold com\.apple\.developer\.associated-domains/,
    ],
  ])('fails on %s', (_case, entitlements, finding) => {
    expect(ios(goodInfo, entitlements)).toEqual([expect.stringMatching(finding)]);
  });
});
