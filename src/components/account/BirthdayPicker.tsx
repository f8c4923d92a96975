import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/datePicker';
import { colors } from '@/theme/colors';
import { getMaxDate, getMinimumDate } from '@/utils/timeFormat';

interface BirthdayPickerProps {
  birthdate: Date;
  onChange: (date: Date) => void;
  onClose: () => void;
}

/** The birth-date picker pinned to the bottom edge, limited to the ages an account may have. */
export function BirthdayPicker({ birthdate, onChange, onClose }: BirthdayPickerProps) {
  // The limits are taken when the picker opens, so they do not move while it is shown.
  const { minimumDate, maximumDate } = useMemo(
    () => ({ minimumDate: getMinimumDate(), maximumDate: getMaxDate() }),
    [],
  );
  return (
    <View style={styles.bottom}>
      <DatePicker
        value={birthdate}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={onChange}
        onClose={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { width: '100%', backgroundColor: colors.surface, paddingHorizontal: 16, paddingVertical: 8 },
});
