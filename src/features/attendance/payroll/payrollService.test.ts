/*
 * Checks the payroll rules that work without a server: reading loose figures and names, the
 * pay-out check, totals, the filter and the voucher with its Vietnam-time date. Most cases are
 * tables of an input and its expected result, passed straight to the pure functions. The voucher
 * tests go further: they build a model for a fixed instant, and one sends it through a real
 * multipart body and parses it back, so the text a server would receive is what gets compared.
 */
import busboy from 'busboy';
import {
  buildPayModel,
  currentPeriod,
  filterPayrollRows,
  isNotSupported,
  localDateTime,
  mm,
  num,
  payError,
  payrollName,
  payrollTotals,
  payStatusKey,
  type PayrollRow,
  type SalaryPaymentModel,
} from './payrollService';

/** The fields of a multipart body as a server reads them. */
async function readFields(form: FormData): Promise<Record<string, string>> {
  // Wrapping the form in a Response encodes it and sets a content-type header holding the
  // boundary; the parser needs that same boundary to split the body.
  const response = new Response(form);
  const body = Buffer.from(await response.arrayBuffer());
  const fields: Record<string, string> = {};
  await new Promise<void>((resolve, reject) => {
    const parser = busboy({ headers: { 'content-type': response.headers.get('content-type') ?? '' } });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('close', () => resolve());
    parser.on('error', reject);
    // The handlers are attached before the body is written, so no field event is missed. The
    // promise settles on close, once parsing is over, or rejects on a parser error.
    parser.end(body);
  });
  return fields;
}

