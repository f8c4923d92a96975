// Loaded by the web build: a plain <img>. The toolkit's image view measures its own layout after
// every mount, which forces the page to lay itself out again: in a busy chat, once per new
// picture. A plain image needs none of that and sits in the line of text by itself.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { InlineImageProps } from './InlineImage';

const bundled = new Map<number, string>();

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    let address = bundled.get(source);
    if (address === undefined) {
      address = Asset.fromModule(source).uri;
      bundled.set(source, address);
    }
    return address;
  }
  return Array.isArray(source) ? source[0]?.uri : source.uri;
}

/** A small picture set in a line of chat text (badges, emotes). */
export function InlineImage({
  source,
  size,
  marginLeft = 0,
  marginRight = 0,
  accessibilityLabel,
  testID,
}: InlineImageProps) {
  return (
    <img
      src={addressOf(source)}
      width={size}
      height={size}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      data-testid={testID}
      decoding="async"
      draggable={false}
      style={{ width: size, height: size, marginLeft, marginRight, verticalAlign: 'middle' }}
    />
  );
}
