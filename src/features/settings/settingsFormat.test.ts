/*
 * Holds the pure helpers of the order-settings form and the information dialogs to plain values in
 * and out, with no server, rendering or state to set up. The patch tests compare edits with one
 * loaded record, which they never alter. The other helpers run through tables of rows, where each
 * row gives an input and what must come back.
 */
import { changedOrderSettings, formatPhoneNumber, getInitials, validateOrderSettings } from './settingsFormat';
import type { OrderSettings } from './types';

describe('changedOrderSettings', () => {
  const loaded: OrderSettings = {
    IsTax: true,
    TaxPercent: 8,
    StockDefault: { Id: 2, Name: 'Kho chính' },
    OnlyLoaded: 'x',
  };

  test('one changed field gives exactly that field', () => {
    expect(changedOrderSettings(loaded, { ...loaded, TaxPercent: 10 })).toEqual({ TaxPercent: 10 });
  });

  // StockDefault is a new object here, so a comparison by reference would put it in the patch.
  // IsDebit is null in the edit and missing in the loaded record, and both compare as the text
  // "null".
  test('a nested value with the same JSON text is not in the patch; missing and null are alike', () => {
    const edited = { IsTax: true, TaxPercent: 8, StockDefault: { Id: 2, Name: 'Kho chính' }, IsDebit: null };
    expect(changedOrderSettings(loaded, edited)).toEqual({});
  });

  test('a field only the loaded record has never enters the patch', () => {
    expect(changedOrderSettings(loaded, { IsTax: false })).toEqual({ IsTax: false });
  });

  test('without a loaded record every non-null edited field enters', () => {
    expect(changedOrderSettings(null, { IsTax: true, TaxPercent: null, PrintCount: 2 })).toEqual({ IsTax: true, PrintCount: 2 });
  });
});

describe('validateOrderSettings', () => {
  test.each<[OrderSettings, string[]]>([
    [{}, []],
    [{ TaxPercent: 100, DayOfRetrurn: 365, PrintCount: 10, Rounting: 0 }, []],
    [{ TaxPercent: null, ServiceFeePercent: null, DefaultDiscount: null }, []],
    [{ PrintCount: 0 }, ['PrintCount']],
    [{ PrintCount: null }, ['PrintCount']],
    [{ PrintCount: '' as unknown as number }, ['PrintCount']],
    [{ TaxPercent: 100.5, ServiceFeePercent: -1, DefaultDiscount: 101 }, ['TaxPercent', 'ServiceFeePercent', 'DefaultDiscount']],
    [{ DayOfRetrurn: 366, Rounting: -1000 }, ['DayOfRetrurn', 'Rounting']],
    [{ TaxPercent: '10' as unknown as number, Rounting: 'abc' as unknown as number }, ['Rounting']],
  ])('%j', (record, failing) => {
    // A null TaxPercent counts as 0 and passes, while a null PrintCount also counts as 0 but falls
    // below its minimum of 1. The text '10' is read as 10; 'abc' becomes NaN and fails.
    const { isValid, errors } = validateOrderSettings(record);
    // The comparison is order-sensitive: errors are added in the order of the range checks, so
    // reordering those breaks rows with several failures.
    expect(Object.keys(errors)).toEqual(failing);
    expect(isValid).toBe(failing.length === 0);
  });

  test('messages name the rule', () => {
    expect(validateOrderSettings({ PrintCount: 0 }).errors.PrintCount).toBe('Số lần in phải từ 1 đến 10 lần');
    expect(validateOrderSettings({ Rounting: -1 }).errors.Rounting).toBe('Giá trị làm tròn không được âm');
  });
});

describe('formatPhoneNumber', () => {
  test.each([
    ['', 'Chưa cập nhật'],
    ['   ', 'Chưa cập nhật'],
    [null, 'Chưa cập nhật'],
    ['0912345678', '0912 345 678'],
    ['091.234.5678', '0912 345 678'],
    ['+84 912 345 678', '+84912345678'],
    ['028 3823 45', '028382345'],
    ['1912345678', '1912345678'],
  ])('%j → %j', (input, expected) => {
    // Ten digits are grouped 4-3-3 when they begin with 0, so '1912345678' comes back ungrouped.
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});

describe('getInitials', () => {
  test.each([
    ['    ', 'NV'],
    [undefined, 'NV'],
    ['an', 'AN'],
    ['Đạt', 'ĐẠ'],
    ['nguyễn văn minh tuấn', 'NT'],
    ['  trần   bình ', 'TB'],
  ])('%j → %s', (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });
});
