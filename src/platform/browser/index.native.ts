// Loaded by the iOS and Android builds: the in-app browser view of expo-web-browser and the
// system's link opener.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser = {
  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
} satisfies Browser;
