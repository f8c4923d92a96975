import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';

import { ArrowRightMark } from './ProfileMarks';

interface ProfileButtonProps {
  icon: ReactNode;
  label: string;
  /** A full-width row with an arrow on the right; without it, a rounded button with centred content. */
  withArrow?: boolean;
  /** Its action is running: the button takes no press until it ends. */
  busy?: boolean;
  onPress(): void;
}

/** A row of the profile screen that leads somewhere or does something. */
export const ProfileButton = memo(function ProfileButton({
  icon,
  label,
  withArrow = false,
  busy = false,
  onPress,
}: ProfileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [withArrow ? styles.row : styles.button, (pressed || busy) && styles.pressed]}
    >
      {withArrow ? (
        <>
          <View style={styles.start}>
            <View style={styles.icon}>{icon}</View>
            <Text style={styles.label}>{label}</Text>
          </View>
          <ArrowRightMark />
        </>
      ) : (
        <>
          <View style={styles.icon}>{icon}</View>
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    padding: 16,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 16, height: 16 },
  label: { color: colors.text, fontSize: 16, fontWeight: '500' },
});
