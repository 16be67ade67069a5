/*
 * Checks the attendance time helpers against independent readings of the calendar. Random instants
 * are written out as server texts, parsed, and compared with Node's `Intl` in the Vietnam zone,
 * while typed dates and leave ranges are compared with `Temporal`. Fixed tables then pin the edges
 * that random input seldom hits: unreadable texts, turns of the day and year, rounding and leap
 * days. The expected words are Vietnamese, so the tests count on that being the language in force.
 */
import { Temporal } from '@js-temporal/polyfill';
import * as fc from 'fast-check';
import {
  formatFullDateVN,
  formatHoursText,
  formatShortDateVN,
  formatTimeHoursMinutes,
  formatTimeWithSeconds,
  formatWorkDate,
  formatWorkedDuration,
  fullDayLeaveRange,
  isValidDateText,
  isValidTimeText,
  parseServerUtc,
  toVietnamDate,
  vietnamYearMonth,
} from './attendanceTime';

/**
 * Vietnam has kept UTC+7 without a break since before 1976, so from here on a fixed seven-hour
 * shift and the named zone agree. Instants after 1970 are also positive, which keeps `ms % 1000`
 * from going negative below.
 */
const FROM = Date.UTC(1976, 0, 1);
const TO = Date.UTC(2100, 11, 31, 23, 59, 59, 999);

// Node's own reading of an instant in Vietnam time: the oracle for the formatters.
const vnParts = (ms: number) => {
  // "h23" makes midnight read 00; a 24-hour cycle could give 24 and break the comparison.
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    weekday: 'long',
    hourCycle: 'h23',
  });
  // Keyed by part type, so the order and separators of the "en-GB" layout do not matter.
  const p = Object.fromEntries(f.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return p as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'weekday', string>;
};
const WEEKDAYS: Record<string, string> = {
  Sunday: 'Chủ Nhật',
  Monday: 'Thứ Hai',
  Tuesday: 'Thứ Ba',
  Wednesday: 'Thứ Tư',
  Thursday: 'Thứ Năm',
  Friday: 'Thứ Sáu',
  Saturday: 'Thứ Bảy',
};

const two = (n: number) => String(n).padStart(2, '0');

