import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

import { useScreenFocus } from '@/hooks/useScreenFocus';
import { lateComponent } from '@/screens/root/late/lateModules';

/** The channel an options sheet is opened for. */
interface OptionsChannel {
  slug: string;
  /** The name shown. */
  username: string;
}

type OpenChannelOptions = (channel: OptionsChannel) => void;

const ChannelOptionsContext = createContext<OpenChannelOptions | null>(null);

/** The options sheet itself, drawn only while open. */
export const LateChannelOptions = lateComponent((m) => m.ChannelOptionsButton);

/** Opens the channel options sheet of the nearest host, or none outside one. */
export const useOpenChannelOptions = () => useContext(ChannelOptionsContext);

/**
 * Holds the channel options sheet for the cards drawn inside it. The sheet belongs to the host,
 * not to a card: it stays open, bound to the channel it was opened for, when that card goes away
 * (a blocked channel leaves its row) or a recycled card view shows another stream. It closes when
 * the screen goes out of sight.
 */
export function ChannelOptionsHost({ children }: { children: ReactNode }) {
  // Each opening is a sheet of its own, even for the channel of the last one.
  const [opened, setOpened] = useState<{ channel: OptionsChannel; count: number } | null>(null);
  const open = useCallback(
    (channel: OptionsChannel) => setOpened((before) => ({ channel, count: (before?.count ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setOpened(null), []);
  const { isFocused } = useScreenFocus();
  return (
    <ChannelOptionsContext.Provider value={open}>
      {children}
      {opened ? (
        // Out of sight it closes as a drag down would; it goes once it has closed.
        <LateChannelOptions
          key={opened.count}
          channelSlug={opened.channel.slug}
          channelUsename={opened.channel.username}
          open={isFocused}
          onClose={close}
        />
      ) : null}
    </ChannelOptionsContext.Provider>
  );
}
