import { startTransition, useEffect, useState } from 'react';

/**
 * True from the render after `player` is there, in a render that gives way to other work: the
 * player's first requests go out before that large first drawing, not after it.
 */
export function useShownAfterPlayer(player: unknown): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (player && !shown) startTransition(() => setShown(true));
  }, [player, shown]);
  return shown;
}
