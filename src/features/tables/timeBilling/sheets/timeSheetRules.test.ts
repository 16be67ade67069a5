/*
 * Tables of typed texts and their expected results pin down the pure functions behind the time
 * sheets, with no rendering and no server. The first group fixes one wall clock and runs starts,
 * ends, shifts and charge differences against it, matching the whole message so that the order of
 * the checks shows too. The second group fixes one gross and follows a typed percent or amount to
 * its counterpart, to the value that is sent and to the texts a stored discount opens with.
 */
import { wallTime } from '../timeBillingRules';
import {
  amountValue,
  discountFaultText,
  endCheck,
  formatDiff,
  fromAmountTyped,
  fromPercentTyped,
  percentValue,
  shiftWallMinutes,
  startCheck,
  storedDiscount,
} from './timeSheetRules';

describe('typed start and end', () => {
  // The 30 seconds matter: a typed time has no seconds and may lie up to 60 seconds ahead. 16:21
  // is 30 seconds ahead and passes, while 16:22 is 90 seconds ahead and is refused.
  const now = wallTime('2026-12-06T16:20:30');
  test.each<[string, string, string | null, string | null]>([
    ['a minute after now passes', '2026-12-06T16:21', null, null],
    ['two minutes after now is refused', '2026-12-06T16:22', null, 'Giờ vào không được sau giờ hiện tại (16:20).'],
    ['seconds typed: the format rule', '2026-12-06T16:20:45', null, 'Nhập đúng ngày (YYYY-MM-DD) và giờ (HH:mm).'],
    ['30 February', '2026-02-30T10:00', null, 'Ngày giờ vào không hợp lệ.'],
    ['equal to the sealed end', '2026-12-06T15:00', '2026-12-06T15:00:00Z', 'Giờ vào phải trước giờ ra đã chốt (15:00).'],
    ['a minute before the sealed end', '2026-12-06T14:59', '2026-12-06T15:00:00Z', null],
  ])('start: %s', (_label, edited, sealed, message) => {
    // The checks run in the order format, real date, now, sealed end, and the first failure gives
    // the message. 30 February fits the pattern, so only the parsed value can refuse it. The end
    // is exclusive: a start equal to it would leave a session of no length.
    expect(startCheck(edited, now, sealed)).toBe(message);
  });

  test.each<[string, string, string, string | null]>([
    ['paused comes first', 'paused', 'bad', 'Phòng đang tạm dừng. Chạy tiếp rồi mới chốt giờ ra.'],
    ['seconds typed', 'running', '2026-12-06T19:30:45', 'Định dạng ngày giờ ra chưa đúng (YYYY-MM-DD và HH:mm).'],
    ['the start minute itself', 'running', '2026-12-06T14:00', 'Giờ ra phải sau giờ vào (14:00).'],
    ['after the server now', 'running', '2026-12-06T16:23', 'Giờ ra không được sau giờ hiện tại (16:20).'],
    ['a minute after the start', 'running', '2026-12-06T14:01', null],
  ])('end: %s', (_label, status, edited, message) => {
    // The start carries 40 seconds, so 14:00 is refused and 14:01, only 20 seconds later, is
    // enough. The paused row passes an unreadable time to show that the status is looked at before
    // the text.
    expect(endCheck(status, '2026-12-06T14:00:40', edited, now)).toBe(message);
  });

  test.each<[string, string, number, { date: string; hm: string }]>([
    ['across midnight', '00:10', -30, { date: '2026-12-06', hm: '23:40' }],
    ['an empty time starts from the fallback', '', -5, { date: '2026-12-07', hm: '08:55' }],
    ['spaces are trimmed', ' 09:00 ', 15, { date: '2026-12-07', hm: '09:15' }],
  ])('shift %s', (_label, time, minutes, expected) => {
    // The date and time are joined before shifting, which is how 00:10 less 30 minutes moves the
    // date back as well. With an empty time the joined text fails the format, and the fallback of
    // 09:00 less 5 minutes gives 08:55.
    expect(shiftWallMinutes('2026-12-07', time, minutes, wallTime('2026-12-07T09:00'))).toEqual(expected);
  });

  test.each<[number, number, string]>([
    [100000, 115000, '+15.000 đ'],
    [20000, 12500, '\u22127.500 đ'],
    [1000.2, 1000.4, 'không đổi'],
  ])('formatDiff(%d, %d) → %s', (before, after, text) => {
    // The difference is rounded to whole đồng before its sign is chosen: 0.2 becomes floor(0.7) =
    // 0, so the text says unchanged instead of a signed zero.
    expect(formatDiff(before, after)).toBe(text);
  });
});

