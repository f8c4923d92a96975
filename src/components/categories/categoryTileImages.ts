import type { ImageSourcePropType } from 'react-native';

/** The app's own tile image of each main category it knows. */
export const categoryTileImages: Readonly<Record<string, ImageSourcePropType>> = {
  alternative: require('../../../assets/images/categories/alternative.png'),
  creative: require('../../../assets/images/categories/creative.png'),
  games: require('../../../assets/images/categories/games.png'),
  gambling: require('../../../assets/images/categories/gambling.png'),
  music: require('../../../assets/images/categories/music.png'),
  irl: require('../../../assets/images/categories/irl.png'),
};
