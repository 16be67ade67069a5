/*
 * Pins the order helpers by their return values: each table row gives an input and the exact text,
 * instant or ids expected back. Dates run through most groups, with instants written in UTC and
 * results expected in Vietnam time, seven hours ahead. The current time is handed in as a fixed
 * `now`, so no result depends on the day the tests run. The last group changes the process time
 * zone, which is shared state, and repeats a few date checks under it.
 */
import {
  filterOrdersBySaleType,
  filterOrdersLocally,
  formatOrderDateTime,
  formatOrderTime,
  formatVND,
  getCancelSummary,
  getDateRangeForOption,
  getOrderStaffDisplay,
  getPaymentMethodName,
  getStatusBadge,
  getUserDisplayName,
  isOrderCanceled,
  parseDateSafe,
  quoteExpiryInfo,
  type OrderDateOption,
} from './orderUtils';
import type { OrderDocument } from './orderTypes';

/**
 * The given fields are spread last, so a case can also replace the default `DocType` or `Items`.
 */
const doc = (fields: Partial<OrderDocument>): OrderDocument => ({ DocType: 'order', Items: [], ...fields });

describe('server times', () => {
  // Each text goes through both formatters, so the hour and the day are checked together. Adding
  // seven hours can cross midnight: 20:30 UTC on the 17th is 03:30 on the 18th.
  test.each([
    ['blank instead of T, no zone: UTC', '2026-12-17 09:05:00', '16:05', '17/12/2026 · 16:05'],
    ['seconds and a fraction, no zone: UTC', '2026-12-17T09:05:00.123', '16:05', '17/12/2026 · 16:05'],
    ['no seconds, no zone: UTC too', '2026-12-17T09:05', '16:05', '17/12/2026 · 16:05'],
    ['its own Vietnam offset kept', '2026-12-17T09:05:00+07:00', '09:05', '17/12/2026 · 09:05'],
    ['Z kept', '2026-12-17T20:30:00Z', '03:30', '18/12/2026 · 03:30'],
    ['a date alone is midnight UTC', '2026-12-17', '07:00', '17/12/2026 · 07:00'],
    ['empty', '', '', ''],
    ['blank', '   ', '', ''],
    ['unreadable', 'không phải ngày', '', ''],
  ])('%s', (_name, text, time, dateTime) => {
    expect(formatOrderTime(text)).toBe(time);
    expect(formatOrderDateTime(text)).toBe(dateTime);
  });

  // Digits past the third are cut, not rounded: .1234567 becomes .123. An offset is applied to the
  // clock and leaves the fraction alone, so 16:05:00.250 at +07:00 is 09:05:00.250 UTC.
  test.each([
    ['2025-03-01T09:05:00.250', '2025-03-01T09:05:00.250Z'],
    ['2025-03-01 09:05:00.999', '2025-03-01T09:05:00.999Z'],
    ['2025-03-01T09:05:00.1234567', '2025-03-01T09:05:00.123Z'],
    ['2025-03-01T16:05:00.250+07:00', '2025-03-01T09:05:00.250Z'],
  ])('%j keeps its milliseconds', (text, iso) => {
    expect(parseDateSafe(text)?.toISOString()).toBe(iso);
  });

  test('absent texts give no instant', () => {
    expect(parseDateSafe(undefined)).toBeUndefined();
    expect(parseDateSafe(null)).toBeUndefined();
  });
});

