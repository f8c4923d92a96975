// Loaded by the iOS and Android builds: the in-app browser view of expo-web-browser and the
// system's link opener. Both take only web page addresses: the link opener would hand any other
// scheme to whichever app claims it.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { refuseUnlessWebAddress } from './isWebAddress';
import type { Browser } from './types';

export const browser = {
  async openInApp(url) {
    await refuseUnlessWebAddress(url);
    await WebBrowser.openBrowserAsync(url);
  },
  async openExternal(url) {
    await refuseUnlessWebAddress(url);
    await Linking.openURL(url);
  },
} satisfies Browser;
