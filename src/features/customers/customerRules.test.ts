/*
 * Pins the pure customer rules: money and date texts, the ranking of loaded customers, the body of
 * a save and the checks of the form. Most cases are table rows of an input and its expected
 * result, run against the real functions without mocks. The save body is also passed through the
 * form encoder of the auth feature, to prove that it survives the trip as text. Form messages are
 * compared with the Vietnamese source texts, so the tests need the translator to return those
 * unchanged.
 */
import { modelFormBody } from '@/features/auth';
import { buildCustomerPayload, filterCustomersByKeyword, formatDate, formatDateTime, formatVND, validateCustomerForm } from './customerRules';

describe('money and date texts', () => {
  // Halves round away from zero: -2.5 gives -3, where Math.round alone would give -2. Numeric text
  // is accepted, and a value that is no number shows as 0.
  test.each([
    [1234567.4, '1.234.567 đ'],
    [0, '0 đ'],
    [-1500, '-1.500 đ'],
    [999.5, '1.000 đ'],
    [2.5, '3 đ'],
    [-2.5, '-3 đ'],
    ['100', '100 đ'],
    [NaN, '0 đ'],
    [undefined, '0 đ'],
  ])('formatVND(%p) is %p', (amount, text) => {
    expect(formatVND(amount)).toBe(text);
  });

  // 0 counts as empty, not as the first instant of 1970. "2024-02-30" has the right shape but is
  // refused because that February ends on the 29th. The Date row is built from local parts (month
  // index 2 is March), so it holds in any time zone.
  test.each([
    ['', '', ''],
    [0, '', ''],
    [null, '', ''],
    ['not a date', '', ''],
    ['2024-02-30', '', ''],
    ['2024-03-05T09:07:00', '05/03/2024', '05/03/2024 09:07'],
    [new Date(2024, 2, 5, 9, 7).getTime(), '05/03/2024', '05/03/2024 09:07'],
  ])('formatDate / formatDateTime of %p', (value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });

  test('a bare date is midnight UTC, shown in the device zone', () => {
    // The expected text is built from the local parts of the same instant. West of UTC the day
    // shown is 19/05/1990, so a fixed "20/05/1990" would fail on such a machine.
    const expected = new Date(Date.UTC(1990, 4, 20));
    expect(formatDate('1990-05-20')).toBe(
      `${String(expected.getDate()).padStart(2, '0')}/${String(expected.getMonth() + 1).padStart(2, '0')}/${expected.getFullYear()}`,
    );
  });
});

describe('keyword ranking of loaded customers', () => {
  // The exact match "An" stands last, so it can come first only through its rank. "Văn" and "Trần"
  // hold the letters "an" inside a word and must not match that keyword. Customer 1 matches it by
  // company name alone.
  const list = [
    { Id: 1, Name: 'Công ty Minh', CompanyName: 'An Phát' },
    { Id: 2, Name: 'Bình An' },
    { Id: 3, Name: 'An Bình' },
    { Id: 4, Name: 'Lê Văn Dũng', Phone: '0901234567' },
    { Id: 5, Name: 'Trần Thị Bé', CustomerCode: 'KH0012' },
    { Id: 6, Name: 'Ân Bình' },
    { Id: 7, Name: 'An' },
  ];
  const ids = (keyword: string) => filterCustomersByKeyword(list, keyword).map((c) => c.Id);

  test.each([
    // exact name 0, start 1, later word 2, then the company-only match at 6
    ['an', [7, 3, 6, 2, 1]],
    // a keyword with accents finds only the same accents
    ['ân', [6]],
    ['dung', [4]],
    ['dũng', [4]],
    ['dụng', []],
    // a phone containing the digits, a code equal to the keyword
    ['1234', [4]],
    ['kh0012', [5]],
    ['phát', [1]],
  ])('"%s" gives %p', (keyword, expected) => {
    // The order of the ids is compared too. For "an", 7 ranks 0, 3 and 6 tie at 1 and keep their
    // list order, 2 ranks 2, and 1 gets 1 + 5 = 6.
    expect(ids(keyword)).toEqual(expected);
  });

  test('a blank keyword keeps the list and its order', () => {
    expect(filterCustomersByKeyword(list, '   ')).toEqual(list);
    // The result must be a new array, so a caller can reorder it without disturbing the loaded
    // list.
    expect(filterCustomersByKeyword(list, '   ')).not.toBe(list);
  });

  test('equal ranks keep their order in the list', () => {
    // Both names start with the keyword and rank alike, so only the position in the list decides;
    // sorting by name would put 11 first.
    const twins = [
      { Id: 10, Name: 'Hoa Mai' },
      { Id: 11, Name: 'Hoa Lan' },
    ];
    expect(filterCustomersByKeyword(twins, 'hoa').map((c) => c.Id)).toEqual([10, 11]);
  });
});

