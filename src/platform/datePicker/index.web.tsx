// Loaded by the web build: the native picker draws nothing in a browser, so the browser's own
// date field stands in, limited to the same range. It is opened by pointer without taking the
// focus, so the field that opened it stays focused and keeps it shown. The keyboard reaches it
// from that field: Tab goes on into it, and from it Tab goes on to what follows the field and
// Shift+Tab back to the field, wherever the picker is drawn.
import { type FocusEvent, type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';

import { colors } from '@/theme/colors';

import type { DatePickerHasFocus, DatePickerProps, DatePicker as DatePickerType } from './types';

const PICKER_ATTRIBUTE = 'data-date-picker';
const TAB_STOPS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const datePickerHasFocus: DatePickerHasFocus = () =>
  document.activeElement instanceof HTMLElement && document.activeElement.hasAttribute(PICKER_ATTRIBUTE);

/** The tab stop that follows `element` in the page, leaving out `skipped`. */
function tabStopAfter(element: HTMLElement, skipped: HTMLElement): HTMLElement | undefined {
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (stop) => stop !== skipped && !stop.closest('[inert], [aria-hidden="true"]'),
  );
  return stops.find(
    (stop) =>
      element.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING && !element.contains(stop),
  );
}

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
  color: colors.textBright,
  background: colors.raisedSurface,
  border: `1px solid ${colors.border}`,
  borderRadius: 8,
  colorScheme: 'dark',
} as const;

export function DatePicker({ value, minimumDate, maximumDate, onValueChange, onClose }: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  // A day being typed passes through days out of range ("0001", "0019", "0199", then "1990" for the
  // year): they stay shown until the day is whole. A day picked or taken is shown at once.
  const shown = toDayText(value);
  const [text, setText] = useState(shown);
  const [lastShown, setLastShown] = useState(shown);
  if (shown !== lastShown) {
    setLastShown(shown);
    setText(shown);
  }
  // The field that had the focus as the picker opened.
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    opener.current = active;
    const onFieldKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || !input.current) return;
      event.preventDefault();
      input.current.focus();
    };
    active.addEventListener('keydown', onFieldKeyDown);
    return () => active.removeEventListener('keydown', onFieldKeyDown);
  }, []);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const field = opener.current;
    if (event.key !== 'Tab' || !field?.isConnected || !input.current) return;
    event.preventDefault();
    if (event.shiftKey) field.focus();
    else tabStopAfter(field, input.current)?.focus();
  };

  // Left for anything but its field, the picker closes.
  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    setText(shown);
    if (event.relatedTarget !== opener.current) onClose();
  };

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
      {...{ [PICKER_ATTRIBUTE]: '' }}
      onKeyDown={handleKeyDown}
      onBlur={handleBlur}
      value={text}
      min={toDayText(minimumDate)}
      max={toDayText(maximumDate)}
      onPointerDown={handlePointerDown}
      onChange={(event) => {
        const typed = event.target.value;
        setText(typed);
        // Day texts compare in calendar order; a day outside the range is not taken.
        if (typed < toDayText(minimumDate) || typed > toDayText(maximumDate)) return;
        const picked = fromDayText(typed, value);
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
