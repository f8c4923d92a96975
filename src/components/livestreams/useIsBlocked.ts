import { useAppSelector } from '@/store/hooks';

/** Whether the viewer has blocked the channel; cards of a blocked channel draw nothing. */
export function useIsBlocked(channelSlug: string): boolean {
  return useAppSelector((state) => state.auth.blockedChannels.includes(channelSlug));
}
