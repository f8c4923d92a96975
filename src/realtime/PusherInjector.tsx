import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useDidUpdate } from '@/hooks/useDidUpdate';
import { PusherClient } from '@/platform/realtimeClient';
import { useNotifications } from '@/push/useNotifications';
import type { AppStore } from '@/store/createAppStore';
import { useAppSelector } from '@/store/hooks';

import { ChatFeed } from './ChatFeed';

/**
 * The invisible owner of the chat subscription, mounted with the home tabs: it follows the
 * current channel into its chat room and hosts the push-notification handling.
 */
export function PusherInjector() {
  const store = useStore.withTypes<AppStore>()();
  const currentChannel = useAppSelector((state) => state.general.currentChannel);
  const [feed] = useState(() => new ChatFeed(PusherClient.getInstance(), store));
  const watchingRef = useRef(false);

  useNotifications(() => watchingRef.current);

  // The router may draw the home frame anew (back to it after a reload, say) while the frame it
  // replaces still had a room joined: the new injector starts from the rooms its channel needs.
  useEffect(() => {
    feed.leaveStrayRooms(store.getState().general.currentChannel);
  }, [feed, store]);

  useDidUpdate(() => {
    watchingRef.current = currentChannel !== null;
    feed.follow(currentChannel);
  }, [currentChannel]);

  return null;
}
