const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Ages count a month as 30 days and a year as 365 days, without calendar arithmetic. */
const MONTH_MS = 30 * DAY_MS;
const YEAR_MS = 365 * DAY_MS;

const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;

/** Youngest age allowed to register: the latest birth date is this many years and a day ago. */
const MINIMUM_AGE_YEARS = 17;
/** Oldest selectable birth date, in years ago. */
const MAXIMUM_AGE_YEARS = 100;

/** Each age step applies while the elapsed time is below `below`; the last one applies from there on. */
const AGE_STEPS: readonly { below: number; unit: number; word: string }[] = [
  { below: MINUTE_MS, unit: SECOND_MS, word: 'seconds' },
  { below: HOUR_MS, unit: MINUTE_MS, word: 'minutes' },
  { below: DAY_MS, unit: HOUR_MS, word: 'hours' },
  { below: MONTH_MS, unit: DAY_MS, word: 'days' },
  { below: YEAR_MS, unit: MONTH_MS, word: 'months' },
  { below: Infinity, unit: YEAR_MS, word: 'years' },
];

const DATE_FIELD_RUN = /M+|d+|h+|m+|s+/g;
const YEAR_RUN = /y+/g;

/** A point in time as the platform's records carry it: a date, a date-time text or epoch milliseconds. */
type DateInput = Date | string | number;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * Fills `pattern` with the local-time fields of `date`: M month, d day, h hour (0 to 23), m minute,
 * s second (one letter unpadded, two or more padded to two digits) and y the year's last digits, one
 * per letter ("yyyy-MM-dd" gives "2006-03-07"). An unreadable date gives the empty text.
 */
export function formatDate(date: Date, pattern: string): string {
  if (!isValidDate(date) || typeof pattern !== 'string') return '';
  const fields: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
  const year = String(date.getFullYear());
  return pattern
    .replace(DATE_FIELD_RUN, (run) => {
      const value = fields[run[0]];
      return run.length === 1 ? String(value) : twoDigits(value);
    })
    .replace(YEAR_RUN, (run) => year.slice(-run.length));
}

/**
 * How long ago `date` was, in whole units from seconds to years ("3 days ago"). The count is rounded
 * down, so a date slightly ahead of the device clock gives a negative count. A missing or unreadable
 * date gives the empty text, so a card shows no age rather than a wrong one.
 */
export function getTimePassed(date?: DateInput | null): string {
  if (date === null || date === undefined || date === '') return '';
  const time = (date instanceof Date ? date : new Date(date)).getTime();
  if (Number.isNaN(time)) return '';
  const elapsed = Date.now() - time;
  const step = AGE_STEPS.find(({ below }) => elapsed < below) ?? AGE_STEPS[AGE_STEPS.length - 1];
  return `${Math.floor(elapsed / step.unit)} ${step.word} ago`;
}

/** A length in seconds as m:ss; minutes keep counting past an hour ("62:05"). */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) ? seconds : 0;
  const minutes = Math.floor(total / MINUTE_S);
  const rest = Math.floor(total - minutes * MINUTE_S);
  return `${minutes}:${twoDigits(rest)}`;
}

/** A length in seconds as h:mm:ss; hours keep counting past a day ("25:01:01"). */
export function formatTimeWithHours(seconds: number): string {
  const total = Number.isFinite(seconds) ? seconds : 0;
  const hours = Math.floor(total / HOUR_S);
  const minutes = Math.floor((total - hours * HOUR_S) / MINUTE_S);
  const rest = Math.floor(total - hours * HOUR_S - minutes * MINUTE_S);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/**
 * The UTC clock time (h:mm:ss) of the instant `milliseconds` after the epoch, the same on every
 * device: for a duration under a day it is the duration itself, longer ones wrap at 24 hours.
 */
export function parseTime(milliseconds: number): string {
  const instant = new Date(milliseconds);
  if (!isValidDate(instant)) return '0:00:00';
  return `${instant.getUTCHours()}:${twoDigits(instant.getUTCMinutes())}:${twoDigits(instant.getUTCSeconds())}`;
}

/** The latest birth date allowed: now, 17 years and one day ago on the local calendar. */
export function getMaxDate(): Date {
  const date = new Date();
  // A 29 February missing in the target year rolls over to 1 March before the day is taken back.
  date.setFullYear(date.getFullYear() - MINIMUM_AGE_YEARS);
  date.setDate(date.getDate() - 1);
  return date;
}

/** The earliest selectable birth date: now, 100 years ago on the local calendar. */
export function getMinimumDate(): Date {
  const date = new Date();
  date.setFullYear(date.getFullYear() - MAXIMUM_AGE_YEARS);
  return date;
}
