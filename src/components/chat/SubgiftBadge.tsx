import { Image } from 'react-native';

import { giftTierImage } from './badgeFromName';

/** The square tally mark of a gift count, in the tiers of the chat's gifter badges. */
export function SubgiftBadge({ quantity, size }: { quantity: number; size: number }) {
  return (
    <Image
      source={giftTierImage(quantity)}
      style={{ width: size, height: size }}
      accessible
      accessibilityLabel={`${quantity} gifted`}
    />
  );
}
