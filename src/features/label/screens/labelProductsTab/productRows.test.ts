// The products tab's row rules: prices, counts, the exact match of a scanned code, repeated keys of
// two pages, the created product's row and who may add products.
import type { LabelDataRow } from '../../data';
import {
  canAddProducts,
  clampQty,
  exactMatch,
  findCreated,
  joinProductPages,
  rowPrice,
  setCount,
  addCount,
  toProductRow,
  type LabelProductRow,
} from './productRows';

/**
 * Builds a data row with only what the rules read. The cast allows the rest to be left out, and
 * `RowNo` is the same for all rows because nothing here depends on it.
 */
const row = (RowKey: string, Data: Record<string, unknown>) => ({ RowKey, RowNo: 1, Data }) as LabelDataRow;

// Dots group thousands and a comma marks the decimals, so '12.500,5' is 12500.5 and rounds to
// 12501. A missing or unreadable price becomes 0 instead of NaN.
test.each([
  ['a number as it is', 12500, 12500],
  ['a text with grouping dots and the currency sign', '12.500 đ', 12500],
  ['a text with a decimal comma, rounded to whole đồng', '12.500,5', 12501],
  ['a plain digit text', '8000', 8000],
  ['a text that reads as no number', 'liên hệ', 0],
  ['no price', undefined, 0],
  ['null', null, 0],
])('the price of %s', (_name, gia, price) => expect(toProductRow(row('p:1', { Gia: gia })).price).toBe(price));

// The key 'p:7:2' passes through unchanged. Only the barcode carries spaces here, and they are
// gone from the result, since a scanned code has to equal it exactly.
test('a row in its flat form: texts of its members, the barcode trimmed, numbers in their plain form', () => {
  expect(toProductRow(row('p:7:2', { MaHang: 'SP7', TenHang: 'Bánh', MaVach: ' 0123 ', Gia: 5000, DVT: 'gói' }))).toEqual({
    RowKey: 'p:7:2',
    code: 'SP7',
    name: 'Bánh',
    barcode: '0123',
    price: 5000,
    unit: 'gói',
  });
  // A source may give a code as a number; it has to become text, as codes are compared as text.
  expect(toProductRow(row('p:8', { MaHang: 123 })).code).toBe('123');
});

// Fractions are cut, not rounded: 12.9 gives 12. The text '7' gives 0, not 7, so a caller must
// turn text into a number first.
test.each([
  [12.9, 12],
  [-3, 0],
  [10000, 9999],
  [Number.NaN, 0],
  ['7', 0],
])('clampQty(%p) is %p', (value, qty) => expect(clampQty(value)).toBe(qty));

describe('exact match of a code', () => {
  // ABC123 is the product code of the first row and, in lower case, the barcode of the second. The
  // barcode has to win although its row comes later.
  const rows: LabelProductRow[] = [
    { RowKey: 'p:1', code: 'ABC123', name: 'Mã hàng trùng', barcode: '999', price: 0, unit: '' },
    { RowKey: 'p:2', code: 'X', name: 'Mã vạch trùng', barcode: 'abc123', price: 0, unit: '' },
    { RowKey: 'p:3', code: 'CÀPHÊ', name: 'Có dấu', barcode: '', price: 0, unit: '' },
  ];
  // Only whole codes match: '999x' does not find barcode 999. Case is ignored but accents count,
  // so 'càphê' finds CÀPHÊ and 'caphe' does not, unlike the accent-free search by name. Blank
  // input finds nothing, even though p:3 has an empty barcode.
  test.each([
    ['the barcode row before the product code row, letter case aside', ' ABC123 ', 'p:2'],
    ['a product code when no barcode equals it', '999x', undefined],
    ['a code only by the product code', 'x', 'p:2'],
    ['letter case of the code aside', 'càphê', 'p:3'],
    ['a code that differs only in accents', 'caphe', undefined],
    ['an empty code', '  ', undefined],
  ])('%s', (_name, code, key) => expect(exactMatch(rows, code)?.RowKey).toBe(key));
});

// Keys serve as list keys on screen, so a repeat must go. The copy from the second page is dropped
// even though its name differs.
test('two pages that repeat a row key show it once, its first occurrence', () => {
  const joined = joinProductPages([
    [row('p:1', { TenHang: 'Một' }), row('p:2', { TenHang: 'Hai' })],
    [row('p:2', { TenHang: 'Hai lần hai' }), row('p:3', { TenHang: 'Ba' })],
  ]);
  expect(joined.map((r) => [r.RowKey, r.name])).toEqual([
    ['p:1', 'Một'],
    ['p:2', 'Hai'],
    ['p:3', 'Ba'],
  ]);
});

// Product 5 is 'p:5' itself or a key that continues with a colon, such as 'p:5:2'. A plain prefix
// test would wrongly take 'p:50'.
test.each([
  [['p:5', 'p:50'], 5, 'p:5'],
  [['p:50', 'p:5:2'], 5, 'p:5:2'],
  [['p:50', 'p:51'], 5, undefined],
])('the created row among %j for product %p', (keys, id, found) => {
  const rows = keys.map((k) => toProductRow(row(k, {})));
  expect(findCreated(rows, id)?.RowKey).toBe(found);
});

describe('the print list', () => {
  const a = toProductRow(row('p:1', { TenHang: 'A' }));
  const b = toProductRow(row('p:2', { TenHang: 'B' }));
  // Setting a key that a Map already holds keeps its position, so p:1 stays first after its count
  // goes from 2 to 5.
  test('a count keeps its place, 0 removes it, adding sums and clamps', () => {
    let list = setCount(new Map(), a, 2);
    list = setCount(list, b, 1);
    list = setCount(list, a, 5);
    expect([...list].map(([k, e]) => [k, e.qty])).toEqual([
      ['p:1', 5],
      ['p:2', 1],
    ]);
    // 1 + 9999 would be 10000, so the sum is brought down to 9999.
    list = addCount(list, b, 9999);
    expect(list.get('p:2')?.qty).toBe(9999);
    list = setCount(list, a, 0);
    expect([...list.keys()]).toEqual(['p:2']);
  });
});

// No rows at all, missing or empty, means allowed once the profile has loaded. As soon as there
// are rows, one for function 7 with `IsAdd` is needed, and an add right on function 73 does not
// count.
test.each([
  ['a profile not loaded yet', false, undefined, false],
  ['a loaded profile without rows', true, undefined, true],
  ['a loaded empty list', true, [], true],
  ['a row of function 7 with IsAdd', true, [{ Function: { Id: 7 }, IsAdd: true }], true],
  ['a row of function 7 without IsAdd', true, [{ Function: { Id: 7 }, IsAdd: false }], false],
  ['rows of other functions only', true, [{ Function: { Id: 73 }, IsAdd: true }], false],
])('who may add products: %s', (_name, loaded, rows, may) => expect(canAddProducts(loaded, rows)).toBe(may));

// Each dot is a thousands separator, however many there are, and the currency sign is ignored.
test('prices are shown in whole đồng', () => expect(rowPrice('1.234.567 đ')).toBe(1234567));