/** The wall clock of `ms` at `offsetMin`, written YYYY-MM-DDTHH:mm:ss. */
function wallText(ms: number, offsetMin: number): string {
  // Shifts the instant and reads it with the UTC getters, so the machine's own zone plays no part:
  // 0 at 420 minutes gives 1970-01-01T07:00:00.
  const d = new Date(ms + offsetMin * 60_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * The last entry sets a rule: a text without a zone is UTC, not local or Vietnam time.
 */
const ZONES: { suffix: string; offsetMin: number }[] = [
  { suffix: 'Z', offsetMin: 0 },
  { suffix: '+07:00', offsetMin: 420 },
  { suffix: '+0700', offsetMin: 420 },
  { suffix: '-05:00', offsetMin: -300 },
  { suffix: '', offsetMin: 0 },
];

describe('parseServerUtc', () => {
  test('reads random instants from 1976 to 2100 with 0 to 7 fraction digits and any zone as Node reads them in Vietnam', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: FROM, max: TO }),
        fc.integer({ min: 0, max: 7 }),
        fc.constantFrom(...ZONES),
        fc.integer({ min: 0, max: 9999 }),
        (ms, digits, zone, extra) => {
          // Seven fraction digits: the three real milliseconds, then four arbitrary ones. With 45
          // ms and `extra` 7 this is "0450007", and `digits` 2 then writes ".04".
          const millis = String(ms % 1000).padStart(3, '0') + String(extra).padStart(4, '0');
          const fraction = digits === 0 ? '' : `.${millis.slice(0, digits)}`;
          const text = `${wallText(ms - (ms % 1000), zone.offsetMin)}${fraction}${zone.suffix}`;
          // What the parser should keep: up to three digits, padded on the right, so ".04" means
          // 40 ms. Digits past the third are cut, not rounded; ".9999999" stays 999 ms.
          const kept = digits === 0 ? 0 : Number(millis.slice(0, Math.min(3, digits)).padEnd(3, '0'));
          const expected = ms - (ms % 1000) + kept;
          const got = parseServerUtc(text);
          expect(got).toBe(expected);
          // The formatters are compared with the oracle at the kept instant, using the same text
          // the parser was given.
          const p = vnParts(expected);
          expect(formatTimeWithSeconds(text)).toBe(`${p.hour}:${p.minute}:${p.second}`);
          expect(formatShortDateVN(text)).toBe(`${p.day}/${p.month}/${p.year}`);
          expect(formatFullDateVN(text)).toBe(`${WEEKDAYS[p.weekday]}, ${p.day}/${p.month}/${p.year}`);
        },
      ),
      { numRuns: 400 },
    );
  });

  // Accepted: a fraction cut to 123 ms, an offset that moves the instant to the day before in UTC,
  // blanks around the text, a small "z" and missing seconds. Refused with null: days that do not
  // exist, month 13, hour 24, a date without a time and an offset of 25 hours.
  test.each([
    ['2025-03-01T02:30:00.1234567', Date.UTC(2025, 2, 1, 2, 30, 0, 123)],
    ['2025-03-01T02:30:00+07:00', Date.UTC(2025, 2, 1, 2, 30) - 7 * 3600_000],
    ['  2025-03-01T02:30:00z  ', Date.UTC(2025, 2, 1, 2, 30)],
    ['2025-03-01T02:30', Date.UTC(2025, 2, 1, 2, 30)],
    ['2024-02-29T23:59:59.9', Date.UTC(2024, 1, 29, 23, 59, 59, 900)],
    ['', null],
    ['   ', null],
    ['không phải ngày', null],
    ['2025-02-29T00:00:00Z', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-03-01T24:00:00Z', null],
    ['2025-03-01', null],
    ['2025-03-01T02:30:00+25:00', null],
  ])('%j gives %p', (text, expected) => {
    expect(parseServerUtc(text)).toBe(expected);
  });

  test.each([[undefined], [null], [42], [{}]])('%p (not a text) gives null', (value) => {
    expect(parseServerUtc(value)).toBeNull();
  });
});

describe('Vietnam formatters', () => {
  // Each case is a function, so the formatter runs inside the test, after the zone is switched,
  // and not while this table is built.
  const cases: [string, () => string, string][] = [
    ['HH:mm of 02:30 UTC', () => formatTimeHoursMinutes('2025-03-01T02:30:00'), '09:30'],
    ['HH:mm of 18:05 UTC is the next Vietnam day', () => formatTimeHoursMinutes('2025-03-01T18:05:00'), '01:05'],
    ['HH:mm of 0 is the epoch', () => formatTimeHoursMinutes(0), '07:00'],
    ['HH:mm of nothing', () => formatTimeHoursMinutes(''), '--:--'],
    ['HH:mm of an unreadable text', () => formatTimeHoursMinutes('xx'), '--:--'],
    ['seconds of an unreadable text', () => formatTimeWithSeconds('xx'), '--:--'],
    ['short date at the turn of the year', () => formatShortDateVN('2025-12-31T17:00:00'), '01/01/2026'],
    ['short date of an unreadable text', () => formatShortDateVN('2025-99-01T00:00'), '—'],
    ['full date of an unreadable text', () => formatFullDateVN('nope'), '—'],
    ['full date', () => formatFullDateVN(Date.UTC(2025, 2, 2, 3)), 'Chủ Nhật, 02/03/2025'],
    ['a work date', () => formatWorkDate('2025-03-02'), 'Chủ Nhật, 02/03/2025'],
  ];

  test.each(['UTC', 'Asia/Ho_Chi_Minh', 'America/Los_Angeles'])('give the same texts under TZ=%s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // The label is compared along with the result, so a failure names its case.
      for (const [label, run, expected] of cases) expect([label, run()]).toEqual([label, expected]);
      // 23:30 UTC on 31 January is 06:30 on 1 February in Vietnam, so the month moves on.
      expect(vietnamYearMonth(Date.UTC(2025, 0, 31, 23, 30))).toEqual({ year: 2025, month: 2 });
    } finally {
      process.env.TZ = before;
    }
  });

  test('an unreadable time is never the current time', () => {
    expect(toVietnamDate('garbage')).toBeNull();
    expect(toVietnamDate(Number.NaN)).toBeNull();
    // Only a missing value falls back to the clock passed in. The returned date is shifted by
    // seven hours, so a clock at 0 gives 7 * 3600_000.
    expect(toVietnamDate(undefined, () => 0)?.getTime()).toBe(7 * 3600_000);
  });

  // Rounding comes before the split into hours: 59.6 becomes 60 and reads "1 giờ", never "60
  // phút". Negative numbers, NaN and texts count as 0.
  test.each([
    [0, '0 phút'],
    [45, '45 phút'],
    [60, '1 giờ'],
    [125, '2 giờ 5 phút'],
    [59.6, '1 giờ'],
    [59.5, '1 giờ'],
    [0.5, '1 phút'],
    [0.49, '0 phút'],
    [-5, '0 phút'],
    ['90', '0 phút'],
    [Number.NaN, '0 phút'],
  ])('formatHoursText(%p) is %p (halves up)', (minutes, text) => {
    expect(formatHoursText(minutes)).toBe(text);
  });

  // Hours do not wrap at 24: 1500 minutes read 25:00.
  test.each([
    [0, '00:00'],
    [-3, '00:00'],
    ['60', '00:00'],
    [125, '02:05'],
    [1500, '25:00'],
    [59.7, '01:00'],
  ])('formatWorkedDuration(%p) is %p', (minutes, text) => {
    expect(formatWorkedDuration(minutes)).toBe(text);
  });
});

