import { useState } from 'react';
import { Pressable } from 'react-native';

import type { ChannelOptionsButtonProps } from './ChannelOptionsButton';
import { LateChannelOptions, useOpenChannelOptions } from './ChannelOptionsHost';

/**
 * `ChannelOptionsButton` for long lists of cards: the same trigger, but the sheet is created when
 * it is pressed and goes when it closes, so the cards carry no sheets and the start-up bundle no
 * sheet code. Inside a `ChannelOptionsHost` the host holds the sheet, so it outlives the card.
 */
export function DeferredChannelOptionsButton({
  channelSlug,
  channelUsename,
  children,
  customClassName,
  onClose,
}: ChannelOptionsButtonProps) {
  const openInHost = useOpenChannelOptions();
  const [open, setOpen] = useState(false);
  const handleClose = () => {
    setOpen(false);
    onClose?.();
  };
  const handlePress = () => {
    if (openInHost) openInHost({ slug: channelSlug, username: channelUsename });
    else setOpen(true);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Options for ${channelUsename}`}
        onPress={handlePress}
        hitSlop={8}
        style={customClassName}
        testID={`channel-options-${channelSlug}`}
      >
        {children}
      </Pressable>
      {open ? (
        <LateChannelOptions channelSlug={channelSlug} channelUsename={channelUsename} onClose={handleClose} />
      ) : null}
    </>
  );
}