describe('date presets in Vietnam days', () => {
  // 23:30 UTC on 16 December is already 17 December in Vietnam.
  const lateEvening = new Date('2026-12-16T23:30:00Z');

  // Both bounds are inclusive, and a Vietnam day starts at 17:00 UTC of the day before. For
  // "last7days" the clock reads 3 December in Vietnam; 3 - 6 gives day -3, which rolls over to 27
  // November, so the range starts on 26 November at 17:00 UTC.
  test.each<[OrderDateOption, Date, string | undefined, string | undefined, string]>([
    ['today', lateEvening, '2026-12-16T17:00:00.000Z', '2026-12-17T16:59:59.999Z', 'Hôm nay'],
    ['yesterday', lateEvening, '2026-12-15T17:00:00.000Z', '2026-12-16T16:59:59.999Z', 'Hôm qua'],
    // Seven calendar days including today, reaching back into November.
    ['last7days', new Date('2026-12-03T01:00:00Z'), '2026-11-26T17:00:00.000Z', '2026-12-03T16:59:59.999Z', '7 ngày qua'],
    ['last30days', lateEvening, '2026-11-17T17:00:00.000Z', '2026-12-17T16:59:59.999Z', '30 ngày qua'],
    // The whole month, also the days still ahead; February of a leap year has 29 days.
    ['thisMonth', new Date('2024-02-10T00:00:00Z'), '2024-01-31T17:00:00.000Z', '2024-02-29T16:59:59.999Z', 'Tháng này'],
    // Just after midnight in Vietnam on 1 January: last month is December of the year before.
    ['lastMonth', new Date('2026-12-31T17:30:00Z'), '2026-11-30T17:00:00.000Z', '2026-12-31T16:59:59.999Z', 'Tháng trước'],
    ['all', lateEvening, undefined, undefined, 'Tất cả'],
  ])('%s', (option, now, from, to, label) => {
    // Without a lower bound the result must hold the label alone, so a caller gets no date limits
    // for "all".
    expect(getDateRangeForOption(option, now)).toEqual(from ? { DateFrom: from, DateTo: to, label } : { label });
  });

  // The option parameter also accepts plain strings, so an unlisted key compiles and lands in the
  // default branch instead of throwing.
  test('an unknown key behaves like "all"', () => {
    expect(getDateRangeForOption('nextWeek', lateEvening)).toEqual({ label: 'Tất cả' });
  });

  // Custom days are read as Vietnam calendar days, with one or two digits for month and day. If
  // either day is missing the other is dropped too: 7 March with an empty end gives 17 December,
  // the Vietnam day of `lateEvening`, under a generic label.
  test.each([
    ['both days', { startDate: '2026-03-07', endDate: '2026-03-09' }, '2026-03-06T17:00:00.000Z', '2026-03-09T16:59:59.999Z', '07/03/2026 – 09/03/2026'],
    ['days of one digit', { startDate: '2026-3-7', endDate: '2026-3-7' }, '2026-03-06T17:00:00.000Z', '2026-03-07T16:59:59.999Z', '07/03/2026 – 07/03/2026'],
    ['one day missing: today', { startDate: '2026-03-07', endDate: '' }, '2026-12-16T17:00:00.000Z', '2026-12-17T16:59:59.999Z', 'Tuỳ chọn ngày'],
  ])('custom range, %s', (_name, range, from, to, label) => {
    expect(getDateRangeForOption('custom', lateEvening, range)).toEqual({ DateFrom: from, DateTo: to, label });
  });
});

describe('quotation expiry', () => {
  const now = new Date('2026-12-17T01:00:00Z'); // 08:00 on 17 December in Vietnam

  // Expiry compares whole Vietnam days, so a quotation stays valid through its last day. Only an
  // absent status, 0 or 1 counts as open; with 3 or 4 the date is still shown but `expired` stays
  // false. An unreadable date is treated like none.
  test.each([
    ['expires today: not yet', '2026-12-17', 0, '17/12/2026', false],
    ['expired yesterday, open', '2026-12-16', 0, '16/12/2026', true],
    ['expired yesterday, status 1', '2026-12-16', 1, '16/12/2026', true],
    ['expired yesterday, no status', '2026-12-16', undefined, '16/12/2026', true],
    ['expired yesterday, completed', '2026-12-16', 3, '16/12/2026', false],
    ['expired yesterday, cancelled', '2026-12-16', 4, '16/12/2026', false],
    // 16 December 20:00 UTC is 17 December in Vietnam: not expired.
    ['a UTC time that is today in Vietnam', '2026-12-16T20:00:00Z', 0, '17/12/2026', false],
    ['no expiry', undefined, 0, 'Không hạn', false],
    ['unreadable', 'sớm', 0, 'Không hạn', false],
  ])('%s', (_name, expiry, status, text, expired) => {
    expect(quoteExpiryInfo(expiry, status, now)).toEqual({ text, expired });
  });
});

