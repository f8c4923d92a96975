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

/**
 * Whether the picker has the keyboard's focus, taken over from the field that opened it; that
 * field losing the focus to its picker does not close it.
 */
export type DatePickerHasFocus = () => boolean;
