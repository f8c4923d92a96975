import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { BackArrowMark } from './AccountMarks';

export interface BackButtonProps {
  onPress?: () => void;
  /** The screen changes steps of its own in `onPress` instead of going back. */
  stopGoBack?: boolean;
}

/** The back arrow of the account screens. */
export function BackButton({ onPress, stopGoBack = false }: BackButtonProps) {
  const router = useRouter();

  const handlePress = () => {
    onPress?.();
    if (!stopGoBack) router.back();
  };

  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <BackArrowMark />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
