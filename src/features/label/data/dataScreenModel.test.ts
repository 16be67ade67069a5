// The data screen's own rules: back moves, the header row, the key column preference, the manual
// source's checks and the number of a new typed row.
import {
  backStep,
  buildImportTable,
  checkManualSource,
  hasBlockingIssues,
  headerRowOf,
  keyPreference,
  newRowNumber,
  suggestedKey,
  type DataStep,
} from './dataScreenModel';
import { t } from '@/i18n';
import type { LabelDataSource } from './dataApi';

// The boolean says whether a workbook is open. Among these rows it changes the move from "header":
// a workbook goes back to its sheets, while a CSV, which has none to choose from, goes home. Null
// means there is no step to go back to.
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

// A dot before three digits groups thousands, so "1.000" is 1000, while a comma makes the text
// invalid. Empty text gives 0, not null.
test.each([
  ['1', 1],
  ['', 0],
  ['0', 0],
  [' 2 ', 2],
  // A text its field refuses is no row at all, never row 0 or the digits it holds.
  ['abc', null],
  ['-3', null],
  ['1e3', null],
  ['0x10', null],
  ['1,5', null],
  ['1.000', 1000],
])('the header row text %j is row %p', (text, n) => expect(headerRowOf(text)).toBe(n));

// A product code ranks 2, a barcode 1 and other names 0; the suggested key goes to the higher
// rank.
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
  // Both code columns hold distinct values, so rank decides: "Mã hàng" with 2 beats "Mã vạch" with
  // 1, although it stands second.
  expect(suggestedKey(buildImportTable(grid, '1', false, null).table)).toBe('Mã hàng');
  const repeated = [
    ['Mã vạch', 'Mã hàng'],
    ['893', 'A1'],
    ['894', 'A1'],
  ];
  // "A1" occurs twice, which rules out the better ranked column and leaves the barcode.
  expect(suggestedKey(buildImportTable(repeated, '1', false, null).table)).toBe('Mã vạch');
  // The values are distinct, but a name of rank 0 is never suggested, so the user has to choose.
  expect(suggestedKey(buildImportTable([['Tên'], ['x']], '1', false, null).table)).toBeNull();
});

/**
 * One text covers both a header row that can't be used and a key that is not among the columns.
 */
const UNREADABLE = 'Không đọc được bảng với dòng tiêu đề này. Quay lại chọn dòng tiêu đề khác.';
/**
 * A header of n names, C1 to Cn, over a data row of a single cell, so the 100 column case also
 * shows that a short row is accepted.
 */
const wide = (n: number) => [Array.from({ length: n }, (_, i) => `C${i + 1}`), ['1']];
/**
 * One header row plus n data rows, so `tall(20_000)` has 20,001 lines in all: the limit counts
 * data rows, not the header.
 */
const tall = (n: number) => [['Mã'], ...Array.from({ length: n }, (_, i) => [String(i + 1)])];

// The size cases sit exactly one past each limit; the next test takes the limits themselves, so
// together they pin the boundary.
test.each([
  ['a fractional header row', [['Mã'], ['1']], '1.5', null, UNREADABLE],
  ['a key column that is not in the table', [['Mã'], ['1']], '1', 'Không có', UNREADABLE],
  ['101 columns', wide(101), '1', null, 'File có 101 cột, tối đa 100 cột.'],
  ['20,001 data rows', tall(20_001), '1', null, 'File có hơn 20.000 dòng dữ liệu. Tách file hoặc chọn vùng nhỏ hơn.'],
])('no import table with %s, and why', (_name, grid, header, key, why) => {
  const { table, problem } = buildImportTable(grid, header, false, key);
  expect(table).toBeNull();
  // The problem is a text with its parameters, filled in by `t`; that is how the message comes to
  // name 101 columns.
  expect(problem && t(problem.text, problem.params)).toBe(why);
});

test.each([
  ['100 columns', wide(100)],
  ['20,000 data rows', tall(20_000)],
])('%s still make a table', (_name, grid) => expect(buildImportTable(grid, '1', false, null)).toMatchObject({ table: expect.any(Object), problem: null }));

// Only issues that spoil the row keys stop an import; a cell that doesn't fit its column's type is
// let through.
test('blocking issues: a repeated key blocks, a bad number does not', () => {
  const dup = buildImportTable(
    [
      ['Mã', 'Giá'],
      ['1', '5'],
      ['1', '6'],
    ],
    '1',
    false,
    'Mã',
  ).table;
  expect(hasBlockingIssues(dup)).toBe(true);
  const word = buildImportTable(
    [
      ['Mã', 'Giá'],
      ['1', '5'],
      ['2', '6'],
      ['3', 'bảy'],
    ],
    '1',
    false,
    'Mã',
  ).table;
  // States only that no key issue exists, so it holds whether or not the word among the prices is
  // reported as an issue of its own.
  expect(word?.issues.every((i) => i.code !== 'DUP_KEY' && i.code !== 'EMPTY_KEY')).toBe(true);
  expect(hasBlockingIssues(word)).toBe(false);
  // No table counts as blocked, so a caller that asks before a table exists gets a refusal.
  expect(hasBlockingIssues(null)).toBe(true);
});

const BAD_LIST = 'Nhập tên nguồn và danh sách cột khác nhau (tối đa 100).';
const columns = (n: number) => Array.from({ length: n }, (_, i) => `Cột ${i + 1}`).join(', ');

// Name and list faults share one message, and the key has its own. Blank pieces between commas are
// dropped, so " , ," counts as no column, and the key must match in letter case: "mã" is not "Mã".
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

// Name and key are trimmed before use, 100 columns is still allowed, and an empty key becomes null
// rather than an empty string.
test('a manual source of 100 columns with its key, and one without a key', () => {
  const ok = checkManualSource(' Bảng giá ', columns(100), ' Cột 3 ');
  expect(ok.ok && [ok.name, ok.columns.length, ok.keyColumn, ok.columns[0]]).toEqual([
    'Bảng giá',
    100,
    'Cột 3',
    { key: 'Cột 1', header: 'Cột 1', type: 'string', keepText: true },
  ]);
  const plain = checkManualSource('Bảng', 'Mã,,Tên', '');
  expect(plain.ok && [plain.columns.map((c) => c.key), plain.keyColumn]).toEqual([['Mã', 'Tên'], null]);
});

/**
 * Just enough of a source for the row count; the cast hides that the other fields are absent.
 */
const src = (RowCount: number) => ({ Id: 1, RowCount }) as LabelDataSource;

// The result is one above the highest number known: counts of 7 and 3 give 8, a listed row 40 over
// counts of 2 gives 41, and with nothing known numbering starts at 1.
test.each([
  ['an empty source', undefined, null, [], 1],
  ['the listed count above the current one', src(7), src(3), [], 8],
  ['the current count above the listed one', src(2), src(5), [], 6],
  ['a listed row number above both counts', src(2), src(2), [{ RowNo: 40 }, { RowNo: 3 }], 41],
])('the new row number of %s', (_name, listed, current, rows, n) => expect(newRowNumber(listed, current, rows)).toBe(n));
