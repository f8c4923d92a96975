// Loaded by the web build: the native picker draws nothing in a browser, so the browser's own
// date field stands in, limited to the same range. It is opened by pointer without taking the
// focus, so the field that opened it stays focused and keeps it shown.
import { useRef, type PointerEvent } from 'react';

import type { DatePickerProps, DatePicker as DatePickerType } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of a date, as the date field writes it. */
const toDayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The moment of a picked day, at the time of day the picker held before, in local time. */
function fromDayText(text: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const picked = new Date(timeOf);
  picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return picked;
}

const style = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: 12,
  fontSize: 18,
  color: '#FFFFFF',
  background: '#24272C',
  border: '1px solid #474F54',
  borderRadius: 8,
  colorScheme: 'dark',
} as const;

export function DatePicker({ value, minimumDate, maximumDate, onValueChange }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  const handlePointerDown = (event: PointerEvent<HTMLInputElement>) => {
    event.preventDefault();
    try {
      input.current?.showPicker();
    } catch {
      // a browser without the picker dialog still lets the viewer type the date
    }
  };

  return (
    <input
      ref={input}
      type="date"
      aria-label="Birth date"
      data-testid="date-picker"
      tabIndex={-1}
      value={toDayText(value)}
      min={toDayText(minimumDate)}
      max={toDayText(maximumDate)}
      onPointerDown={handlePointerDown}
      onChange={(event) => {
        const text = event.target.value;
        // Day texts compare in calendar order; a day outside the range is not taken.
        if (text < toDayText(minimumDate) || text > toDayText(maximumDate)) return;
        const picked = fromDayText(text, value);
        if (!picked) return;
        // The first and last days are whole days here; the moment reported stays inside the limits.
        const moment = Math.min(Math.max(picked.getTime(), minimumDate.getTime()), maximumDate.getTime());
        onValueChange(new Date(moment));
      }}
      style={style}
    />
  );
}

DatePicker satisfies DatePickerType;
