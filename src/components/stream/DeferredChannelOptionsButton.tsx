import { useState } from 'react';
import { Pressable } from 'react-native';

import { lateComponent } from '@/platform/lateModules';

import type { ChannelOptionsButtonProps } from './ChannelOptionsButton';

/** The options sheet itself, drawn only while open. */
const LateChannelOptions = lateComponent((m) => m.ChannelOptionsButton);

/**
 * `ChannelOptionsButton` for long lists of cards: the same trigger, but the sheet is created when
 * it is pressed and goes when it closes, so the cards carry no sheets and the start-up bundle no
 * sheet code.
 */
export function DeferredChannelOptionsButton({
  channelSlug,
  channelUsename,
  children,
  customClassName,
  onClose,
}: ChannelOptionsButtonProps) {
  const [open, setOpen] = useState(false);
  const handleClose = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Options for ${channelUsename}`}
        onPress={() => setOpen(true)}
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