describe('status badge', () => {
  // The name decides only when there is no id. Names are compared by whole folded words: "Khuyến
  // mãi" folds to "khuyen mai", which contains the letters "huy" but not the word. "Chưa hoàn tất"
  // does contain the phrase "hoan tat", and is turned down because "chua" stands right before it.
  test.each([
    ['id 4 wins over the name', 4, 'Hoàn tất', 'order', 'Đã hủy'],
    ['id 3', 3, undefined, 'booking', 'Hoàn tất'],
    ['no id, "Đã thanh toán"', undefined, 'Đã thanh toán', 'order', 'Hoàn tất'],
    ['no id, "Đã hủy"', undefined, 'Đã hủy', 'order', 'Đã hủy'],
    ['no id, "Huỷ bỏ" (other accent place)', undefined, 'Huỷ bỏ', 'order', 'Đã hủy'],
    ['"Chưa thanh toán" is not completed', undefined, 'Chưa thanh toán', 'order', 'Chưa thanh toán'],
    ['"Chờ thanh toán" is not completed', undefined, 'Chờ thanh toán', 'order', 'Chờ thanh toán'],
    ['"Chưa hoàn tất" is not completed', undefined, 'Chưa hoàn tất', 'booking', 'Chưa hoàn tất'],
    ['"Khuyến mãi" is not cancelled', undefined, 'Khuyến mãi', 'quotation', 'Khuyến mãi'],
    ['an open code decides over a name', 0, 'Đã thanh toán một phần', 'order', 'Đã thanh toán một phần'],
    ['booking without a name', 0, undefined, 'booking', 'Chờ xử lý'],
    ['quotation without a name', undefined, '', 'quotation', 'Còn hiệu lực'],
    ['order without a name', '1', null, 'order', 'Đang xử lý'],
    ['id as text "4"', '4', undefined, 'order', 'Đã hủy'],
  ])('%s', (_name, id, name, kind, label) => {
    expect(getStatusBadge(id as number | string | undefined, name, kind).label).toBe(label);
  });

  // For open documents the colours depend on the kind, so code 0 is amber for a booking and blue
  // for a quotation. `toMatchObject` leaves the label out of the comparison.
  test('colours tell the states apart', () => {
    expect(getStatusBadge(4, null, 'order')).toMatchObject({ color: '#dc4b4b', bg: '#ffd4d4', isCanceled: true, isCompleted: false });
    expect(getStatusBadge(3, null, 'order')).toMatchObject({ color: '#12965d', bg: '#e8f7ef', isCanceled: false, isCompleted: true });
    expect(getStatusBadge(0, null, 'booking')).toMatchObject({ color: '#f59e0b', bg: '#fef3c7' });
    expect(getStatusBadge(0, null, 'quotation')).toMatchObject({ color: '#2563eb', bg: '#eff5ff' });
  });
});

describe('cancel detection and summary', () => {
  // The flag or status 4 is enough by itself. The nested `Status.Id` is read before the flat
  // `StatusId`, and an id sent as text is converted to a number first.
  test.each([
    ['the flag', doc({ IsCanceled: true }), true],
    ['nested status 4', doc({ Status: { Id: 4 } }), true],
    ['flat status as text "4"', doc({ StatusId: '4' }), true],
    ['completed', doc({ StatusId: 3 }), false],
  ])('%s', (_name, d, canceled) => {
    expect(isOrderCanceled(d)).toBe(canceled);
  });

  test('the summary names who and when; nothing for an open document or without details', () => {
    const canceled = doc({ StatusId: 4, CanceledUser: { FullName: 'Nguyễn Thị Lan' }, CanceledTime: '2026-12-17T02:00:00Z' });
    expect(getCancelSummary(canceled)).toBe('Huỷ bởi Nguyễn Thị Lan · 17/12/2026 · 09:00');
    // With neither user nor time both parts are empty and are dropped before joining, so no lone
    // separator is left.
    expect(getCancelSummary(doc({ StatusId: 4 }))).toBe('');
    // A cancelling user on a completed document is ignored, because the cancelled check comes
    // first.
    expect(getCancelSummary(doc({ StatusId: 3, CanceledUser: { FullName: 'X' } }))).toBe('');
  });
});