describe('the save body', () => {
  test('quick creation from a name and a phone: every field in the server order', () => {
    const body = buildCustomerPayload({ Name: '  An ', Phone: '0901' });
    // Comparing the key array fixes the order and also proves that the group, payment terms,
    // resets and points are absent when not given.
    expect(Object.keys(body)).toEqual([
      'Id',
      'CustomerCode',
      'Code',
      'Name',
      'Phone',
      'Email',
      'Address',
      'IsCompany',
      'CompanyName',
      'TaxNumber',
      'TaxCode',
      'CitizenId',
      'IdCard',
      'Sex',
      'Birthday',
      'Note',
      'HasPolicy',
      'HasInvoice',
      'PriceGroupId',
      'DiscountPercent',
      'PointMultiplier',
      'AllowDebt',
      'DebtLimit',
      'InvoiceAddress',
      'InvoiceEmail',
      'InvoiceBuyerName',
    ]);
    // AllowDebt is null when not given, which is distinct from an explicit false.
    expect(body).toMatchObject({
      Id: 0,
      CustomerCode: '',
      Name: 'An',
      Phone: '0901',
      IsCompany: false,
      Sex: null,
      Birthday: null,
      HasPolicy: true,
      HasInvoice: true,
      AllowDebt: null,
      DebtLimit: null,
      InvoiceEmail: null,
    });
  });

  // Each row is laid over a valid name, and only the listed fields are compared. Terms are
  // rounded, then clamped: 7.5 becomes floor(8.0) = 8, and -3 becomes 0. A birthday of up to 10
  // characters gets a midnight UTC time appended, while a longer text passes as it is.
  test.each([
    ['code from Code', { Code: ' KH1 ' }, { CustomerCode: 'KH1', Code: 'KH1' }],
    ['CustomerCode wins', { CustomerCode: 'A', Code: 'B' }, { CustomerCode: 'A', Code: 'A' }],
    ['tax from TaxCode', { TaxCode: '031 ' }, { TaxNumber: '031', TaxCode: '031' }],
    ['citizen id from IdCard', { IdCard: '079' }, { CitizenId: '079', IdCard: '079' }],
    ['a form date gets a time', { Birthday: '1990-05-20' }, { Birthday: '1990-05-20T00:00:00.000Z' }],
    ['a server date-time goes unchanged', { Birthday: '1990-05-20T00:00:00' }, { Birthday: '1990-05-20T00:00:00' }],
    ['a blank birthday is none', { Birthday: '' }, { Birthday: null }],
    ['terms above the top', { PaymentTermDays: 4000 }, { PaymentTermDays: 3650 }],
    ['terms below zero', { PaymentTermDays: -3 }, { PaymentTermDays: 0 }],
    ['terms round half up', { PaymentTermDays: 7.5 }, { PaymentTermDays: 8 }],
    ['debt limit kept with debt allowed', { AllowDebt: true, DebtLimit: 500000 }, { AllowDebt: true, DebtLimit: 500000 }],
    ['debt limit dropped without debt', { AllowDebt: false, DebtLimit: 500000 }, { AllowDebt: false, DebtLimit: null }],
    ['blank invoice texts are null', { InvoiceAddress: '  ', InvoiceBuyerName: ' Hà ' }, { InvoiceAddress: null, InvoiceBuyerName: 'Hà' }],
    ['group from the id', { CustomerGroupId: 3 }, { CustomerGroup: { Id: 3, Name: '' } }],
    ['group from the record', { CustomerGroup: { Id: 5 } }, { CustomerGroup: { Id: 5, Name: '' } }],
    ['resets reduced to markers, once each', { ShopReset: ['Name', 'Other', 'Name', 'Policy'] }, { ShopReset: ['Name', 'Policy'] }],
    ['points as a number', { Point: '120' }, { Point: 120 }],
  ])('%s', (_name, input, expected) => {
    expect(buildCustomerPayload({ Name: 'X', ...input })).toMatchObject(expected);
  });

  // These keys must be missing altogether, not null. A null CustomerGroupId is a choice of no
  // group and stops the fallback to the record; an undefined one would still fall back to it.
  test.each([
    ['an explicit null group wins over the record', { CustomerGroupId: null, CustomerGroup: { Id: 5 } }, 'CustomerGroup'],
    ['a group id of 0', { CustomerGroupId: 0 }, 'CustomerGroup'],
    ['terms typed as text', { PaymentTermDays: '30' }, 'PaymentTermDays'],
    ['no resets left', { ShopReset: ['Other'] }, 'ShopReset'],
    ['no points', { Point: null }, 'Point'],
  ])('%s leaves the key out', (_name, input, key) => {
    expect(buildCustomerPayload({ Name: 'X', ...input })).not.toHaveProperty(key);
  });

  test('points come last, and a point that is no number is written as null', () => {
    const body = buildCustomerPayload({ Name: 'X', Point: 'abc', ShopReset: ['Sex'] });
    expect(Object.keys(body).slice(-2)).toEqual(['ShopReset', 'Point']);
    // "abc" becomes NaN in the body, and JSON has no NaN, so the check has to look at the
    // serialized text.
    expect(JSON.parse(JSON.stringify(body)).Point).toBeNull();
  });

  test('the form body percent-encodes the whole JSON, so "&", "=" and "+" arrive intact', () => {
    const body = modelFormBody(buildCustomerPayload({ Name: 'Cà phê & Bánh = 1+1' }));
    // The encoded prefix is {"Id":0, so this also relies on Id being the first field of the body.
    expect(body.startsWith('model=%7B%22Id%22%3A0%2C')).toBe(true);
    // A form decoder reads a bare "+" as a space, so the plus must go out as %2B; spaces go out as
    // %20.
    expect(body).toContain('C%C3%A0%20ph%C3%AA%20%26%20B%C3%A1nh%20%3D%201%2B1');
    const decoded = JSON.parse(new URLSearchParams(body).get('model') ?? '');
    expect(decoded.Name).toBe('Cà phê & Bánh = 1+1');
  });
});

