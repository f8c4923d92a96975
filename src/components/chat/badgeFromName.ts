import type { ImageSourcePropType } from 'react-native';

const GIFTER_KEY = /^sub_gifter_([\d]+)$/;

const giftTiers: [minimum: number, image: ImageSourcePropType][] = [
  [200, require('../../../assets/images/badges/subgift_200.png')],
  [100, require('../../../assets/images/badges/subgift_100.png')],
  [50, require('../../../assets/images/badges/subgift_50.png')],
  [25, require('../../../assets/images/badges/subgift_25.png')],
  [-Infinity, require('../../../assets/images/badges/subgift_1.png')],
];

/** The gift-tier picture for a number of gifted subscriptions; anything not a number gets the first tier. */
export function giftTierImage(count: number): ImageSourcePropType {
  const tier = giftTiers.find(([minimum]) => count >= minimum);
  return (tier ?? giftTiers[giftTiers.length - 1])[1];
}

const badgeImages = new Map<string, ImageSourcePropType>([
  ['broadcaster', require('../../../assets/images/badges/host.png')],
  ['moderator', require('../../../assets/images/badges/moderator.png')],
  ['staff', require('../../../assets/images/badges/staff.png')],
  ['og', require('../../../assets/images/badges/og.png')],
  ['founder', require('../../../assets/images/badges/founder.png')],
  ['vip', require('../../../assets/images/badges/vip.png')],
  ['verified', require('../../../assets/images/badges/verified.png')],
  ['subscriber', require('../../../assets/images/badges/subscriber.png')],
  ['sub_gifter', giftTierImage(1)],
]);

/** The app's own picture for a badge key, or undefined for a key it has none for. */
export function badgeFromName(key: string): ImageSourcePropType | undefined {
  const gifter = GIFTER_KEY.exec(key);
  if (gifter) {
    const count = parseInt(gifter[1], 10);
    if (count !== 0) return giftTierImage(count);
  }
  return badgeImages.get(key);
}