describe('the discount percent and amount stay in step (halves up)', () => {
  const gross = 300000;
  test.each<[string, string, { percent: string; amount: string }]>([
    ['10%', '10', { percent: '10', amount: '30000' }],
    ['12.5%', '12.5', { percent: '12.5', amount: '37500' }],
    ['a decimal comma', '2,75', { percent: '2,75', amount: '8250' }],
    ['more than two decimals is refused, not rounded', '0.0005', { percent: '0.0005', amount: '' }],
    ['150% is held to 100: the amount is the whole gross, the text stays as typed', '150', { percent: '150', amount: '300000' }],
    ['1.2.3 does not read', '1.2.3', { percent: '1.2.3', amount: '' }],
    ['letters stay and do not read', '2x0%', { percent: '2x0%', amount: '' }],
  ])('percent typed %s', (_label, typed, expected) => {
    // The percent text comes back untouched in each row, even when it is held or refused. Only the
    // amount is derived: 2,75 gives 300000 × 2.75 / 100 = 8250, and a text that does not read
    // gives an empty amount, not 0.
    expect(fromPercentTyped(typed, gross)).toEqual(expected);
  });

  test.each<[string, string, { percent: string; amount: string }]>([
    ['a third', '100000', { amount: '100000', percent: '33.33' }],
    ['two thirds rounds up', '200000', { amount: '200000', percent: '66.67' }],
    ['above the gross is held to the gross: 100%, the text stays as typed', '450000', { amount: '450000', percent: '100' }],
    ['the whole gross is 100%', '300000', { amount: '300000', percent: '100' }],
    ['grouping typed stays as typed', '1.500', { amount: '1.500', percent: '0.5' }],
    ['a sign does not read', '-5', { amount: '-5', percent: '' }],
    ['emptied', '', { amount: '', percent: '' }],
  ])('amount typed %s', (_label, typed, expected) => {
    // A dot before three digits is grouping here, so 1.500 reads as 1500 and gives 0.5 percent of
    // the gross. 450000 is held to 300000 before the percent is taken.
    expect(fromAmountTyped(typed, gross)).toEqual(expected);
  });

  test('the values sent: a percent held to 0..100 and an amount held to 0..the gross, no value for what does not read', () => {
    expect(percentValue('12,5')).toBe(12.5);
    expect(percentValue('150')).toBe(100);
    expect(percentValue('1.2.3')).toBe(0);
    expect(amountValue('300.000', gross)).toBe(gross);
    expect(amountValue('450000', gross)).toBe(gross);
    // Amounts are whole đồng, so a fraction is a fault worth 0, not a number to round.
    expect(amountValue('2499.5', gross)).toBe(0);
    // Holding is not a fault: 150 gets no message, whereas -5 does.
    expect(discountFaultText('150', true, gross)).toBeNull();
    expect(discountFaultText('-5', true, gross)).toBe('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).');
  });

  // With a gross of 0 the largest allowed amount is 0 too. 5000 is therefore held to 0 and the
  // percent reads "0", not the empty text of an unreadable amount.
  test('a gross of 0: any amount is 0, so applying it asks for a discount; a percent is still a percent', () => {
    expect(fromAmountTyped('5000', 0)).toEqual({ amount: '5000', percent: '0' });
    expect(discountFaultText('5000', false, 0)).toBeNull();
    expect(fromAmountTyped('0', 0)).toEqual({ amount: '0', percent: '0' });
    expect(amountValue('5000', 0)).toBe(0);
    expect(percentValue('10')).toBe(10);
  });

  test.each<[string, number, number, ReturnType<typeof storedDiscount>]>([
    ['a stored percent', 10, 0, { mode: 'percent', percent: '10', amount: '30000' }],
    ['a stored amount', 0, 100000, { mode: 'amount', percent: '33.33', amount: '100000' }],
    ['none', 0, 0, { mode: 'percent', percent: '', amount: '' }],
  ])('opening on %s', (_label, p, a, expected) => {
    // A percent above 0 decides the mode first, then an amount above 0. With neither, the sheet
    // opens in percent mode with empty fields instead of zeros.
    expect(storedDiscount(gross, p, a)).toEqual(expected);
  });
});
