import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  formatDate,
  formatTime,
  formatTimeWithHours,
  getMaxDate,
  getMinimumDate,
  getTimePassed,
  parseTime,
} from './timeFormat';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Local calendar fields: year, month (1 to 12), day, hour, minute, second. */
type LocalFields = [number, number, number, number?, number?, number?];

function localDate([year, month, day, hour = 0, minute = 0, second = 0]: LocalFields): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

function fieldsOf(date: Date): LocalFields {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

// Dates are built from local fields, so each expectation holds in whatever zone the suite runs.
const formatDateCases: [LocalFields, string, string][] = [
  [[2006, 3, 7], 'yyyy-MM-dd', '2006-03-07'],
  [[2024, 1, 5, 9, 4, 3], 'd/M/yy h:mm', '5/1/24 9:04'],
  [[2024, 12, 31, 21, 30, 0], 'dd.MM hh:mm:ss', '31.12 21:30:00'],
  [[2024, 1, 5, 9, 4, 3], 'M m', '1 4'],
  [[2024, 1, 5, 9, 4, 3], 'MMM ddd hhh', '01 05 09'],
  [[2006, 3, 7], 'y|yy|yyy|yyyy|yyyyy', '6|06|006|2006|2006'],
  [[2024, 1, 5, 9, 4, 3], 'd-d s/ss', '5-5 3/03'],
  [[2024, 1, 5, 0, 0, 0], 'hh:mm:ss', '00:00:00'],
  [[2024, 1, 5, 9, 4, 3], '[W] (T) #!', '[W] (T) #!'],
  [[2024, 1, 5], '', ''],
];

const parseTimeCases: [number, string][] = [
  [0, '0:00:00'],
  [3725000, '1:02:05'],
  [3909000, '1:05:09'],
  [86399000, '23:59:59'],
  [90061000, '1:01:01'],
  [93605000, '2:00:05'],
  [999, '0:00:00'],
];

const maxDateCases: [LocalFields, LocalFields][] = [
  [
    [2024, 3, 15, 10, 0],
    [2007, 3, 14, 10, 0, 0],
  ],
  [
    [2024, 2, 29, 12, 0],
    [2007, 2, 28, 12, 0, 0],
  ],
  [
    [2024, 3, 1, 2, 0],
    [2007, 2, 28, 2, 0, 0],
  ],
  [
    [2024, 2, 29, 23, 0],
    [2007, 2, 28, 23, 0, 0],
  ],
  [
    [2024, 1, 1, 8, 30],
    [2006, 12, 31, 8, 30, 0],
  ],
  [
    [2024, 3, 11, 10, 0],
    [2007, 3, 10, 10, 0, 0],
  ],
];

const minimumDateCases: [LocalFields, LocalFields][] = [
  [
    [2024, 3, 15, 10, 0],
    [1924, 3, 15, 10, 0, 0],
  ],
  [
    [2024, 2, 29, 12, 0],
    [1924, 2, 29, 12, 0, 0],
  ],
  [
    [2000, 2, 29, 12, 0],
    [1900, 3, 1, 12, 0, 0],
  ],
];

describe('formatDate', () => {
  it.each(formatDateCases)('%j with %p gives %p', (fields, pattern, expected) => {
    expect(formatDate(localDate(fields), pattern)).toBe(expected);
  });

  it('gives the empty text for an unreadable date', () => {
    expect(formatDate(new Date(Number.NaN), 'yyyy-MM-dd')).toBe('');
  });
});

describe('getTimePassed', () => {
  const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const ages: [string, number, string][] = [
    ['0 ms', 0, '0 seconds ago'],
    ['0.999 s', 999, '0 seconds ago'],
    ['45 s', 45 * SECOND, '45 seconds ago'],
    ['59.999 s', MINUTE - 1, '59 seconds ago'],
    ['exactly 60 s', MINUTE, '1 minutes ago'],
    ['90 s', 90 * SECOND, '1 minutes ago'],
    ['59 min 59.999 s', HOUR - 1, '59 minutes ago'],
    ['exactly 1 h', HOUR, '1 hours ago'],
    ['23 h 59 min', DAY - MINUTE, '23 hours ago'],
    ['25 h', 25 * HOUR, '1 days ago'],
    ['exactly 1 day', DAY, '1 days ago'],
    ['29 days', 29 * DAY, '29 days ago'],
    ['exactly 30 days', 30 * DAY, '1 months ago'],
    ['59 days', 59 * DAY, '1 months ago'],
    ['364 days', 364 * DAY, '12 months ago'],
    ['exactly 365 days', 365 * DAY, '1 years ago'],
    ['800 days', 800 * DAY, '2 years ago'],
    ['1.5 s ahead of the clock', -1500, '-2 seconds ago'],
    ['1 ms ahead of the clock', -1, '-1 seconds ago'],
  ];

  describe.each([
    ['a date', (time: number) => new Date(time)],
    ['a date-time text', (time: number) => new Date(time).toISOString()],
    ['epoch milliseconds', (time: number) => time],
  ])('given %s', (_kind, asInput) => {
    it.each(ages)('%s (%p ms) gives %p', (_label, elapsed, expected) => {
      expect(getTimePassed(asInput(NOW - elapsed))).toBe(expected);
    });
  });

  it('follows the device clock as it moves', () => {
    const created = new Date(NOW - 59 * SECOND);
    expect(getTimePassed(created)).toBe('59 seconds ago');
    jest.setSystemTime(NOW + SECOND);
    expect(getTimePassed(created)).toBe('1 minutes ago');
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is no date', 'yesterday-ish'],
    ['an invalid date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
  ])('gives the empty text for %s', (_label, input) => {
    expect(getTimePassed(input)).toBe('');
  });
});

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [600, '10:00'],
    [3600, '60:00'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
  ])('%p s gives %p', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });
});

