// Loaded by the iOS and Android builds: expo-system-ui colours the window behind the system
// bars. Only Android draws its bars over that colour; iOS keeps its own.
import * as ExpoSystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemUI } from './types';

export const systemUI = {
  setSystemBarColor(color) {
    if (Platform.OS !== 'android') return;
    ExpoSystemUI.setBackgroundColorAsync(color).catch(() => {
      // The colour is a finish, not a function: a refusal leaves the system's own.
    });
  },
} satisfies SystemUI;