describe('numbers and names', () => {
  // Number() ignores outer blanks, so ' 7 ' is 7, while '12đ' becomes NaN and falls to 0. An
  // object is neither number nor text and is never converted.
  test.each([
    [12, 12],
    ['1500000', 1500000],
    [' 7 ', 7],
    ['', 0],
    ['12đ', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
  ])('num(%p) is %p', (value, n) => {
    expect(num(value)).toBe(n);
  });

  test.each([
    [3, '03'],
    [12, '12'],
  ])('mm(%p) is %p', (month, text) => {
    expect(mm(month)).toBe(text);
  });

  // The blank full name is the subtle case: it isn't an empty text, so the surname is not tried;
  // trimming then leaves nothing and the user name is taken.
  test.each([
    ['a full name', { Id: 2, FullName: '  Nguyễn Thị Lan ', Surname: 'X' }, 'Nguyễn Thị Lan'],
    ['surname only, without a trailing blank', { Id: 2, Surname: 'Nguyễn' }, 'Nguyễn'],
    ['surname and name', { Id: 2, Surname: 'Trần', Name: 'Minh' }, 'Trần Minh'],
    ['a full name of blanks falls to the user name', { Id: 2, FullName: '   ', Surname: 'Trần', UserName: 'tranminh' }, 'tranminh'],
    ['nothing at all', { Id: 9 }, '#9'],
    ['no user', null, '—'],
  ])('payrollName: %s', (_name, user, text) => {
    expect(payrollName(user)).toBe(text);
  });

  // An unknown code such as 7 reads as unpaid, so it can't pass for a settled payroll.
  test.each([
    [{ PayStatus: 2 }, 'paid'],
    [{ PayStatus: 1 }, 'partial'],
    [{ PayStatus: 0 }, 'unpaid'],
    [{ PayStatus: 7 }, 'unpaid'],
    [{}, 'unpaid'],
    [null, 'unpaid'],
  ])('payStatusKey(%o) is %p', (row, key) => {
    expect(payStatusKey(row)).toBe(key);
  });

  test.each([
    [{ status: 404 }, true],
    [{ status: 405 }, true],
    [{ status: 500 }, false],
    [null, false],
  ])('isNotSupported(%o) is %p', (error, yes) => {
    expect(isNotSupported(error)).toBe(yes);
  });
});

describe('the pay-out check', () => {
  const row: PayrollRow = { Remaining: 1_500_000 };
  // The order of the checks shows in the second case: with nothing remaining, the answer is 'paid'
  // before the amount is looked at. Rounding comes before both amount checks, so 0.4 becomes 0 and
  // 1,500,000.5 becomes 1,500,001, one above the limit.
  test.each([
    ['no row', null, 100, 'no-row'],
    ['nothing remains, whatever the amount', { Remaining: 0 }, 100, 'paid'],
    ['amount 0', row, 0, 'amount-zero'],
    ['no amount', row, undefined, 'amount-zero'],
    ['the remaining sum exactly', row, 1_500_000, null],
    ['one đồng more', row, 1_500_001, 'amount-over'],
    ['0,4 đ, which pays nothing', row, 0.4, 'amount-zero'],
    ['half a đồng past the remaining sum, which pays one đồng more', row, 1_500_000.5, 'amount-over'],
  ])('%s', (_name, r, amount, error) => {
    expect(payError(r, amount)).toBe(error);
  });

  // What the check lets through is what the voucher pays: whole đồng, within the remaining sum.
  test.each([0.4, 0.6, 1_499_999.5, 1_500_000.4, 1_500_000.5])('%p đ: checked and paid alike', (amount) => {
    const period = { year: 2026, month: 11 };
    const paid = buildPayModel({ row: { ...row, User: { Id: 2 } }, period, amount, fund: { Id: 1, Name: 'Tiền mặt' }, isTransfer: false }).Amount;
    expect(Number.isInteger(paid)).toBe(true);
    // Tests the agreement in both directions. 1,499,999.5 rounds to 1,500,000 and must pass, while
    // 1,500,000.5 rounds to 1,500,001 and must be refused.
    expect(payError(row, amount) === null).toBe(paid > 0 && paid <= 1_500_000);
  });
});

describe('totals and the filter', () => {
  // The third row carries no figures and no status on purpose: it counts as a row, adds 0 to the
  // sums and falls under 'unpaid'.
  const rows: PayrollRow[] = [
    {
      User: { Id: 1, FullName: 'Đặng Văn Đức', UserName: 'ducdv' },
      EmployeeCode: 'NV001',
      NetPay: 10_000_000,
      PaidAmount: 10_000_000,
      Remaining: 0,
      PayStatus: 2,
    },
    {
      User: { Id: 2, FullName: 'Nguyễn Thị Lan', UserName: 'thungan' },
      EmployeeCode: 'NV002',
      NetPay: 6_000_000,
      PaidAmount: 1_000_000,
      Remaining: 5_000_000,
      PayStatus: 1,
    },
    { User: { Id: 3, Surname: 'Trần', Name: 'Minh' }, EmployeeCode: 'NV003' },
  ];

  test('totals run over all rows, absent figures adding 0', () => {
    expect(payrollTotals(rows)).toEqual({ count: 3, net: 16_000_000, paid: 11_000_000, remaining: 5_000_000 });
    expect(payrollTotals([])).toEqual({ count: 0, net: 0, paid: 0, remaining: 0 });
  });

  test.each([
    ['accents left out', 'lan', 'all', [2]],
    ['"d" finds "Đ"', 'duc', 'all', [1]],
    ['a staff code', 'nv003', 'all', [3]],
    ['a user name', 'THUNGAN', 'all', [2]],
    ['blanks keep every row of the status', '   ', 'unpaid', [3]],
    ['status and search together', 'n', 'paid', [1]],
    ['no match', 'xyz', 'all', []],
  ] as const)('%s', (_name, search, status, ids) => {
    expect(filterPayrollRows(rows, search, status).map((r) => r.User?.Id)).toEqual(ids);
  });
});

describe('the Vietnam-time date of a pay-out', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 23:30 in Vietnam on 31 March 2026 is 16:30 UTC.
  const lateEvening = new Date(Date.UTC(2026, 2, 31, 16, 30));

  // The order of the keys matters, because this object is compared as JSON text with what was
  // sent. Three values are results of rules: the amount is 1,500,000.5 rounded up, the reason is
  // null because its id is 0, and the note is the default for a blank one.
  const fixture: SalaryPaymentModel = {
    Type: 0,
    ReceiptPaymentType: 3,
    ObjectType: 3,
    User: { Id: 2, Name: 'Nguyễn Thị Lan' },
    ObjectName: 'Nguyễn Thị Lan',
    Amount: 1_500_001,
    ReceiptPaymentReason: null,
    Detail: '',
    Note: 'Chi lương tháng 03/2026',
    Date: '2026-03-31T23:30',
    FundType: { Id: 5, Name: 'Tiền mặt' },
    IsTransfer: false,
    SalaryYear: 2026,
    SalaryMonth: 3,
  };

  // The zones disagree about the day: at this instant it is 09:30 on 31 March in Los Angeles but
  // 01:30 on 1 April in Tokyo. A voucher dated by the device's local clock would fail here.
  test.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('under TZ=%s the "model" field is the literal voucher', async (tz) => {
    process.env.TZ = tz;
    const model = buildPayModel({
      row: { User: { Id: 2, FullName: 'Nguyễn Thị Lan' }, Remaining: 5_000_000 },
      period: { year: 2026, month: 3 },
      amount: 1_500_000.5,
      fund: { Id: 5, Name: 'Tiền mặt' },
      isTransfer: false,
      reason: { Id: 0, Name: 'Chi lương nhân viên' },
      note: '   ',
      now: lateEvening,
    });
    const form = new FormData();
    form.append('model', JSON.stringify(model));
    const fields = await readFields(form);
    expect(Object.keys(fields)).toEqual(['model']);
    // Comparing text rather than objects also catches a changed field order, which an object
    // comparison would let through.
    expect(fields.model).toBe(JSON.stringify(fixture));
    expect(Object.keys(JSON.parse(fields.model!))).toEqual(Object.keys(fixture));
    // The period has to stay March even under Tokyo time, where the local month is already April.
    expect(currentPeriod(lateEvening)).toEqual({ year: 2026, month: 3 });
  });

  // The extra IconKey shows that the reason is passed on as it is, not rebuilt from its id and
  // name. This row has no remaining sum, and the voucher is still built: the builder doesn't run
  // the pay-out check.
  test('a salary reason with an id is sent whole, its name as the detail; a typed note is kept trimmed', () => {
    const reason = { Id: 5, Name: 'Chi lương nhân viên', IconKey: 'salary' };
    const model = buildPayModel({
      row: { User: { Id: 2, FullName: 'Lan' } },
      period: { year: 2026, month: 12 },
      amount: 100,
      fund: { Id: 7, Name: 'Chuyển khoản' },
      isTransfer: true,
      reason,
      note: '  Ứng trước Tết ',
      now: lateEvening,
    });
    expect(model).toMatchObject({ ReceiptPaymentReason: reason, Detail: 'Chi lương nhân viên', Note: 'Ứng trước Tết', IsTransfer: true });
  });

  // Date.UTC counts months from 0. Adding seven hours to 17:00 on 31 December 2025 gives midnight
  // on 1 January 2026, so day, month and year all roll over together.
  test.each([
    [new Date(Date.UTC(2026, 0, 1, 0, 5)), '2026-01-01T07:05'],
    [new Date(Date.UTC(2025, 11, 31, 17, 0)), '2026-01-01T00:00'],
  ])('localDateTime writes two digits each and no seconds', (date, text) => {
    expect(localDateTime(date)).toBe(text);
  });
});
