// Loaded by every build: the version comes from the app's build manifest, which expo-constants
// carries the same way on iOS, Android and the web.
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  version() {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version !== '' ? version : undefined;
  },
} satisfies AppInfo;