describe('formatTimeWithHours', () => {
  it.each([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [3599.9, '0:59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [86400, '24:00:00'],
    [90061, '25:01:01'],
    [Number.NaN, '0:00:00'],
  ])('%p s gives %p', (seconds, expected) => {
    expect(formatTimeWithHours(seconds)).toBe(expected);
  });
});

describe('parseTime', () => {
  it.each(parseTimeCases)('%p ms gives %p', (milliseconds, expected) => {
    expect(parseTime(milliseconds)).toBe(expected);
  });

  it.each([
    ['NaN', Number.NaN],
    ['beyond the range of dates', 9e15],
  ])('gives 0:00:00 for %s', (_label, milliseconds) => {
    expect(parseTime(milliseconds)).toBe('0:00:00');
  });
});

describe('birth date limits', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(maxDateCases)('getMaxDate at %j is %j', (now, expected) => {
    jest.useFakeTimers({ now: localDate(now) });
    expect(fieldsOf(getMaxDate())).toEqual(expected);
  });

  it.each(minimumDateCases)('getMinimumDate at %j is %j', (now, expected) => {
    jest.useFakeTimers({ now: localDate(now) });
    expect(fieldsOf(getMinimumDate())).toEqual(expected);
  });
});

/**
 * jest keeps one time zone for the whole process, so the zone-sensitive functions are run again in a
 * child process per zone. The zones have offsets of a whole number of hours plus 30 minutes, so
 * reading UTC fields instead of local ones (or the reverse) changes the hour and the minute, and they
 * put local midnight on a different UTC date than the local one near the birth date limits. St John's
 * also moved its clocks on 11 March 2007, so a day taken back across that night is not 24 hours.
 */
describe.each([
  ['Asia/Kolkata', -330],
  ['America/St_Johns', 210],
])('in the time zone %s', (zone, januaryOffsetMinutes) => {
  const probe = `
    import * as time from ${JSON.stringify(join(__dirname, 'timeFormat.ts'))};
    const cases = JSON.parse(process.env.TIME_CASES);
    const RealDate = Date;
    const local = ([y, mo, d, h = 0, mi = 0, s = 0]) => new RealDate(y, mo - 1, d, h, mi, s);
    const fields = (date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const at = (now, read) => {
      const time = local(now).getTime();
      globalThis.Date = class extends RealDate {
        constructor(...args) { super(...(args.length ? args : [time])); }
        static now() { return time; }
      };
      try { return fields(read()); } finally { globalThis.Date = RealDate; }
    };
    console.log(JSON.stringify({
      offset: local([2024, 1, 1]).getTimezoneOffset(),
      formatDate: cases.formatDate.map(([f, pattern]) => time.formatDate(local(f), pattern)),
      parseTime: cases.parseTime.map(([ms]) => time.parseTime(ms)),
      maxDate: cases.maxDate.map(([now]) => at(now, time.getMaxDate)),
      minimumDate: cases.minimumDate.map(([now]) => at(now, time.getMinimumDate)),
    }));
  `;
  let results: Record<'formatDate' | 'parseTime' | 'maxDate' | 'minimumDate', unknown[]> & { offset: number };

  beforeAll(() => {
    results = JSON.parse(
      execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', probe], {
        encoding: 'utf8',
        env: {
          ...process.env,
          TZ: zone,
          TIME_CASES: JSON.stringify({
            formatDate: formatDateCases,
            parseTime: parseTimeCases,
            maxDate: maxDateCases,
            minimumDate: minimumDateCases,
          }),
        },
      }),
    );
  });

  it('runs in that zone', () => {
    expect(results.offset).toBe(januaryOffsetMinutes);
  });

  it('formatDate reads the local fields', () => {
    expect(results.formatDate).toEqual(formatDateCases.map(([, , expected]) => expected));
  });

  it('parseTime gives the same text as everywhere', () => {
    expect(results.parseTime).toEqual(parseTimeCases.map(([, expected]) => expected));
  });

  it('getMaxDate and getMinimumDate count on the local calendar', () => {
    expect(results.maxDate).toEqual(maxDateCases.map(([, expected]) => expected));
    expect(results.minimumDate).toEqual(minimumDateCases.map(([, expected]) => expected));
  });
});