describe('form checks', () => {
  // Supplies a valid name, which a row may override, so the errors come from the row's own values.
  const check = (values: Record<string, unknown>) => validateCustomerForm({ Name: 'An', ...values }).errors;

  // The phone check removes only whitespace, so hyphens still fail. In "a@bvn." the dot is the
  // last character of the domain, with nothing after it. The business error is put on CompanyName
  // even though a tax number would also satisfy the rule.
  test.each([
    ['a blank name', { Name: '   ' }, 'Name', 'Tên khách hàng không được để trống'],
    ['a phone with hyphens', { Phone: '0901-234-567' }, 'Phone', 'Số điện thoại không hợp lệ (8 - 15 số)'],
    ['a short phone', { Phone: '1234567' }, 'Phone', 'Số điện thoại không hợp lệ (8 - 15 số)'],
    ['two at signs', { Email: 'a@b@c.vn' }, 'Email', 'Email không hợp lệ'],
    ['no dot after the at sign', { Email: 'a@bvn' }, 'Email', 'Email không hợp lệ'],
    ['a dot at the end', { Email: 'a@bvn.' }, 'Email', 'Email không hợp lệ'],
    ['a business with neither tax number nor name', { IsCompany: true }, 'CompanyName', 'Khách doanh nghiệp: nhập Mã số thuế hoặc Tên đơn vị'],
    ['a discount above 100', { DiscountPercent: 100.5 }, 'DiscountPercent', 'Chiết khấu phải từ 0 đến 100%'],
    ['a negative discount', { DiscountPercent: -1 }, 'DiscountPercent', 'Chiết khấu phải từ 0 đến 100%'],
    ['a day that does not exist', { Birthday: '1990-02-30' }, 'Birthday', 'Ngày sinh không hợp lệ (YYYY-MM-DD)'],
    ['a date in another form', { Birthday: '20/05/1990' }, 'Birthday', 'Ngày sinh không hợp lệ (YYYY-MM-DD)'],
    ['a month 13', { Birthday: '1990-13-01' }, 'Birthday', 'Ngày sinh không hợp lệ (YYYY-MM-DD)'],
  ])('%s is refused', (_name, values, field, message) => {
    // The whole errors object is compared, so a second message on another field would fail the
    // case.
    expect(check(values)).toEqual({ [field]: message });
  });

  // The phone loses its blanks and becomes "+84901234567", 12 characters within the allowed 8 to
  // 15. The server's date-time must pass, or a loaded customer could not be saved without retyping
  // the birthday.
  test.each([
    ['a phone with blanks and a plus', { Phone: '+84 901 234 567' }],
    ['a discount of 100', { DiscountPercent: 100 }],
    ['no discount', { DiscountPercent: null }],
    ['a business with a tax number only', { IsCompany: true, TaxNumber: '0312345678' }],
    ['a leap day', { Birthday: '2024-02-29' }],
    ['the server date-time of a loaded customer', { Birthday: '1990-05-20T00:00:00' }],
    ['no birthday', { Birthday: '' }],
  ])('%s passes', (_name, values) => {
    expect(validateCustomerForm({ Name: 'An', ...values })).toEqual({ isValid: true, errors: {} });
  });

  test('every rule applies at once, and the values are not changed', () => {
    const values = { Name: '', Phone: 'x', Email: 'y', DiscountPercent: 101 };
    const result = validateCustomerForm(values);
    expect(result.isValid).toBe(false);
    // The checks do not stop at the first failure. The keys are sorted here, so the order in which
    // the checks run is not fixed by this test.
    expect(Object.keys(result.errors).sort()).toEqual(['DiscountPercent', 'Email', 'Name', 'Phone']);
    // Compared with a fresh literal, because comparing the object with itself would hide a change
    // made in place.
    expect(values).toEqual({ Name: '', Phone: 'x', Email: 'y', DiscountPercent: 101 });
  });
});
