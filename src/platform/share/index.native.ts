// Loaded by the iOS and Android builds: React Native's share sheet.
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  async share({ message, url, title }) {
    const result = await NativeShare.share({ message, url, title }, { dialogTitle: title, subject: title });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
