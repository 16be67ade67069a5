// The data screen's own rules: back moves, the header row, the key column preference, the manual
// source's checks and the number of a new typed row.
import { backStep, buildImportTable, checkManualSource, hasBlockingIssues, headerRowOf, keyPreference, newRowNumber, suggestedKey, type DataStep } from './dataScreenModel';
import type { LabelDataSource } from './dataApi';

test.each<[DataStep, boolean, DataStep | null]>([
  ['issues', false, 'preview'],
  ['preview', false, 'key'],
  ['key', true, 'header'],
  ['header', true, 'sheet'],
  ['header', false, 'home'],
  ['sheet', true, 'home'],
  ['manual', false, 'home'],
  ['detail', false, 'home'],
  ['google', false, 'home'],
  ['home', false, null],
])('back from %s (workbook %p) goes to %p', (step, workbook, to) => expect(backStep(step, workbook)).toBe(to));

test.each([
  ['1', 1],
  ['', 0],
  ['0', 0],
  ['abc', 0],
  ['-3', 0],
  [' 2 ', 2],
])('the header row text %j is row %p', (text, n) => expect(headerRowOf(text)).toBe(n));

test.each([
  ['Mã hàng', 2],
  ['SKU', 2],
  ['Mã vạch', 1],
  ['Barcode', 1],
  ['EAN', 1],
  ['Tên hàng', 0],
  ['Giá', 0],
])('keyPreference(%j) is %p', (key, n) => expect(keyPreference(key)).toBe(n));

test('the suggested key prefers a product code to a barcode, and skips a column with a repeated value', () => {
  const grid = [
    ['Mã vạch', 'Mã hàng', 'Tên'],
    ['893', 'A1', 'Một'],
    ['894', 'A2', 'Hai'],
  ];
  expect(suggestedKey(buildImportTable(grid, '1', false, null))).toBe('Mã hàng');
  const repeated = [['Mã vạch', 'Mã hàng'], ['893', 'A1'], ['894', 'A1']];
  expect(suggestedKey(buildImportTable(repeated, '1', false, null))).toBe('Mã vạch');
  expect(suggestedKey(buildImportTable([['Tên'], ['x']], '1', false, null))).toBeNull();
});

test.each([
  ['a fractional header row', '1.5', null],
  ['a key column that is not in the table', '1', 'Không có'],
])('no import table with %s', (_name, header, key) => expect(buildImportTable([['Mã'], ['1']], header, false, key)).toBeNull());

test('blocking issues: a repeated key blocks, a bad number does not', () => {
  const dup = buildImportTable([['Mã', 'Giá'], ['1', '5'], ['1', '6']], '1', false, 'Mã');
  expect(hasBlockingIssues(dup)).toBe(true);
  const word = buildImportTable([['Mã', 'Giá'], ['1', '5'], ['2', '6'], ['3', 'bảy']], '1', false, 'Mã');
  expect(word?.issues.every((i) => i.code !== 'DUP_KEY' && i.code !== 'EMPTY_KEY')).toBe(true);
  expect(hasBlockingIssues(word)).toBe(false);
  expect(hasBlockingIssues(null)).toBe(true);
});

const BAD_LIST = 'Nhập tên nguồn và danh sách cột khác nhau (tối đa 100).';
const columns = (n: number) => Array.from({ length: n }, (_, i) => `Cột ${i + 1}`).join(', ');

test.each([
  ['an empty name', '  ', 'Mã, Tên', '', BAD_LIST],
  ['no column', 'Bảng', ' , ,', '', BAD_LIST],
  ['a column twice', 'Bảng', 'Mã, Tên, Mã', '', BAD_LIST],
  ['101 columns', 'Bảng', columns(101), '', BAD_LIST],
  ['a key column in another letter case', 'Bảng', 'Mã, Tên', 'mã', 'Cột khoá phải có trong danh sách cột.'],
  ['a key column not among the columns', 'Bảng', 'Mã, Tên', 'Giá', 'Cột khoá phải có trong danh sách cột.'],
])('a manual source with %s is refused', (_name, name, list, key, message) => {
  expect(checkManualSource(name, list, key)).toEqual({ ok: false, message });
});

test('a manual source of 100 columns with its key, and one without a key', () => {
  const ok = checkManualSource(' Bảng giá ', columns(100), ' Cột 3 ');
  expect(ok.ok && [ok.name, ok.columns.length, ok.keyColumn, ok.columns[0]]).toEqual(['Bảng giá', 100, 'Cột 3', { key: 'Cột 1', header: 'Cột 1', type: 'string', keepText: true }]);
  const plain = checkManualSource('Bảng', 'Mã,,Tên', '');
  expect(plain.ok && [plain.columns.map((c) => c.key), plain.keyColumn]).toEqual([['Mã', 'Tên'], null]);
});

const src = (RowCount: number) => ({ Id: 1, RowCount }) as LabelDataSource;

test.each([
  ['an empty source', undefined, null, [], 1],
  ['the listed count above the current one', src(7), src(3), [], 8],
  ['the current count above the listed one', src(2), src(5), [], 6],
  ['a listed row number above both counts', src(2), src(2), [{ RowNo: 40 }, { RowNo: 3 }], 41],
])('the new row number of %s', (_name, listed, current, rows, n) => expect(newRowNumber(listed, current, rows)).toBe(n));
