import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowRightMark } from './ProfileMarks';

interface ProfileButtonProps {
  icon: ReactNode;
  label: string;
  /** A full-width row with an arrow on the right; without it, a rounded button with centred content. */
  withArrow?: boolean;
  onPress(): void;
}

/** A row of the profile screen that leads somewhere or does something. */
export const ProfileButton = memo(function ProfileButton({
  icon,
  label,
  withArrow = false,
  onPress,
}: ProfileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [withArrow ? styles.row : styles.button, pressed && styles.pressed]}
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
    backgroundColor: '#191B1F',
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
    backgroundColor: '#191B1F',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 16, height: 16 },
  label: { color: '#F4F9FD', fontSize: 16, fontWeight: '500' },
});
