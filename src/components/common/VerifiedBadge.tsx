import { Image } from 'expo-image';
import { memo } from 'react';

const verifiedPicture = require('../../../assets/images/badges/verified.png');

/** The verified mark after a channel's name. */
export const VerifiedBadge = memo(function VerifiedBadge({ size }: { size: number }) {
  return (
    <Image
      source={verifiedPicture}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessible
      accessibilityLabel="Verified"
      testID="verified-badge"
    />
  );
});
