/*
 * Pins down the pure booking rules by feeding them literal input and comparing whole results:
 * status styles and buttons, typed times and weeks, quick booking checks, extends, lists and
 * labels. Nothing is rendered or sent. One set of resources and a booking builder serve the list
 * cases, and the quick booking checks use the same resources. Refusals are matched by their
 * Vietnamese message, so those cases depend on the language the tests run in. The date arithmetic
 * is handed to a child run per time zone, which reports back its offset and any mismatches.
 */
import { runInZone } from '../../../test/zones/runInZone';
import {
  BOOKING_STATUS_CONFIG,
  bookingStatusStyle,
  cardButtons,
  checkQuickBooking,
  clockOf,
  dayLabel,
  dayList,
  detailSteps,
  extendedEnd,
  formatDong,
  monthCards,
  parseClock,
  parseWeeks,
  pendingCount,
  resourceTypes,
  type QuickBookingInput,
} from './bookingRules';
import type { BookingResource, CalendarBooking } from './bookingTypes';

/**
 * The rows differ on purpose: ids 1 and 2 share a type under two names, id 4 has type 0, which
 * counts as untyped, and id 5 has a text type with no name, so its label falls back to the type
 * id.
 */
const resources: BookingResource[] = [
  { id: 1, name: 'Sân 1', typeId: 1, typeName: 'Sân cầu lông' },
  { id: 2, name: 'Sân 2', typeId: 1, typeName: 'Sân đơn' },
  { id: 3, name: 'Phòng 1', typeId: 2, typeName: 'Karaoke' },
  { id: 4, name: 'Bàn không loại', typeId: 0 },
  { id: 5, name: 'Bàn', typeId: 'x' },
];

/**
 * Overrides are spread last and win; what a case leaves out stays a pending booking on resource 1.
 */
const booking = (over: Partial<CalendarBooking>): CalendarBooking => ({
  id: 1,
  resourceId: 1,
  start: '2026-11-22T08:00:00',
  end: '2026-11-22T09:00:00',
  status: 'pending',
  ...over,
});

describe('status table', () => {
  test.each(Object.entries(BOOKING_STATUS_CONFIG))('%s keeps its own colours', (code, row) => {
    expect(bookingStatusStyle(code)).toEqual(row);
  });
  test.each([['later_code'], [undefined], ['']])('an unknown status %p shows itself in the fallback colours', (status) => {
    expect(bookingStatusStyle(status)).toEqual({ label: status ?? '', bg: '#f1f5f9', text: '#475569', border: '#cbd5e1' });
  });
  // A plain index lookup of "toString" would find the inherited function, which is truthy, and
  // give a style with no colours. The own-property check prevents that.
  test('a key inherited from Object is no status', () => {
    expect(bookingStatusStyle('toString').bg).toBe('#f1f5f9');
  });
});

describe('buttons per status', () => {
  test.each([
    ['pending', ['confirm', 'reject']],
    ['confirmed', ['check-in']],
    ['deposited', ['check-in']],
    ['playing', ['check-out']],
    ['overdue', ['check-out']],
    ['completed', []],
    ['rejected', []],
    ['new_code', []],
  ])('card of %s', (status, codes) => {
    expect(cardButtons(status).map((b) => b.code)).toEqual(codes);
  });
  // The order of each array matters, since the steps are laid out top to bottom. A completed
  // booking offers its quote only while it has no order: with order 1001 the list is empty.
  test.each([
    ['pending', undefined, ['confirm', 'deposit', 'reject']],
    ['confirmed', undefined, ['check-in', 'deposit', 'extend', 'move']],
    ['deposited', undefined, ['check-in', 'deposit', 'extend', 'move']],
    ['playing', undefined, ['quote', 'extend', 'move', 'check-out']],
    ['overdue', undefined, ['quote', 'extend', 'move', 'check-out']],
    ['completed', undefined, ['quote']],
    ['completed', 1001, []],
    ['cancelled', undefined, []],
    ['odd', 5, []],
  ])('detail of %s with order %p', (status, orderId, steps) => {
    expect(detailSteps({ status, orderId })).toEqual(steps);
  });
});

