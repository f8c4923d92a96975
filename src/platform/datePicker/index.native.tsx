// Loaded by the iOS and Android builds: the system's own date picker, a spinning wheel in place
// on iOS and a dialog on Android, which closes itself once answered.
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerProps, DatePicker as DatePickerType } from './types';

const closesItself = Platform.OS === 'android';

export function DatePicker({ value, minimumDate, maximumDate, onValueChange, onClose }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={closesItself ? 'default' : 'spinner'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      textColor="#FFFFFF"
      themeVariant="dark"
      onValueChange={(_event, date) => {
        onValueChange(date);
        if (closesItself) onClose();
      }}
      onDismiss={onClose}
      testID="date-picker"
    />
  );
}

DatePicker satisfies DatePickerType;
