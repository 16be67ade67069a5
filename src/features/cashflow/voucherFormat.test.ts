/*
 * Pins what the shared voucher texts come out as: money, dates, staff reasons, icons, badges and
 * the names on a voucher. Nearly all of it is tables of inputs with their exact results, called
 * directly in the test process. The time zone check is the exception, because it starts a separate
 * Node process for each zone. The cases share no changing state, so they can run in any order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import {
  formatAmountInput,
  formatCurrency,
  formatDate,
  formatDateTime,
  getDatePresetRange,
  getReasonIcon,
  getStatusBadge,
  isStaffReason,
  parseAmountInput,
  voucherCounterpart,
  voucherMaker,
} from './voucherFormat';

describe('money texts', () => {
  // Halves round away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where Math.round
  // would give -2. Text without a number and missing values show as 0 đ.
  test.each([
    [1000000, '1.000.000 đ'],
    [undefined, '0 đ'],
    [null, '0 đ'],
    [Number.NaN, '0 đ'],
    ['không có số', '0 đ'],
    ['250000', '250.000 đ'],
    [999.5, '1.000 đ'],
    [2.5, '3 đ'],
    [-2.5, '-3 đ'],
    [-1234.5, '-1.235 đ'],
    [-1234, '-1.234 đ'],
  ])('formatCurrency(%p) is %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // The money field's own reading: a text it refuses is no amount, never its digits run together.
  test.each([
    ['1.000.000', 1000000],
    ['1,000,000', 1000000],
    ['1.000.000 đ', 0],
    ['-50', 0],
    ['12,5', 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['100000000000', 100000000000],
    ['100000000001', 0],
    ['9'.repeat(20), 0],
  ])('parseAmountInput(%p) is %p', (text, value) => {
    // The upper bound itself is accepted and one đồng more reads as 0. Text with the currency sign
    // reads as 0 too, so formatCurrency's output cannot be fed back into an amount field.
    expect(parseAmountInput(text)).toBe(value);
  });

  // A number goes straight to rounding, so 1234.6 gives "1.235", while a text is first read by
  // parseAmountInput; "đ" becomes 0 there and then an empty field.
  test.each([
    [0, ''],
    ['', ''],
    ['đ', ''],
    [null, ''],
    [1234.6, '1.235'],
    ['1000', '1.000'],
    [150000, '150.000'],
  ])('formatAmountInput(%p) is %p', (value, text) => {
    expect(formatAmountInput(value)).toBe(text);
  });
});

describe('dates', () => {
  // An impossible day such as 30 February gives '' instead of rolling over to 1 March. Seconds are
  // cut, not rounded, so 23:59:59.999 stays 23:59 on the same day.
  test.each([
    ['2024-03-05', '05/03/2024', '05/03/2024 00:00'],
    ['2024-03-05T08:07:00', '05/03/2024', '05/03/2024 08:07'],
    ['2024-03-05 23:59:59.999', '05/03/2024', '05/03/2024 23:59'],
    ['2024-02-30', '', ''],
    ['2024-13-01T00:00:00', '', ''],
    ['hôm qua', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%p shows as %p and %p', (value, date, dateTime) => {
    expect([formatDate(value), formatDateTime(value)]).toEqual([date, dateTime]);
  });

  // All three inputs are the same instant, since 08:02 at +07:00 is 01:02 UTC. The expected day
  // and hour come from the local getters because they depend on the machine's zone.
  test('a time with a zone and milliseconds since 1970 are shown in the device zone', () => {
    const at = Date.UTC(2024, 2, 5, 1, 2);
    const local = new Date(at);
    const expected = `${String(local.getDate()).padStart(2, '0')}/03/2024 ${String(local.getHours()).padStart(2, '0')}:02`;
    expect(formatDateTime('2024-03-05T01:02:00Z')).toBe(expected);
    expect(formatDateTime('2024-03-05T08:02:00+07:00')).toBe(expected);
    expect(formatDateTime(at)).toBe(expected);
  });

  // One process has one time zone; children under other zones show that bare dates and zone-less
  // times keep their calendar day and wall-clock time wherever the device is.
  test.each(['UTC', 'Asia/Ho_Chi_Minh', 'America/Los_Angeles', 'Pacific/Kiritimati'])('bare dates hold in the zone %s', (zone) => {
    const file = path.join(__dirname, 'voucherDates.ts');
    // The clock is set to half past midnight local time on purpose: in Ho Chi Minh City that is
    // still 4 March in UTC, so a range worked out from the UTC day would end a day early.
    const script = `const d = require(${JSON.stringify(file)});
      const now = new Date(2024, 2, 5, 0, 30);
      console.log(JSON.stringify([d.formatDate('2024-03-05'), d.formatDateTime('2024-03-05T08:07:00'), d.getDatePresetRange('week', now)]));`;
    // TZ is given to the child before it starts, and tsx lets it load the TypeScript module. A
    // child that exits with an error makes execFileSync throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    expect(JSON.parse(out.trim())).toEqual(['05/03/2024', '05/03/2024 08:07', { from: '2024-02-28', to: '2024-03-05', label: '28/02/2024 – 05/03/2024' }]);
  });

  const MARCH_5 = new Date(2024, 2, 5, 10, 0);
  // A week is seven days with both ends counted; 2024 is a leap year, so 28 February to 5 March is
  // exactly seven. "quarter" is not a known preset and falls back to the single current day.
  test.each([
    ['today', '2024-03-05', '2024-03-05'],
    ['yesterday', '2024-03-04', '2024-03-04'],
    ['week', '2024-02-28', '2024-03-05'],
    ['month', '2024-03-01', '2024-03-05'],
    ['quarter', '2024-03-05', '2024-03-05'],
  ])('on 5 March 2024 the preset %s runs from %s to %s', (preset, from, to) => {
    const range = getDatePresetRange(preset, MARCH_5);
    expect(range).toEqual({ from, to, label: `${formatDate(from)} – ${formatDate(to)}` });
  });

  test('a month preset on the first of the month is that one day', () => {
    expect(getDatePresetRange('month', new Date(2024, 0, 1, 0, 5))).toMatchObject({ from: '2024-01-01', to: '2024-01-01' });
  });
});

describe('staff reasons', () => {
  // The whole name must match, so "Chi lương tháng 5" is refused for its extra words. The NFD row
  // holds the same text with its accents split off, and matches only because isStaffReason
  // composes it first.
  test.each([
    ['Chi lương nhân viên', true],
    ['chi tiền tạm ứng', true],
    ['Chi lương', true],
    ['  CHI TIỀN LƯƠNG  ', true],
    ['Chi\ttiền  tạm ứng nhân viên', true],
    ['Chi lương'.normalize('NFD'), true],
    ['Chi lương tháng 5', false],
    ['Thu tạm ứng', false],
    ['Chi lươngnhân viên', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (name, staff) => {
    expect(isStaffReason(name)).toBe(staff);
  });
});

describe('reason icons', () => {
  // The key is tried before the name, in any letter case. "Thu công nợ khách hàng" fits both the
  // wallet and the bank words, and the wallet wins because its row comes first; reordering the
  // name table would change such results.
  test.each([
    ['key "BaNk" wins over a name about customers', { IconKey: 'BaNk', Name: 'Thu công nợ khách hàng' }, true, 'business-outline'],
    ['key "cash"', { IconKey: 'cash' }, false, 'wallet-outline'],
    ['key "exchange"', { IconKey: 'exchange' }, true, 'swap-horizontal-outline'],
    ['key "salary"', { IconKey: 'salary' }, false, 'people-outline'],
    ['key "coins"', { IconKey: 'coins' }, false, 'cash-outline'],
    ['key "document"', { IconKey: 'document' }, true, 'document-text-outline'],
    ['customers before debts by name', { Name: 'Thu công nợ khách hàng' }, true, 'wallet-outline'],
    ['a bank by name', { Name: 'Rút tiền ngân hàng' }, false, 'business-outline'],
    ['an advance by name', { Name: 'Chi tạm ứng' }, false, 'swap-horizontal-outline'],
    ['salary by name, any letter case', { Name: 'CHI LƯƠNG' }, false, 'people-outline'],
    ['a refund by name', { Name: 'Hoàn tiền khách' }, false, 'cash-outline'],
    ['electricity by name', { Name: 'Tiền điện tháng 3' }, false, 'document-text-outline'],
    ['an unknown key falls to the name', { IconKey: 'star', Name: 'Chi khác' }, false, 'cash-outline'],
  ])('%s', (_n, reason, receipt, glyph) => {
    expect(getReasonIcon(reason, receipt).name).toBe(glyph);
  });

  // The last call leaves out the kind, which then counts as a receipt.
  test('no reason: the kind decides', () => {
    expect(getReasonIcon(null, true)).toEqual({ name: 'arrow-down-circle-outline', color: '#16a34a', bg: '#dcfce7' });
    expect(getReasonIcon(undefined, false)).toEqual({ name: 'document-text-outline', color: '#ef4444', bg: '#fee2e2' });
    expect(getReasonIcon(undefined).name).toBe('arrow-down-circle-outline');
  });
});

describe('status badges', () => {
  // Canceled looks the same for both kinds, while state 1 reads differently for a receipt and a
  // payment. Other states, missing ones included, get the finished badge of their kind.
  test.each([
    [4, true, 'Đã hủy', '#dc2626'],
    [4, false, 'Đã hủy', '#dc2626'],
    [1, true, 'Đang xử lý', '#0284c7'],
    [1, false, 'Chờ chi', '#d97706'],
    [0, false, 'Đã chi', '#16a34a'],
    [3, true, 'Hoàn thành', '#16a34a'],
    [undefined, true, 'Hoàn thành', '#16a34a'],
    [null, false, 'Đã chi', '#16a34a'],
  ])('status %p, receipt %p: %s', (status, receipt, label, color) => {
    expect(getStatusBadge(status, receipt)).toMatchObject({ label, color });
  });
});

describe('who is named on a voucher', () => {
  // User is the person paid here, so voucherMaker must not fall back to it; printing that name as
  // the maker would put one person in both signature places.
  test('the staff member written as counterpart is the counterpart, never the maker', () => {
    const v = { ObjectType: 4, ObjectName: '', User: { Id: 3, FullName: 'Lê Thu Ngân' } };
    expect(voucherCounterpart(v)).toBe('Lê Thu Ngân');
    expect(voucherMaker(v)).toBe('');
  });

  test('the maker is the creator the record names', () => {
    expect(voucherMaker({ CreatorUser: { FullName: '', UserName: 'admin' } })).toBe('admin');
    expect(voucherMaker({ CreatorUser: { FullName: 'Quản trị viên' } })).toBe('Quản trị viên');
  });

  // The written name is also trimmed, and an attached record is read only when that name is empty.
  test('the written name wins over the attached records', () => {
    expect(voucherCounterpart({ ObjectName: ' Anh Ba ', Customer: { Id: 1, Name: 'Khách 1' } })).toBe('Anh Ba');
    expect(voucherCounterpart({ Supplier: { Id: 1, Name: 'NCC Đá' } })).toBe('NCC Đá');
  });
});
