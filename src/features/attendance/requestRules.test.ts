/*
 * Feeds forms to `checkRequestForm` and compares the whole result, either the first refusal with
 * its alert or the exact span to send. Further down, server requests go through `rangeText` to
 * check the line a card shows. The forms are spread from two valid ones, so a case states just
 * what it changes. Expected spans are Vietnam wall-clock texts, while the card cases start from
 * UTC instants seven hours behind.
 */
import { checkRequestForm, rangeText, type RequestForm } from './requestRules';

const LEAVE: RequestForm = {
  kind: 'leave',
  leaveType: 'paid',
  fromDate: '2026-12-01',
  toDate: '2026-12-01',
  startTime: '17:30',
  endTime: '19:30',
  reason: 'Về quê',
};
/**
 * The unreadable to date shows that overtime ignores that field: its end day comes from the from
 * date and the two times.
 */
const OVERTIME: RequestForm = { ...LEAVE, kind: 'overtime', toDate: 'rác' };

const BAD_DATE = ['Đơn xin phép', 'Ngày không hợp lệ — nhập theo dạng năm-tháng-ngày, vd 2026-12-01.'];
/**
 * The date and reason checks run before the kinds part, so overtime with an empty reason gets this
 * title too.
 */
const NO_REASON = ['Đơn xin phép', 'Vui lòng nhập lý do.'];
const END_BEFORE = ['Đơn xin phép', 'Ngày kết thúc phải từ ngày bắt đầu trở đi.'];
const BAD_TIME = ['Đơn tăng ca', 'Giờ không hợp lệ — nhập dạng giờ:phút, vd 17:30.'];

describe('the request checks in their order', () => {
  // Where a form breaks two rules, the expected alert belongs to the check that runs first: date,
  // then reason, then the order of dates or the times.
  test.each([
    ['an impossible from date', { ...LEAVE, fromDate: '2026-02-30' }, BAD_DATE],
    ['a date without leading zeros', { ...LEAVE, fromDate: '2026-2-3' }, BAD_DATE],
    ['an empty to date of a leave', { ...LEAVE, toDate: '' }, BAD_DATE],
    ['a bad date before an empty reason', { ...LEAVE, fromDate: '', reason: '   ' }, BAD_DATE],
    ['a reason of blanks', { ...LEAVE, reason: '   ' }, NO_REASON],
    ['the to date before the from date', { ...LEAVE, fromDate: '2026-12-02', toDate: '2026-12-01' }, END_BEFORE],
    ['an empty reason before a bad time', { ...OVERTIME, reason: '', startTime: '7:5' }, NO_REASON],
    ['the time 7:5', { ...OVERTIME, startTime: '7:5' }, BAD_TIME],
    ['the time 24:00', { ...OVERTIME, endTime: '24:00' }, BAD_TIME],
    ['the time 12:60', { ...OVERTIME, endTime: '12:60' }, BAD_TIME],
    // A leave through 9999-12-31 would end at "10000-01-01T00:00", which no date field reads.
    ['a leave through 9999-12-31', { ...LEAVE, fromDate: '9999-12-30', toDate: '9999-12-31' }, BAD_DATE],
    ['overtime past midnight on 9999-12-31', { ...OVERTIME, fromDate: '9999-12-31', startTime: '22:00', endTime: '02:00' }, ['Đơn tăng ca', BAD_DATE[1]]],
  ])('%s is refused with its alert', (_name, form, [title, message]) => {
    expect(checkRequestForm(form)).toEqual({ ok: false, title, message });
  });

  // A leave ends at the midnight after its last day, so 27 to 28 February 2026 ends at
  // 2026-03-01T00:00. Overtime rolls to the next day when its end is not later than its start:
  // 22:00 to 02:00 does, and equal times make a full 24 hours. Times are padded before they are
  // compared as text, because "10:00" sorts before "7:30".
  test.each([
    ['one day of leave', LEAVE, { kind: 'leave', leaveType: 'paid', from: '2026-12-01T00:00', to: '2026-12-02T00:00', reason: 'Về quê' }],
    [
      'leave to the last day of a month',
      { ...LEAVE, fromDate: '2026-02-27', toDate: '2026-02-28', leaveType: 'unpaid' as const },
      { kind: 'leave', leaveType: 'unpaid', from: '2026-02-27T00:00', to: '2026-03-01T00:00', reason: 'Về quê' },
    ],
    [
      'leave to the last day of a year',
      { ...LEAVE, fromDate: '2026-12-30', toDate: '2026-12-31' },
      { kind: 'leave', leaveType: 'paid', from: '2026-12-30T00:00', to: '2027-01-01T00:00', reason: 'Về quê' },
    ],
    [
      'leave to 9999-12-30, the last day whose end has four digits',
      { ...LEAVE, fromDate: '9999-12-30', toDate: '9999-12-30' },
      { kind: 'leave', leaveType: 'paid', from: '9999-12-30T00:00', to: '9999-12-31T00:00', reason: 'Về quê' },
    ],
    [
      'overtime 22:00 to 02:00',
      { ...OVERTIME, startTime: '22:00', endTime: '02:00' },
      { kind: 'overtime', from: '2026-12-01T22:00', to: '2026-12-02T02:00', reason: 'Về quê' },
    ],
    [
      'overtime with equal times',
      { ...OVERTIME, startTime: '18:00', endTime: '18:00' },
      { kind: 'overtime', from: '2026-12-01T18:00', to: '2026-12-02T18:00', reason: 'Về quê' },
    ],
    [
      'overtime 7:30 to 9:15, padded',
      { ...OVERTIME, startTime: '7:30', endTime: '9:15', reason: '  Kiểm kho  ' },
      { kind: 'overtime', from: '2026-12-01T07:30', to: '2026-12-01T09:15', reason: 'Kiểm kho' },
    ],
  ])('%s is sent as typed', (_name, form, span) => {
    // The overtime forms still carry `leaveType` from the leave they are spread from, and this
    // equality fails if it reaches the span.
    expect(checkRequestForm(form)).toEqual({ ok: true, span });
  });
});

describe('the range line', () => {
  // 17:00 UTC is midnight in Vietnam, so 2026-11-30T17:00Z opens 1 December. The end is exclusive:
  // one millisecond before 2026-12-01T17:00Z is still 1 December, which makes first and last day
  // equal and drops the arrow. Overtime shows its end as it is, 19:00Z as 02:00, and leaves out
  // the hours when there are no minutes.
  test.each([
    [
      'one day of leave shows the day alone with the count',
      { Kind: 'leave', FromUtc: '2026-11-30T17:00:00Z', ToUtc: '2026-12-01T17:00:00Z', Days: 1 },
      '01/12/2026 · 1 ngày',
    ],
    [
      'a two-day leave shows its last day, not the exclusive end',
      { Kind: 'leave', FromUtc: '2026-11-30T17:00:00Z', ToUtc: '2026-12-02T17:00:00Z', Days: 2 },
      '01/12/2026 → 02/12/2026 · 2 ngày',
    ],
    [
      'overtime past midnight',
      { Kind: 'overtime', FromUtc: '2026-12-01T15:00:00Z', ToUtc: '2026-12-01T19:00:00Z', Minutes: 240 },
      '01/12/2026 22:00 – 02:00 · 4 giờ',
    ],
    ['overtime without minutes', { Kind: 'overtime', FromUtc: '2026-12-01T10:30:00Z', ToUtc: '' }, '01/12/2026 17:30 – --:--'],
  ])('%s', (_name, request, text) => {
    expect(rangeText(request)).toBe(text);
  });
});
