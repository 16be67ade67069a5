/*
 * Puts the shared time-billing rules through tables of inputs and expected results. Fetch times
 * and clocks are passed in as plain numbers, so no result depends on when or in which zone the
 * tests run. wallTime is checked against Date.UTC early on, and later tests use it to build their
 * own instants and expected values. Labels and messages are compared as literal Vietnamese, so the
 * translation function has to return its source text with the placeholders filled in.
 */
import {
  actionLabel,
  bookedLeft,
  buildInvoiceSummary,
  clockSeconds,
  clockText,
  durationText,
  formatWallDate,
  formatWallDateTime,
  formatWallTime,
  hasTimeBillingCode,
  isTempBillPause,
  isTimedTable,
  isVersionConflictError,
  longDurationText,
  longOpen,
  longOpenOf,
  rateRequest,
  roomState,
  serverNowMs,
  timeDiscountFromAmount,
  timeDiscountFromPercent,
  toWallInputFromMs,
  validateEndTime,
  wallInput,
  wallTime,
} from './timeBillingRules';
import type { TimeBoardEntry, TimeSession } from './types';

describe('shops and tables', () => {
  // The code is trimmed and upper-cased, then must equal a whole entry of the list. "FNB"
  // therefore fails although it ends a listed code.
  test.each<[string | null | undefined, boolean]>([
    [' karaoke ', true],
    ['HOTEL', true],
    ['karaoke_billiards_fnb', true],
    ['FNB', false],
    [undefined, false],
  ])('hasTimeBillingCode(%j) is %s', (code, expected) => {
    expect(hasTimeBillingCode(code)).toBe(expected);
  });

  // A session decides first, whatever the kind of room. Without one, a rate plan makes a table
  // timed unless it is a hotel room.
  test.each<[string, TimeBoardEntry | null, boolean]>([
    ['a hotel room with a session', { tableId: 1, kind: 'hotel', time: { status: 'running' } }, true],
    ['a hotel room with only a plan', { tableId: 1, kind: 'hotel', planId: 3 }, false],
    ['a table with a plan', { tableId: 1, planId: 3 }, true],
    ['a table without plan and session', { tableId: 1 }, false],
    ['no entry', null, false],
  ])('isTimedTable: %s', (_label, entry, expected) => {
    expect(isTimedTable(entry)).toBe(expected);
  });
});

describe('wall-clock texts', () => {
  test('are read on one fixed scale whatever the zone, and written back the same', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(wallTime('2025-03-01T14:05')).toBe(Date.UTC(2025, 2, 1, 14, 5));
    // The trailing Z is dropped, not applied as a zone, and the fraction .250 becomes 250 ms.
    expect(wallTime('2025-03-01T14:05:30.250Z')).toBe(Date.UTC(2025, 2, 1, 14, 5, 30, 250));
    expect(toWallInputFromMs(wallTime('2025-12-31T23:59Z'))).toBe('2025-12-31T23:59');
    // Across a day boundary the difference is a true duration.
    expect(wallTime('2025-03-02T00:10') - wallTime('2025-03-01T23:50')).toBe(20 * 60_000);
  });

  // Text that fits the pattern can still name no real time. Date.UTC rolls 30 February over to 2
  // March, and reading the parts back shows the mismatch, so the result is NaN instead of a
  // shifted date.
  test.each<[string, number]>([
    ['2025-13-01T10:00', Number.NaN],
    ['2025-02-30T10:00', Number.NaN],
    ['2025-02-01T24:00', Number.NaN],
    ['14:05', Number.NaN],
  ])('wallTime(%j) cannot be read', (text) => {
    expect(wallTime(text)).toBeNaN();
  });

  // The formatters cut text by position and do not validate it. Text without the expected "T" or
  // dashes comes back unchanged, so an odd value stays visible instead of turning blank.
  test.each<[(s: string | null | undefined) => string, string | null | undefined, string]>([
    [wallInput, '2025-03-01T14:05:59Z', '2025-03-01T14:05'],
    [wallInput, '', ''],
    [formatWallTime, '2025-03-01T14:05:59', '14:05'],
    [formatWallTime, '14:05', '14:05'],
    [formatWallTime, null, ''],
    [formatWallDate, '2025-03-01T14:05', '01/03'],
    [formatWallDate, '2025/03/01', '2025/03/01'],
    [formatWallDateTime, '2025-03-01T14:05', '01/03 14:05'],
    [formatWallDateTime, 'sớm', 'sớm'],
  ])('%p(%j) → %j', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });

  // Only the difference between two readings of the phone's clock counts: 61,000 - 1,000 adds one
  // minute. A clock set back to before the fetch would give -1 s, which is held at 0.
  test("the server's now moves on with the phone's clock after the fetch, never back", () => {
    expect(serverNowMs('2025-03-01T10:00', 1000, 61_000)).toBe(wallTime('2025-03-01T10:01'));
    expect(serverNowMs('2025-03-01T10:00', 1000, 0)).toBe(wallTime('2025-03-01T10:00'));
  });

  // The limit is strict: exactly 86,400,000 ms gives no warning. The date and time in the message
  // are sliced from the start text itself, after its Z is dropped.
  test.each<[string, string, string | null]>([
    ['exactly 24 hours', '2025-03-02T10:00', null],
    ['one minute more', '2025-03-02T10:01', 'Bàn mở từ 01/03 10:00 — kiểm tra giờ vào'],
  ])('longOpen at %s', (_label, asOf, expected) => {
    expect(longOpen('2025-03-01T10:00Z', asOf)).toBe(expected);
  });

  // The server's text is returned without checking the duration, so it shows here after just one
  // hour. The second session has been open 49 hours and gets the computed warning.
  test("longOpenOf prefers the server's own text", () => {
    expect(longOpenOf({ longOpenText: 'Mở quá lâu', openedAt: '2025-03-01T10:00', asOf: '2025-03-01T11:00' })).toBe('Mở quá lâu');
    expect(longOpenOf({ openedAt: '2025-03-01T10:00', asOf: '2025-03-03T11:00' })).toMatch(/^Bàn mở từ 01\/03 10:00/);
    expect(longOpenOf(null)).toBeNull();
  });
});

