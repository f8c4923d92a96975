import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { Channel } from '@/api/records';
import { channelPageHref } from '@/navigation/channelRoutes';
import { showAlert } from '@/platform/alert';

import { offlineNotice } from './offlineNotice';

/**
 * An offline channel is left as soon as it is known, or as soon as its screen shows again, and
 * the viewer is told why the screen went away.
 */
export function useLeaveOfflineChannel(channel: Channel | undefined, focused: boolean, goBack: () => void) {
  const router = useRouter();
  useEffect(() => {
    if (!focused || !channel || channel.livestream) return;
    goBack();
    const notice = offlineNotice(channel);
    showAlert(notice.title, notice.message, [
      { text: 'Visit channel', onPress: () => router.push(channelPageHref(channel.slug)) },
      { text: 'OK', style: 'cancel' },
    ]);
  }, [channel, focused, goBack, router]);
}
