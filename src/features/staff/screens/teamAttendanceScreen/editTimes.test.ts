/*
 * Checks the dating of corrections in three ways: fixed examples, random times and dates, and runs
 * under different device time zones. The examples pin exact results and error texts, while the
 * random test and the `nextDay` cases take their expected dates from Temporal, a calculation
 * independent of the `Date` arithmetic under test. The zone runs repeat a few cases through
 * `runInZone` and expect identical answers everywhere.
 */
import { Temporal } from '@js-temporal/polyfill';
import * as fc from 'fast-check';
import { runInZone } from '../../../../../test/zones/runInZone';
import { buildEditTimes, nextDay, vnDateTime } from './editTimes';

describe('buildEditTimes', () => {
  // Each row gives a name, the work date, the two typed times, the session's UTC clock-in and the
  // expected result. In the last session rows 17:30Z plus seven hours is 00:30 on the 10th, so the
  // correction starts on the 10th; 15:00Z is 22:00 on the 9th, so it starts on the 9th and 05:00
  // rolls over to the 10th.
  test.each<[string, string, string, string, string | null | undefined, ReturnType<typeof buildEditTimes>]>([
    [
      'in and out on the work date, the in-time normalised',
      '2024-03-10',
      '8:30',
      '17:30',
      undefined,
      { clockIn: '2024-03-10T08:30', clockOut: '2024-03-10T17:30' },
    ],
    ['an overnight clock-out goes to the next day', '2024-01-31', '22:00', '06:00', undefined, { clockIn: '2024-01-31T22:00', clockOut: '2024-02-01T06:00' }],
    ['across the year', '2024-12-31', '22:00', '06:00', undefined, { clockIn: '2024-12-31T22:00', clockOut: '2025-01-01T06:00' }],
    ['into a leap day', '2024-02-28', '22:00', '06:00', undefined, { clockIn: '2024-02-28T22:00', clockOut: '2024-02-29T06:00' }],
    ['equal times are refused', '2024-03-10', '08:30', '08:30', undefined, { error: 'Giờ ra phải sau giờ vào.' }],
    ['equal once normalised', '2024-03-10', '8:30', '08:30', undefined, { error: 'Giờ ra phải sau giờ vào.' }],
    ['a blank out-time sends none', '2024-03-10', '08:30', '   ', undefined, { clockIn: '2024-03-10T08:30', clockOut: null }],
    ['the out-time is trimmed', '2024-03-10', '08:30', ' 17:30 ', undefined, { clockIn: '2024-03-10T08:30', clockOut: '2024-03-10T17:30' }],
    ['the in-time is read as typed: a leading blank is refused', '2024-03-10', ' 08:30', '17:30', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    ['24:00 is no time', '2024-03-10', '24:00', '', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    ['08:60 is no time', '2024-03-10', '08:60', '', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    ['minutes need two digits', '2024-03-10', '7:5', '', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    ['the placeholder of a session without a clock-in', '2024-03-10', '--:--', '17:00', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    ['a bad out-time', '2024-03-10', '08:30', '17h30', undefined, { error: 'Giờ ra không hợp lệ (dạng 17:30).' }],
    ['both wrong: the in-time error first', '2024-03-10', 'x', 'y', undefined, { error: 'Giờ vào không hợp lệ (dạng 08:30).' }],
    // The second half of a night shift of the 9th began at 00:30 Vietnam time on the 10th.
    [
      'an after-midnight session keeps its own date',
      '2024-03-09',
      '00:45',
      '06:00',
      '2024-03-09T17:30:00Z',
      { clockIn: '2024-03-10T00:45', clockOut: '2024-03-10T06:00' },
    ],
    [
      'a session on its work date keeps the work date',
      '2024-03-09',
      '22:00',
      '05:00',
      '2024-03-09T15:00:00Z',
      { clockIn: '2024-03-09T22:00', clockOut: '2024-03-10T05:00' },
    ],
    ['an unreadable clock-in falls back to the work date', '2024-03-09', '22:00', '', 'not a time', { clockIn: '2024-03-09T22:00', clockOut: null }],
  ])('%s', (_name, date, inText, outText, clockInUtc, expected) => {
    // Comparing the whole object also pins a null `clockOut` and the exact error text, so
    // rewording a message means changing these rows.
    expect(buildEditTimes(date, inText, outText, clockInUtc)).toEqual(expected);
  });

  test('every overnight correction spans less than a day and ends on the next calendar day', () => {
    // Padding to two digits makes the texts sort in time order, which the `b < a` comparison below
    // relies on.
    const time = fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
    // Invalid dates are excluded because `toISOString` throws on them, and the range keeps years
    // at four digits so the first ten characters are the date.
    const day = fc
      .date({ min: new Date('1990-01-01T00:00:00Z'), max: new Date('2090-12-31T00:00:00Z'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10));
    fc.assert(
      fc.property(day, time, time, (date, a, b) => {
        // No clock-in is passed, so the generated date is the work date and must be the date of
        // the result's clock-in. Equal times must be refused, and different times must never be.
        const r = buildEditTimes(date, a, b);
        if (a === b) return 'error' in r;
        if ('error' in r) return false;
        const start = Temporal.PlainDateTime.from(r.clockIn);
        const end = Temporal.PlainDateTime.from(r.clockOut!);
        // `largestUnit` puts the whole span into minutes; by default hours would be split off and
        // `.minutes` would hold just the remainder. 22:00 to 06:00 gives 480, and the longest
        // case, such as 08:30 to 08:29, gives 1439.
        const span = start.until(end, { largestUnit: 'minutes' }).minutes;
        const expectedEndDay = b < a ? Temporal.PlainDate.from(date).add({ days: 1 }).toString() : date;
        return span > 0 && span < 24 * 60 && r.clockOut!.slice(0, 10) === expectedEndDay && r.clockIn.slice(0, 10) === date;
      }),
    );
  });
});

describe('nextDay', () => {
  // Covers month ends, the year's end and the leap rules: 2000 has a 29 February, 2100 does not.
  // The year 0099 is there because `Date.UTC` reads years 0 to 99 as 1900 to 1999; the result must
  // still be 0100-01-01.
  test.each(['2024-01-31', '2024-02-28', '2023-02-28', '2100-02-28', '2000-02-28', '2024-12-31', '2024-04-30', '0099-12-31', '2026-06-15'])('%s', (date) => {
    expect(nextDay(date)).toBe(Temporal.PlainDate.from(date).add({ days: 1 }).toString());
  });
});

test('vnDateTime joins the date and the time with a capital T', () => {
  expect(vnDateTime('2024-03-10', '07:05')).toBe('2024-03-10T07:05');
});

// The outer two zones lie 24 hours apart, at UTC-10 and UTC+14, so their local dates always
// differ. Code that read the device's local date could not give the one expected answer in both.
describe.each(['Pacific/Honolulu', 'Asia/Ho_Chi_Minh', 'Pacific/Kiritimati'])('with TZ=%s', (zone) => {
  test('the correction times and Vietnam dates do not follow the phone’s zone', () => {
    expect(runInZone(zone, 'test/zones/teamTimesCheck.ts', 'checkTeamTimes')).toEqual({
      overnight: { clockIn: '2024-12-31T22:00', clockOut: '2025-01-01T06:00' },
      afterMidnight: { clockIn: '2024-03-10T00:45', clockOut: '2024-03-10T06:00' },
      today: '2024-03-10',
      sessionDate: '2024-03-09',
    });
  });
});
