// Loaded by the iOS and Android builds: the system's own date picker, a spinning wheel in place
// on iOS and a dialog on Android, which closes itself once answered.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/theme/colors';

import type { DatePickerHasFocus, DatePickerProps, DatePicker as DatePickerType } from './types';

const closesItself = () => Platform.OS === 'android';

export function DatePicker({ value, minimumDate, maximumDate, onValueChange, onClose }: DatePickerProps) {
  // Android's wrapper opens its dialog again whenever a handler it is given changes, so it is
  // given the same two for as long as the picker is shown; they call the latest ones.
  const latest = useRef({ onValueChange, onClose });
  useLayoutEffect(() => {
    latest.current = { onValueChange, onClose };
  });
  const handleValueChange = useCallback((_event: unknown, date: Date) => {
    latest.current.onValueChange(date);
    if (closesItself()) latest.current.onClose();
  }, []);
  const handleDismiss = useCallback(() => latest.current.onClose(), []);

  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={closesItself() ? 'default' : 'spinner'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      textColor={colors.textBright}
      themeVariant="dark"
      onValueChange={handleValueChange}
      onDismiss={handleDismiss}
      testID="date-picker"
    />
  );
}

DatePicker satisfies DatePickerType;

// The system's picker never takes the field's focus.
export const datePickerHasFocus: DatePickerHasFocus = () => false;
