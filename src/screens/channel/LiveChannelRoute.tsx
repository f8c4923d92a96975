import { skipToken } from '@reduxjs/toolkit/query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { useGetChannelQuery } from '@/api/channelApi';
import { preloadLivePlayer } from '@/platform/livePlayer';
import { ChannelSlug } from '@/screens/root/lateScreens';

const NOTHING = {};
const readNothing = () => NOTHING;

/**
 * The route of a live channel. It asks for the channel and the player's code at once, while the
 * screen's own code may still be on its way (a link opened from outside the app).
 */
export function LiveChannelRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  // Held for as long as the route is open, so the screen finds the answer, or the request, here.
  useGetChannelQuery(slug ?? skipToken, { selectFromResult: readNothing });
  useEffect(preloadLivePlayer, []);
  return <ChannelSlug />;
}