describe('names', () => {
  // Each step falls through when its trimmed text is empty. The blank surname is removed before
  // joining, so "Minh" gets no leading space.
  test.each([
    ['full name', { FullName: ' Trần Văn Minh ', UserName: 'minh' }, 'Trần Văn Minh'],
    ['surname and name', { Surname: 'Trần', Name: 'Minh' }, 'Trần Minh'],
    ['name alone', { Surname: '  ', Name: 'Minh' }, 'Minh'],
    ['user name', { UserName: 'minh' }, 'minh'],
    ['only an id: a deleted account', { Id: 12 }, 'Tài khoản #12 (đã xoá)'],
    ['nothing', {}, ''],
  ])('user: %s', (_name, user, shown) => {
    expect(getUserDisplayName(user)).toBe(shown);
  });

  // This works because a user without any name gives an empty text, which passes the turn to the
  // next choice.
  test('staff: the sale staff, else the creator, else an em dash', () => {
    expect(getOrderStaffDisplay(doc({ User: { FullName: 'A' }, CreatorUser: { FullName: 'B' } }))).toBe('A');
    expect(getOrderStaffDisplay(doc({ CreatorUser: { FullName: 'B' } }))).toBe('B');
    expect(getOrderStaffDisplay(doc({}))).toBe('—');
  });

  // The checks run in a fixed order (card, transfer, cash, fund) and the first amount above 0
  // wins, so a document paid in two ways shows one method.
  test.each([
    ['card first', { Card: 100, Transfer: 50 }, 'Thẻ'],
    ['transfer', { Transfer: 50, Cash: 10 }, 'Chuyển khoản'],
    ['cash', { Cash: 10 }, 'Tiền mặt'],
    ['the fund', { FundType: { Name: 'Ví MoMo' } }, 'Ví MoMo'],
    ['nothing', {}, 'Tiền mặt'],
  ])('payment method: %s', (_name, fields, name) => {
    expect(getPaymentMethodName(doc(fields))).toBe(name);
  });
});

describe('local filters', () => {
  // The three documents cover a real table, a table with Id 0 and no table at all; the last also
  // lacks a phone. The cases can share the list because both filters return new arrays.
  const list = [
    doc({ Id: 1, Name: 'HD000101', Table: { Id: 3 }, Customer: { Name: 'Nguyễn Văn An', Phone: '0912345678' } }),
    doc({ Id: 2, Name: 'HD000102', Table: { Id: 0 }, Customer: { Name: 'Trần Thị Bình', Phone: '0987654321' } }),
    doc({ Id: 3, Name: 'HD000103', Customer: { Name: 'Lê An Bình' } }),
  ];

  // `as const` keeps the sale types as literals; widened to `string` they would not fit the
  // parameter's type.
  test.each([
    ['restaurant: table orders only', 'restaurant' as const, [1]],
    ['retail: orders without a table (Id 0 counts as none)', 'retail' as const, [2, 3]],
    ['no sale type: all', undefined, [1, 2, 3]],
  ])('sale type, %s', (_name, saleType, ids) => {
    expect(filterOrdersBySaleType(list, saleType).map((d) => d.Id)).toEqual(ids);
  });

  // Ids are compared in sequence, so these rows fix the order of the matches as well as which
  // documents match.
  test.each([
    ['a name without accents, word starts first', 'binh', [2, 3]],
    ['a code', 'HD000103', [3]],
    ['a phone', '0987', [2]],
    ['blank keeps the list', '  ', [1, 2, 3]],
  ])('keyword, %s', (_name, keyword, ids) => {
    expect(filterOrdersLocally(list, keyword).map((d) => d.Id)).toEqual(ids);
  });
});

describe('formatVND', () => {
  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. Numeric text is
  // accepted, and NaN or an absent value shows as zero.
  test.each([
    [1234567, '1.234.567 đ'],
    [999.5, '1.000 đ'],
    [-2.5, '-3 đ'],
    ['12000', '12.000 đ'],
    [Number.NaN, '0 đ'],
    [undefined, '0 đ'],
  ])('%p → %s', (value, text) => {
    expect(formatVND(value)).toBe(text);
  });
});

describe('whatever the device zone', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // The two zones lie on either side of Vietnam: Los Angeles is behind UTC and Kiritimati is 14
  // hours ahead.
  test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (zone) => {
    process.env.TZ = zone;
    // 09:05 UTC is 16:05 in Vietnam, so an hour of 16 here would mean the process runs on
    // Vietnam's offset and the checks below would prove nothing.
    expect(new Date('2026-12-17T09:05:00Z').getHours()).not.toBe(16); // the zone did change
    expect(formatOrderTime('2026-12-17T09:05:00')).toBe('16:05');
    expect(getDateRangeForOption('today', new Date('2026-12-16T23:30:00Z')).DateFrom).toBe('2026-12-16T17:00:00.000Z');
    // At this `now` it is 08:00 on 17 December in Vietnam but still 16 December in Los Angeles, so
    // comparing device days would wrongly keep the quotation valid.
    expect(quoteExpiryInfo('2026-12-16', 0, new Date('2026-12-17T01:00:00Z')).expired).toBe(true);
  });
});
