import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, type TextInput as PlatformTextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { TextInput } from '@/theme/TextInput';

interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onClose: () => void;
  inputRef?: Ref<PlatformTextInput>;
}

/** The search screen's top bar: the field with its "Clear" and the close button. */
export function SearchBar({ value, onChangeText, onClear, onClose, inputRef }: SearchBarProps) {
  const insets = useSafeAreaInsets();
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Ionicons name="search" size={22} color={colors.text} />
      <View style={[styles.field, isFocused && styles.fieldFocused]}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={colors.searchPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Search"
          testID="search-input"
        />
        {value !== '' && (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            style={styles.clear}
          >
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        )}
      </View>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close search" hitSlop={8}>
        <Ionicons name="close" size={26} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.surface,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fieldFocused: { borderColor: colors.accent },
  input: {
    flex: 1,
    color: colors.textBright,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // The field's border shows the focus; the browser's own ring would cut "Clear" off.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 12 },
  clearText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
