import { useEffect, useRef } from 'react';
import { type TextInput as PlatformTextInput, StyleSheet, type TextInputProps, View } from 'react-native';

import { datePickerHasFocus } from '@/platform/datePicker';
import { colors } from '@/theme/colors';
import { Text } from '@/theme/Text';
import { TextInput as NativeTextInput } from '@/theme/TextInput';
import { formatDate } from '@/utils/timeFormat';

/** How a birth date is shown and sent: its calendar day. */
export const BIRTHDATE_PATTERN = 'yyyy-MM-dd';

interface BirthdayFieldProps {
  birthdate: Date;
  /** The date picker is shown. */
  open: boolean;
  /** The field took the focus: the date picker shows. */
  onFocus: () => void;
  /** The field lost the focus: the date picker hides. */
  onBlur: () => void;
}

const ignoreTyping = () => undefined;

/** The birth date as a field that takes no typing; its focus stands for the open date picker. */
export function BirthdayField({ birthdate, open, onFocus, onBlur }: BirthdayFieldProps) {
  const field = useRef<PlatformTextInput>(null);
  const focused = useRef(false);
  // A picker that closed by itself (Android's dialog, once answered) would leave the focus here,
  // and a focused field takes no second tap to open it again.
  useEffect(() => {
    if (!open && focused.current) field.current?.blur();
  }, [open]);

  return (
    <View style={styles.column}>
      <Text style={styles.label}>Birthday</Text>
      <NativeTextInput
        ref={field}
        value={formatDate(birthdate, BIRTHDATE_PATTERN)}
        onChangeText={ignoreTyping}
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        onFocus={() => {
          focused.current = true;
          onFocus();
        }}
        onBlur={() => {
          focused.current = false;
          // The keyboard's focus may have gone on into the picker, which keeps it open.
          setTimeout(() => {
            if (!datePickerHasFocus()) onBlur();
          });
        }}
        // React Native turns the web token into the iOS and Android birth-date hints; its types miss it.
        autoComplete={'bday' as TextInputProps['autoComplete']}
        accessibilityLabel="Birthday"
        accessibilityHint="Opens the date picker"
        accessibilityState={{ expanded: open }}
        style={styles.field}
        testID="field-Birthday"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 4 },
  label: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  field: {
    color: colors.textBright,
    fontSize: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.control,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
});
