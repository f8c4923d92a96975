import { Image, type ImageSourcePropType } from 'react-native';

const medals = new Map<number, ImageSourcePropType>([
  [1, require('../../../assets/images/badges/medal_1.png')],
  [2, require('../../../assets/images/badges/medal_2.png')],
  [3, require('../../../assets/images/badges/medal_3.png')],
]);

/** Points of a medal in the leaderboard banner. */
export const BANNER_MEDAL_SIZE = 28;

/** The medal of the first three gifters; nothing for any other rank. */
export function SubgiftRank({ rank, size = BANNER_MEDAL_SIZE }: { rank: number; size?: number }) {
  const medal = medals.get(rank);
  if (!medal) return null;
  return (
    <Image
      source={medal}
      style={{ width: size, height: size }}
      accessible
      accessibilityLabel={`Rank ${rank}`}
    />
  );
}