describe('clocks and durations', () => {
  // Ten minutes are the 600 s every row starts from. The other rows spread this session and change
  // one field, so each proves that its field alone stops the clock.
  const running: TimeSession = { status: 'running', minutes: 10 };
  test.each<[string, TimeSession, number]>([
    ['live: the time since the fetch counts', running, 600 + 90],
    ['paused: it does not', { ...running, status: 'paused' }, 600],
    ['held for payment: it does not', { ...running, frozen: true }, 600],
    ['a sealed end: it does not', { ...running, endAt: '2025-03-01T10:10' }, 600],
    ['closed: it does not', { ...running, status: 'closed' }, 600],
  ])('clockSeconds, %s', (_label, session, seconds) => {
    expect(clockSeconds(session, 1_000, 91_000)).toBe(seconds);
  });

  // The difference is -4 s. Without the floor at 0 the clock would show 596.
  test('a clock behind the fetch does not run backwards', () => {
    expect(clockSeconds(running, 5_000, 1_000)).toBe(600);
  });

  // Fractions are cut, so a second shows only once it is complete. Hours are padded to two digits
  // but never wrapped into days, so 360,000 s reads as 100 hours.
  test.each<[number, string]>([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [-4, '00:00:00'],
    [59.9, '00:00:59'],
    [360000, '100:00:00'],
  ])('clockText(%d) → %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  // Rounding comes before the comparison with 60: 59.6 becomes 60 and takes the hour form, so
  // "60′" never appears.
  test.each<[number, string]>([
    [59.6, '1g00′'],
    [5, '5′'],
    [65, '1g05′'],
    [-3, '0′'],
  ])('durationText(%d) → %s', (m, text) => {
    expect(durationText(m)).toBe(text);
  });

  // Parts that are zero are left out: 1441 is 1440 + 1 and shows no hours. Minutes stay when there
  // are neither days nor hours, so the text is never empty.
  test.each<[number, string]>([
    [0, '0 phút'],
    [60, '1 giờ'],
    [61, '1 giờ 1 phút'],
    [1440, '1 ngày'],
    [1441, '1 ngày 1 phút'],
    [1500, '1 ngày 1 giờ'],
    [-5, '0 phút'],
  ])('longDurationText(%d) → %s', (m, text) => {
    expect(longDurationText(m)).toBe(text);
  });
});

describe('booked time left and the room state', () => {
  const booked: TimeSession = { status: 'running', bookedEnd: '2025-03-01T12:00' };
  // Minutes are floored towards minus infinity. Thirty seconds over is -0.5, which becomes -1, so
  // a room counts as late straight after its end, while the exact end still gives 0.
  test.each<[string, string, number, number | null]>([
    ['a minute before the end', '2025-03-01T11:59', 0, 1],
    ['at the end', '2025-03-01T12:00', 0, 0],
    ['thirty seconds after: already -1', '2025-03-01T12:00', 30_000, -1],
    ['ninety seconds after', '2025-03-01T12:00', 90_000, -2],
  ])('bookedLeft %s', (_label, serverNow, sinceFetch, left) => {
    expect(bookedLeft(booked, serverNow, 1_000, 1_000 + sinceFetch)).toBe(left);
  });

  // Null must stay distinct from a number: roomState treats it as having no booked end to be late
  // for.
  test('no booked end gives null', () => {
    expect(bookedLeft({ status: 'running' }, '2025-03-01T12:00', 0, 0)).toBeNull();
  });

  // The checks come in a fixed order: a paused session with a sealed end is paused; a frozen one
  // with a sealed end is ended; late only for a live running session.
  test.each<[string, TimeBoardEntry, number | null, string]>([
    ['no session', { tableId: 1 }, null, 'empty'],
    ['no session, a booking', { tableId: 1, booking: { id: 2 } }, -3, 'booked'],
    ['merged', { tableId: 1, time: { status: 'merged', endAt: 'x' } }, -3, 'closed'],
    ['paused with a sealed end', { tableId: 1, time: { status: 'paused', endAt: 'x' } }, -3, 'paused'],
    ['frozen with a sealed end', { tableId: 1, time: { status: 'running', frozen: true, endAt: 'x' } }, -3, 'ended'],
    ['frozen', { tableId: 1, time: { status: 'running', frozen: true } }, -3, 'frozen'],
    ['running, booked time over', { tableId: 1, time: { status: 'running' } }, -1, 'late'],
    ['running, time left', { tableId: 1, time: { status: 'running' } }, 0, 'running'],
    ['running, no booking', { tableId: 1, time: { status: 'running' } }, null, 'running'],
  ])('roomState: %s', (_label, entry, left, state) => {
    // The -3 passed with the booked, closed, paused, ended and frozen rows would make a running
    // session late, so those rows prove that their checks come first. An end of "x" suffices
    // because roomState tests only its presence.
    expect(roomState(entry, left)).toBe(state);
  });

  // Status and reason must both match. A running session that still carries the reason does not
  // count.
  test.each<[TimeSession | null, boolean]>([
    [{ status: 'paused', pauseReason: ' TEMP_BILL ' }, true],
    [{ status: 'paused', pauseReason: 'khách ra ngoài' }, false],
    [{ status: 'running', pauseReason: 'temp_bill' }, false],
    [null, false],
  ])('isTempBillPause(%j) is %s', (session, expected) => {
    expect(isTempBillPause(session)).toBe(expected);
  });
});

describe('time discounts', () => {
  // Halves round up: 12345 at 10% is 1234.5, giving 1235. The percent is held to 0–100 and a
  // negative gross counts as 0, so the discount never exceeds the gross.
  test.each<[number, number, number]>([
    [12345, 10, 1235],
    [1000, 150, 1000],
    [1000, -5, 0],
    [-200, 10, 0],
  ])('from percent: gross %d at %d%% → %d', (gross, percent, amount) => {
    expect(timeDiscountFromPercent(gross, percent)).toBe(amount);
  });

  // The percent comes from the amount after capping, so 45,000 on 30,000 gives 100 and not 150. It
  // keeps two decimals, and a gross of 0 gives 0 instead of dividing by zero.
  test.each<[number, number, { amount: number; percent: number }]>([
    [30000, 10000, { amount: 10000, percent: 33.33 }],
    [0, 5000, { amount: 0, percent: 0 }],
    [30000, 45000, { amount: 30000, percent: 100 }],
    [30000, -1, { amount: 0, percent: 0 }],
  ])('from amount: gross %d, amount %d', (gross, amount, expected) => {
    expect(timeDiscountFromAmount(gross, amount)).toEqual(expected);
  });
});

describe('rateRequest', () => {
  const slots = [
    { slot: 'day', listPrice: 60000 },
    { slot: 'night', listPrice: 90000 },
  ];
  // Null means nothing to send, "invalid" means a bad price, and otherwise only slots that differ
  // from their list price are sent. A flat price is read first and returns at once, so the "-1"
  // beside it is never looked at. The maximum itself is allowed.
  test.each<[string, Record<string, string>, string, unknown]>([
    ['every slot at its list price', { day: '60.000', night: '90000' }, '', null],
    ['nothing typed', {}, '', null],
    ['one slot changed', { day: '50.000', night: '90.000' }, '', { prices: [{ slot: 'day', price: 50000 }], flatPrice: null }],
    ['a flat price wins over slots', { day: '-1' }, '70.000', { prices: [], flatPrice: 70000 }],
    ['grouping typed with commas', { night: ' 1,000,000 ' }, '', { prices: [{ slot: 'night', price: 1000000 }], flatPrice: null }],
    ['a blank inside a price', { night: '1,000, 000' }, '', 'invalid'],
    ['blanks between thousands', { day: ' 55 000 ' }, '', { prices: [{ slot: 'day', price: 55000 }], flatPrice: null }],
    ['a decimal comma', { night: '1,5' }, '', 'invalid'],
    ['a negative slot', { day: '-1' }, '', 'invalid'],
    ['a slot with letters', { night: '12a' }, '', 'invalid'],
    ['a flat price above the highest', {}, '100.000.001', 'invalid'],
    ['the highest flat price', {}, '100.000.000', { prices: [], flatPrice: 100000000 }],
  ])('%s', (_label, typed, flat, expected) => {
    expect(rateRequest(slots, typed, flat)).toEqual(expected);
  });
});

describe('validateEndTime', () => {
  const start = '2025-03-01T09:00:00Z';
  const now = wallTime('2025-03-01T12:00');
  // The first failing check gives the message: format, real date, after the start, then not too
  // far past now. Typed ends are cut to the minute, so the 61-second case moves now instead:
  // 12:02:00 less 12:00:59 is 61 s, over the 60 s allowed, and the message still reads 12:00.
  test.each<[string, string, number | null, string | null]>([
    ['no leading zeros: the format message', '2025-3-1T9:05', now, 'Định dạng ngày giờ ra chưa đúng (YYYY-MM-DD và HH:mm).'],
    ['month 13: not a valid date', '2025-13-01T10:00', now, 'Ngày giờ ra không hợp lệ.'],
    ['equal to the start', '2025-03-01T09:00', now, 'Giờ ra phải sau giờ vào (09:00).'],
    ['61 seconds after now', toWallInputFromMs(now + 120_000), now + 59_000, 'Giờ ra không được sau giờ hiện tại (12:00).'],
    ['exactly 60 seconds after now', '2025-03-01T12:01', now, null],
    ['no server time skips the last step', '2025-03-02T12:00', null, null],
    ['typed with seconds and a Z', '2025-03-01T10:00:59Z', now, null],
  ])('%s', (_label, end, nowMs, message) => {
    expect(validateEndTime(start, end, nowMs)).toBe(message);
  });

  test('a start that cannot be read skips the start check', () => {
    expect(validateEndTime('', '2025-03-01T08:00', null)).toBeNull();
  });
});

describe('answers and summaries', () => {
  // Either word order is found anywhere in the message, in any letter case.
  test.each<[string | null | undefined, boolean]>([
    ['Phiên vừa được máy khác thay đổi, vui lòng tải lại', true],
    ['MÁY KHÁC VỪA THAY ĐỔI phiên này', true],
    ['', false],
    [null, false],
    ['Không đủ quyền', false],
  ])('isVersionConflictError(%j) is %s', (message, expected) => {
    expect(isVersionConflictError(message)).toBe(expected);
  });

  // A number on the invoice wins over the one in its time block, and 0 is the last resort. A given
  // time total is kept as it is: the third row yields 7, not 9 less the discount. Total and due
  // pass through undefined, so a missing amount cannot pass for 0.
  test.each<[string, Parameters<typeof buildInvoiceSummary>[0], Partial<ReturnType<typeof buildInvoiceSummary>>]>([
    ['no time total anywhere: gross less discount', { timeLines: [], history: [], timeGross: 50000, timeDiscount: 5000 }, { timeTotal: 45000 }],
    ['a discount above the gross gives 0', { timeLines: [], history: [], time: { timeGross: 1000, timeDiscount: 3000 } }, { timeTotal: 0, timeGross: 1000 }],
    [
      'own fields first, then the time block',
      { timeLines: [], history: [], timeGross: 9, time: { timeGross: 8, timeTotal: 7, discountPercent: 10 } },
      { timeGross: 9, timeTotal: 7, timeDiscountPercent: 10 },
    ],
    [
      'items from the order',
      { timeLines: [], history: [], order: { items: [{ name: 'a' }, { name: 'b' }], itemsTotal: 40000 } },
      { itemsTotal: 40000, itemCount: 2 },
    ],
    ['total and due have no default', { timeLines: [], history: [] }, { total: undefined, due: undefined, depositPaid: 0 }],
  ])('buildInvoiceSummary: %s', (_label, invoice, expected) => {
    // Only the fields a row lists are compared.
    expect(buildInvoiceSummary(invoice)).toMatchObject(expected);
  });

  test('history labels', () => {
    expect(actionLabel('edit-end')).toBe('Sửa giờ ra');
    // An action without a label is shown as its own code.
    expect(actionLabel('reprint-x')).toBe('reprint-x');
  });
});
