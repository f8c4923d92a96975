import { useEffect, useState } from 'react';

import type { Channel } from '@/api/records';
import { setIsWatchingStream, setNotWatchingStream } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

// The live screen whose channel is the current one. Only that screen clears it: another live
// screen leaving (or going out of sight) after this one took over leaves it in place.
let owner: object | null = null;

/**
 * Makes the channel the current one while its live screen is in sight, every time it shows again
 * and with every fresh record; out of sight or closed, the screen gives it up (the chat room is
 * left with it).
 */
export function useWatchedChannel(channel: Channel | undefined, inSight: boolean) {
  const dispatch = useAppDispatch();
  const [screen] = useState(() => ({}));

  useEffect(() => {
    if (!inSight || !channel) return;
    owner = screen;
    dispatch(setIsWatchingStream({ isWatchingStream: true, currentChannel: channel }));
  }, [channel, inSight, dispatch, screen]);

  useEffect(() => {
    if (!inSight) return;
    return () => {
      if (owner !== screen) return;
      owner = null;
      dispatch(setNotWatchingStream());
    };
  }, [inSight, dispatch, screen]);
}
