import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { HeaderTitle } from '@/components/common/HeaderTitle';

import { useGoBack } from '@/navigation/useGoBack';

const BACK_ICON_SIZE = 24;

/** The header bar's back row: an arrow and the title; a press goes back. */
export function BackTitleRow({ title }: { title?: string }) {
  const goBack = useGoBack();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? `Back from ${title}` : 'Back'}
      onPress={goBack}
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color="#FFFFFF" />
      <HeaderTitle>{title ?? ''}</HeaderTitle>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
