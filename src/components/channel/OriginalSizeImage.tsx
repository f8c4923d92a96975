import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Image as NativeImage,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EMPTY_BOX, originalSizeBox, type Size } from './originalSizeBox';

/**
 * A remote image at its own size, never wider than the screen; nothing shows until its size is
 * known. `label` says what it shows; the empty text leaves it out of what screen readers read.
 */
export function OriginalSizeImage({ uri, label }: { uri: string; label: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [frameWidth, setFrameWidth] = useState<number>();
  const [natural, setNatural] = useState<Size & { uri: string }>();

  // Asked once the frame exists; a new frame width only reshapes the box.
  const hasFrame = frameWidth !== undefined;
  useEffect(() => {
    if (!hasFrame) return;
    let current = true;
    NativeImage.getSize(
      uri,
      (width, height) => {
        if (current) setNatural({ uri, width, height });
      },
      (error) => console.warn('The size of a panel image is unknown', error),
    );
    return () => {
      current = false;
    };
  }, [uri, hasFrame]);

  const handleLayout = (event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width);
  const box =
    natural && natural.uri === uri && frameWidth !== undefined
      ? originalSizeBox(frameWidth, screenWidth, natural)
      : EMPTY_BOX;

  return (
    <View style={styles.frame} onLayout={handleLayout}>
      <Image
        source={{ uri }}
        style={{ width: box.width, height: box.height }}
        contentFit="contain"
        accessible={label !== ''}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
        testID="original-size-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%', alignItems: 'center' } });
