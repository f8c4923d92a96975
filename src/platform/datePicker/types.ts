import type { ComponentType } from 'react';

/** Properties of the calendar date picker. */
export interface DatePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every date the viewer picks. */
  onValueChange: (date: Date) => void;
  /** The picker closed itself (a system dialog that was answered or dismissed). */
  onClose: () => void;
}

/** A calendar date picker, drawn where it is placed (or as a system dialog). */
export type DatePicker = ComponentType<DatePickerProps>;
