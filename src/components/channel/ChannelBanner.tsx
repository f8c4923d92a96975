import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

/** Height of the banner below the top safe-area inset. */
export const BANNER_HEIGHT = 140;
const BACK_BUTTON_SIZE = 36;

const heroBackground = require('../../../assets/images/heroBackground.png');

interface ChannelBannerProps {
  /** The channel's banner image; the app's own background stands in without one. */
  imageUrl?: string;
  onBack(): void;
}

/** The banner across the top of a channel's page, with a round back button over it. */
export function ChannelBanner({ imageUrl, onBack }: ChannelBannerProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: BANNER_HEIGHT + insets.top }}>
      <Image
        accessibilityLabel=""
        source={imageUrl ? { uri: imageUrl } : heroBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={imageUrl ? 'channel-banner' : 'channel-banner-default'}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.back, { top: insets.top + 10 }, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={22} color={colors.textBright} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 12,
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: colors.surfaceOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
