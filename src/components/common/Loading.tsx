import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/platform/reducedMotion/useReducedMotion';
import { colors } from '@/theme/colors';

/** The picture is a square whose side is this share of the width the parent gives. */
const PICTURE_WIDTH_SHARE = 11 / 12;

const loaderPicture = require('../../../assets/images/loader.gif');
/** The loader's first frame, standing still, for a viewer who asks for less motion. */
const stillLoaderPicture = require('../../../assets/images/loader-still.png');

/**
 * The app's one loading indicator: its own looping loader animation, sized to its parent's width;
 * still when less motion is asked for.
 */
export function Loading() {
  const [side, setSide] = useState<number>();
  const reduceMotion = useReducedMotion();

  const handleLayout = (event: LayoutChangeEvent) => {
    setSide(event.nativeEvent.layout.width * PICTURE_WIDTH_SHARE);
  };

  return (
    <View
      style={styles.container}
      onLayout={handleLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading"
    >
      <Image
        accessibilityLabel=""
        source={reduceMotion ? stillLoaderPicture : loaderPicture}
        // Until the width is measured, the same share as a percentage keeps the first frame in size.
        style={side === undefined ? styles.unmeasured : { width: side, height: side }}
        contentFit="contain"
        testID="loading-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  unmeasured: {
    width: `${PICTURE_WIDTH_SHARE * 100}%` as const,
    aspectRatio: 1,
  },
});
