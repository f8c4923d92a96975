// Loaded on iOS and Android: a picture inside a line of chat text, drawn by the platform's image view.
import { Image, type ImageSourcePropType } from 'react-native';

export interface InlineImageProps {
  source: ImageSourcePropType;
  /** Width and height, in points. */
  size: number;
  /** Space on the left and on the right, in points. */
  marginLeft?: number;
  marginRight?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small picture set in a line of chat text (badges, emotes). */
export function InlineImage({ source, size, marginLeft = 0, marginRight = 0, ...rest }: InlineImageProps) {
  return <Image source={source} style={{ width: size, height: size, marginLeft, marginRight }} {...rest} />;
}
