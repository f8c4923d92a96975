// Type of the folder for the type checker; the bundler loads index.native.tsx or index.web.tsx.
import type { DatePicker as DatePickerComponent, DatePickerHasFocus } from './types';

export declare const DatePicker: DatePickerComponent;
export declare const datePickerHasFocus: DatePickerHasFocus;