describe('typed times and weeks', () => {
  // "24:00" fits the pattern and fails on the hour range, while "10:3" already fails the pattern,
  // which wants two minute digits. The padding of "8:00" to "08:00" is relied on later, where
  // times are compared as text.
  test.each([
    ['08:00', '08:00'],
    ['8:00', '08:00'],
    [' 10:30 ', '10:30'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['10:60', null],
    ['1030', null],
    ['10:3', null],
    ['', null],
  ])('time %p → %p', (typed, kept) => {
    expect(parseClock(typed)).toBe(kept);
  });
  test.each([
    ['', 1],
    ['1', 1],
    ['4', 4],
    ['52', 52],
    ['53', null],
    ['0', null],
    ['-1', null],
    ['2.5', null],
    ['abc', null],
  ])('weeks %p → %p', (typed, weeks) => {
    expect(parseWeeks(typed)).toBe(weeks);
  });
});

describe('quick booking checks in their order', () => {
  // Passes every check as it stands, so a refusal comes from the overridden fields alone.
  const input = (over: Partial<QuickBookingInput>): QuickBookingInput => ({
    resourceId: 1,
    customerName: 'Anh Minh',
    phone: '0901234567',
    day: '2026-11-22',
    start: '08:00',
    end: '09:00',
    weeks: '1',
    deposit: 0,
    note: '',
    ...over,
  });
  // Some rows break two fields to fix the order of the checks: a missing resource is reported
  // before a blank name, a blank phone before a bad start, a bad time before bad weeks. In "end
  // before start", "9:00" becomes "09:00" and sorts before "10:00"; unpadded, "10:00" would sort
  // before "9:00" and the booking would pass.
  test.each<[string, Partial<QuickBookingInput>, string]>([
    ['no resource', { resourceId: null, customerName: '' }, 'Vui lòng chọn sân / phòng.'],
    ['a resource the calendar did not list', { resourceId: 99 }, 'Vui lòng chọn sân / phòng.'],
    ['blank name', { customerName: '   ', phone: '' }, 'Vui lòng nhập tên khách hàng.'],
    ['blank phone', { phone: '  ', start: 'x' }, 'Vui lòng nhập số điện thoại khách hàng.'],
    ['bad day', { day: '2026-02-30' }, 'Vui lòng nhập ngày định dạng YYYY-MM-DD (VD: 2026-11-22).'],
    ['bad time', { start: '8h', weeks: 'x' }, 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).'],
    ['equal times', { start: '08:00', end: '08:00' }, 'Giờ kết thúc phải sau giờ bắt đầu.'],
    ['end before start', { start: '10:00', end: '9:00' }, 'Giờ kết thúc phải sau giờ bắt đầu.'],
    ['weeks 2.5', { weeks: '2.5' }, 'Số tuần lặp phải từ 1 đến 52.'],
    ['weeks letters', { weeks: 'ba' }, 'Số tuần lặp phải từ 1 đến 52.'],
    ['weeks 53', { weeks: '53' }, 'Số tuần lặp phải từ 1 đến 52.'],
  ])('%s is refused', (_name, over, message) => {
    const result = checkQuickBooking(input(over), resources, 1);
    expect(result).toMatchObject({ ok: false, message });
  });

  test('8:00 to 09:00 passes and is kept as 08:00; an empty week field is once; a blank note is left out', () => {
    const result = checkQuickBooking(input({ start: '8:00', weeks: '', note: '  ', deposit: null, customerName: ' Anh Minh ' }), resources, 1);
    // toEqual treats a key holding undefined as absent, so this shows that no note text is kept,
    // not that the key is missing. The null deposit becomes 0.
    expect(result).toEqual({
      ok: true,
      value: {
        shopId: 1,
        resourceId: 1,
        customerName: 'Anh Minh',
        phone: '0901234567',
        start: '2026-11-22T08:00:00',
        end: '2026-11-22T09:00:00',
        recurrenceWeeks: 1,
        deposit: 0,
      },
    });
  });

  test('the note is trimmed and the deposit is whole đồng', () => {
    const result = checkQuickBooking(input({ note: ' sân có đèn ', deposit: 100000, weeks: '4' }), resources, 1);
    // A refused result makes the expression false, which fails the match; the check also narrows
    // the type so that value can be read.
    expect(result.ok && result.value).toMatchObject({ note: 'sân có đèn', deposit: 100000, recurrenceWeeks: 4 });
  });
});

describe('extend', () => {
  test.each([
    ['10:30', '2026-11-22T09:00:00', '2026-11-22T10:30:00'],
    [' 9:30 ', '2026-11-22T09:00:00', '2026-11-22T09:30:00'],
  ])('%p after the end %s ends at %s', (typed, end, next) => {
    expect(extendedEnd({ start: '2026-11-22T08:00:00', end }, typed)).toEqual({ ok: true, value: next });
  });
  // The typed time goes on the day of the current end. Placed on the start's day it would be 02:00
  // on the 22nd, earlier than the current end, and would be refused.
  test('a 22:00–01:00 booking extended to 02:00 ends at 02:00 the next day', () => {
    expect(extendedEnd({ start: '2026-11-22T22:00:00', end: '2026-11-23T01:00:00' }, '02:00')).toEqual({
      ok: true,
      value: '2026-11-23T02:00:00',
    });
  });
  // An equal time is refused too: "09:00" against an end of 09:00 adds nothing. The comparison
  // covers the text up to the minutes, so seconds play no part.
  test.each([
    ['09:00', 'Giờ kết thúc mới phải sau giờ kết thúc hiện tại.'],
    ['08:30', 'Giờ kết thúc mới phải sau giờ kết thúc hiện tại.'],
    ['24:00', 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).'],
    ['10:60', 'Vui lòng nhập giờ định dạng HH:mm (VD: 10:30).'],
  ])('%p is refused', (typed, message) => {
    expect(extendedEnd({ start: '2026-11-22T08:00:00', end: '2026-11-22T09:00:00' }, typed)).toMatchObject({ ok: false, message });
  });
  // The typed time is not rolled over to the next day: "00:30" is read as 00:30 on the 22nd, which
  // is before 23:30.
  test('a 22:00–23:30 booking is not extended to 00:30 of the same day', () => {
    expect(extendedEnd({ start: '2026-11-22T22:00:00', end: '2026-11-22T23:30:00' }, '00:30').ok).toBe(false);
  });
});

describe('what the calendar lists', () => {
  // Overwriting a Map entry keeps its first position, so type 1 stays first yet takes the label of
  // the second court.
  test('types in first-seen order with the last name; untyped resources give no chip', () => {
    expect(resourceTypes(resources)).toEqual([
      { id: 1, label: 'Sân đơn' },
      { id: 2, label: 'Karaoke' },
      { id: 'x', label: 'x' },
    ]);
  });
  test('the day list: the start day only, known resources only, server order', () => {
    const list = [
      booking({ id: 'a', start: '2026-11-22T22:00:00', end: '2026-11-23T01:00:00' }),
      booking({ id: 'b', start: '2026-11-23T08:00:00', resourceId: 3 }),
      booking({ id: 'c', start: '2026-11-23T07:00:00', resourceId: 99 }),
      booking({ id: 'd', start: '', resourceId: 1 }),
    ];
    // Booking "a" runs into the 23rd but belongs to the day it starts; "c" is dropped for its
    // unlisted resource and "d" for its blank start.
    expect(dayList(list, '2026-11-23', resources).map((b) => b.id)).toEqual(['b']);
    expect(dayList(list, '2026-11-22', resources).map((b) => b.id)).toEqual(['a']);
    expect(
      dayList(
        list,
        '2026-11-23',
        resources.filter((r) => r.typeId === 1),
      ),
    ).toEqual([]);
    // The count looks at status alone, so "c" and "d" are included although no day lists them.
    expect(pendingCount(list)).toBe(4);
  });
  // A booking on an unlisted resource keeps its card and merely lacks a unit name, unlike in the
  // day list, where it is dropped.
  test('the month cards keep the server order and name known units only', () => {
    const list = [booking({ id: 3, resourceId: 3 }), booking({ id: 1, resourceId: 99 }), booking({ id: 2 })];
    expect(monthCards(list, resources).map((c) => [c.booking.id, c.unit])).toEqual([
      [3, 'Phòng 1'],
      [1, undefined],
      [2, 'Sân 1'],
    ]);
  });
  // The sign is taken off before rounding and grouping and put back in front, so -20000 is grouped
  // as 20.000 first.
  test.each([
    [50000, '50.000 đ'],
    [0, '0 đ'],
    [undefined, '0 đ'],
    [1234567, '1.234.567 đ'],
    [-20000, '-20.000 đ'],
  ])('amount %p is %p', (amount, shown) => {
    expect(formatDong(amount)).toBe(shown);
  });
  // The day label is the app language's locale form: short weekday, two-digit day and month, full year.
  test.each([
    ['vi-VN', new Date(2026, 0, 31, 9), 'Thứ 7, 31/01/2026'],
    ['vi-VN', new Date(2026, 1, 1, 0, 30), 'CN, 01/02/2026'],
    ['en-US', new Date(2026, 0, 31, 9), 'Sat, 01/31/2026'],
    ['en-US', new Date(2024, 1, 29, 23, 59), 'Thu, 02/29/2024'],
    ['zh-CN', new Date(2026, 0, 31, 9), '2026/01/31周六'],
  ])('day label in %s of %p is %p', (locale, held, shown) => {
    // The dates are built from local parts and printed in the local zone, so the expected day
    // holds in any zone. The exact wording comes from the locale data of the JavaScript runtime.
    expect(dayLabel(held, locale)).toBe(shown);
  });
  test('the day label follows the app language; a locale the engine refuses falls back to the date text', () => {
    expect(dayLabel(new Date(2026, 0, 31, 9))).toBe('Thứ 7, 31/01/2026');
    // A malformed locale tag makes toLocaleDateString throw a RangeError, which dayLabel catches.
    expect(dayLabel(new Date(2026, 0, 31, 9), 'not a locale!')).toBe('2026-01-31');
  });
  test('the clock part of a time text', () => {
    expect(clockOf('2026-11-22T22:00:00')).toBe('22:00');
    expect(clockOf(undefined)).toBe('');
  });
});

// Dates under the shop's zone and under a zone west of UTC, each in a process of its own (the zone
// is read once per process): the held day is the phone's own calendar day, never the UTC day.
describe.each([
  ['Asia/Ho_Chi_Minh', -420],
  ['America/Los_Angeles', 480],
])('calendar dates with TZ=%s', (zone, offset) => {
  // Offsets carry the sign of getTimezoneOffset, UTC minus local time in minutes: seven hours
  // ahead is -420, eight hours behind is 480. Comparing them shows that the child process really
  // ran in the zone asked for, without which an empty mismatch list would prove little.
  test('the held day at 00:30, month steps, month lengths and random dates against date-fns', () => {
    expect(runInZone(zone, 'test/zones/bookingDatesCheck.ts', 'checkBookingDates')).toEqual({ offset, mismatches: [] });
  });
});