describe('dates and times typed or sent', () => {
  const temporalValid = (text: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return false;
    try {
      // "reject" makes `Temporal` throw on a day that does not exist; its default would pull 30
      // February back to the month's last day and call it valid.
      Temporal.PlainDate.from({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, { overflow: 'reject' });
      return true;
    } catch {
      return false;
    }
  };

  test('isValidDateText agrees with Temporal on random texts', () => {
    // The limits below reach past the calendar, to month 19 and day 39, so both valid and invalid
    // dates come up.
    const digits = (n: number, max: number) => fc.integer({ min: 0, max }).map((v) => String(v).padStart(n, '0'));
    fc.assert(
      fc.property(fc.tuple(digits(4, 9999), digits(2, 19), digits(2, 39)), ([y, m, d]) => {
        const text = `${y}-${m}-${d}`;
        expect(isValidDateText(text)).toBe(temporalValid(text));
      }),
      { numRuns: 2000 },
    );
  });

  test('the leave range ends at the midnight after the last day, as Temporal adds a day', () => {
    // A span of 0 is a leave of one day, which still ends at the next midnight; spans up to 40
    // days cross at least one month's end.
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1976, 0, 1), max: Date.UTC(2100, 11, 31) }), fc.integer({ min: 0, max: 40 }), (ms, span) => {
        const first = new Date(ms).toISOString().slice(0, 10);
        const last = Temporal.PlainDate.from(first).add({ days: span });
        const range = fullDayLeaveRange(first, last.toString());
        expect(range).toEqual({ from: `${first}T00:00`, to: `${last.add({ days: 1 }).toString()}T00:00` });
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-2-5', false],
    ['2025-02-05 ', false],
  ])('isValidDateText(%j) is %p', (text, valid) => {
    expect(isValidDateText(text)).toBe(valid);
  });

  // The hour may have one digit, the minute must have two.
  test.each([
    ['7:05', true],
    ['23:59', true],
    ['00:00', true],
    ['24:00', false],
    ['07:5', false],
    ['007:00', false],
    ['12:60', false],
  ])('isValidTimeText(%j) is %p', (text, valid) => {
    expect(isValidTimeText(text)).toBe(valid);
  });

  // The added day has to carry into the next year, and into 29 February in a leap year.
  test.each([
    ['2025-12-31', '2025-12-31', '2026-01-01T00:00'],
    ['2024-02-27', '2024-02-28', '2024-02-29T00:00'],
  ])('fullDayLeaveRange(%s, %s) ends %s', (first, last, to) => {
    expect(fullDayLeaveRange(first, last)).toEqual({ from: `${first}T00:00`, to });
  });
});
