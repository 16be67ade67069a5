/*
 * Checks the conversions between server time texts, instants in milliseconds and the date and
 * clock texts of Vietnam. Instants are built with Date.UTC or written with a Z, so no result hangs
 * on the zone of the machine running the tests. Each case passes its own time in, so the cases
 * share no state and can run in any order.
 */
import { parseServerTime, vietnamDateTimeText, vietnamDayRange, vietnamHhmm, vietnamShortDateTime, vnYmdOffset, wallClockText } from './vietnamTime';

describe('parseServerTime: a server time without a zone is UTC', () => {
  // An offset is subtracted to reach UTC, so 10:30 at -0200 becomes 12:30. A fraction is padded or
  // cut to three digits: .5 gives 500 ms and .1234567 gives 123 ms.
  test.each<[unknown, number]>([
    ['2025-03-01T10:30:00', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01 10:30', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30:00.1234567', Date.UTC(2025, 2, 1, 10, 30, 0, 123)],
    ['2025-03-01T09:05:00.250', Date.UTC(2025, 2, 1, 9, 5, 0, 250)],
    ['2025-03-01 09:05:00.5', Date.UTC(2025, 2, 1, 9, 5, 0, 500)],
    ['2025-03-01T09:05:00.250Z', Date.UTC(2025, 2, 1, 9, 5, 0, 250)],
    ['2025-03-01T16:05:00.007+07:00', Date.UTC(2025, 2, 1, 9, 5, 0, 7)],
    ['2025-03-01T10:30:00Z', Date.UTC(2025, 2, 1, 10, 30)],
    ['2025-03-01T10:30:00-0200', Date.UTC(2025, 2, 1, 12, 30)],
    ['2025-03-01T17:30:00+07:00', Date.UTC(2025, 2, 1, 10, 30)],
  ])('%j', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms);
  });

  test.each([null, undefined, '', '  ', 'không phải ngày', 42])('%j cannot be read', (text) => {
    expect(parseServerTime(text)).toBeNaN();
  });
});

describe('Vietnam wall clock', () => {
  test('texts of an instant, whatever the device zone', () => {
    // Seven hours later it is 00:05:09 on the 25th, so the date must move along with the hour.
    const ms = Date.UTC(2026, 11, 24, 17, 5, 9);
    expect(vietnamHhmm(ms)).toBe('00:05');
    expect(vietnamDateTimeText(ms)).toBe('00:05:09 25/12/2026');
    expect([vietnamHhmm(Number.NaN), vietnamDateTimeText(Number.NaN)]).toEqual(['', '']);
  });

  test.each([
    // 23:59 and 00:00 Vietnam time fall on either side of the day's start (17:00 UTC).
    ['2026-12-24T16:59:59.999Z', '2026-12-23T17:00:00.000Z'],
    ['2026-12-24T17:00:00.000Z', '2026-12-24T17:00:00.000Z'],
    ['2026-12-25T03:00:00.000Z', '2026-12-24T17:00:00.000Z'],
  ])('the day of %s starts at %s', (now, from) => {
    const range = vietnamDayRange(new Date(now));
    expect(range.from.toISOString()).toBe(from);
    // Both ends belong to the day, so the span is one millisecond short of 24 hours.
    expect(range.to.getTime() - range.from.getTime()).toBe(24 * 3600 * 1000 - 1);
  });
});

describe('the shop\'s words for a time: "HH:mm DD/MM/YYYY"', () => {
  // Node's Intl, in Vietnam's zone, is the oracle for an instant.
  const intl = (ms: number) => {
    // Picking parts by type ignores the locale's own order and separators; h23 makes midnight read
    // 00, not 24.
    const part = (type: string) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Asia/Ho_Chi_Minh',
        hour: '2-digit',
        minute: '2-digit',
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hourCycle: 'h23',
      })
        .formatToParts(ms)
        .find((p) => p.type === type)!.value;
    return `${part('hour')}:${part('minute')} ${part('day')}/${part('month')}/${part('year')}`;
  };
  // The last instant crosses a leap day: 23:30 UTC on 29 February 2024 is 06:30 on 1 March.
  test.each([Date.UTC(2026, 11, 24, 16, 59), Date.UTC(2026, 11, 24, 17, 0), Date.UTC(2027, 0, 3, 1, 0), Date.UTC(2024, 1, 29, 23, 30)])(
    'the instant %d',
    (ms) => {
      expect(vietnamShortDateTime(ms)).toBe(intl(ms));
    },
  );

  test.each([
    // A wall-clock text is the shop's own time already: never moved between zones.
    ['2027-01-03T08:00:00', '08:00 03/01/2027'],
    ['2027-01-03T08:00', '08:00 03/01/2027'],
    ['2027-01-03 23:45', '23:45 03/01/2027'],
    ['2027-01-03', '03/01/2027'],
    ['08:00', ''],
    [null, ''],
  ])('the wall-clock text %j', (text, words) => {
    expect(wallClockText(text)).toBe(words);
  });
});

describe('vnYmdOffset: calendar dates of the Vietnam clock', () => {
  test.each([
    // 18:30 UTC is already 01:30 of the next day in Vietnam.
    ['2026-12-24T18:30:00.000Z', 0, '2026-12-25'],
    ['2026-12-24T16:59:59.000Z', 0, '2026-12-24'],
    ['2026-12-24T16:59:59.000Z', 1, '2026-12-25'],
    ['2026-12-31T20:00:00.000Z', 7, '2027-01-08'],
    ['2026-02-27T18:00:00.000Z', 1, '2026-03-01'],
  ])('%s plus %i days is %s', (now, days, ymd) => {
    // The offset and the days are added before the date is cut out: 20:00 UTC on 31 December is
    // already 1 January, and seven days on is the 8th.
    expect(vnYmdOffset(days, Date.parse(now))).toBe(ymd);
  });
});
