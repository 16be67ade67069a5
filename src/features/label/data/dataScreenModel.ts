// The rules of the label data screen that need no screen: its steps and back moves, the import
// table made from a grid, the key column preference, the manual source's checks and the number
// of a new typed row.
import { t, tk } from '@/i18n';
import { readNumberText, type NumberRules } from '@/lib';
import type { LabelDataSource } from './dataApi';
import { assignRowKeys, suggestKeyColumn, type LabelDataRow } from './rowKeys';
import { sheetToTable } from './sheetTable';
import type { CellGrid, MessageSource, SheetColumn, SheetTable } from './sheetTypes';
import { LabelDataLimitError } from './values';
import { looksLikeCode } from './suggest';

export type DataStep = 'home' | 'google' | 'detail' | 'manual' | 'sheet' | 'header' | 'key' | 'preview' | 'issues';

/** The header title of a step; the detail step shows its source's name. */
export function stepTitle(step: DataStep, sourceName?: string | null): string {
  switch (step) {
    case 'home':
      return t('Dữ liệu');
    case 'google':
      return t('Google Trang tính');
    case 'detail':
      return sourceName ? sourceName : t('Chi tiết nguồn');
    case 'manual':
      return t('Nhập thủ công');
    case 'sheet':
      return t('Chọn sheet');
    case 'header':
      return t('Dòng tiêu đề');
    case 'key':
      return t('Cột khoá');
    case 'preview':
      return t('Xem trước');
    case 'issues':
      return t('Lỗi dòng');
  }
}

/** Where back goes from a step; null means the screen itself closes. */
export function backStep(step: DataStep, workbookLoaded: boolean): DataStep | null {
  switch (step) {
    case 'issues':
      return 'preview';
    case 'preview':
      return 'key';
    case 'key':
      return 'header';
    case 'header':
      return workbookLoaded ? 'sheet' : 'home';
    case 'home':
      return null;
    default:
      return 'home';
  }
}

/** How the header-row field reads its text: a whole row number from 0. */
export const HEADER_ROW_RULES: NumberRules = { decimals: 0, max: 1_000_000 };

/**
 * The header row as its field reads it: an empty field is 0 (no header row); a text the field
 * refuses (a sign, a fraction, an exponent, a letter) is null, which stops the import at this step.
 */
export function headerRowOf(text: string): number | null {
  const read = readNumberText(text, HEADER_ROW_RULES);
  if (read.kind === 'empty') return 0;
  return read.kind === 'value' ? read.value : null;
}

/** The import table of a grid, or why it cannot be made (a source text with its values). */
export interface ImportTable {
  table: SheetTable | null;
  problem: MessageSource | null;
}

const NO_COLUMNS: MessageSource = { text: tk('File không có dữ liệu: không có cột nào để nhập.'), params: {} };
const NO_ROWS: MessageSource = { text: tk('File chỉ có dòng tiêu đề, không có dòng dữ liệu nào để nhập.'), params: {} };

const UNREADABLE: MessageSource = { text: tk('Không đọc được bảng với dòng tiêu đề này. Quay lại chọn dòng tiêu đề khác.'), params: {} };

/**
 * The import table of a grid with its header row and key column. A file with no column, or with
 * a header and no row under it, says so; a file over the row or column limit says which limit; any other failure (a fractional header row, a key column not in the
 * table) asks for another header row.
 */
export function buildImportTable(grid: CellGrid | null, headerRowText: string, date1904: boolean, keyColumn: string | null): ImportTable {
  if (!grid) return { table: null, problem: null };
  const headerRow = headerRowOf(headerRowText);
  if (headerRow === null) return { table: null, problem: UNREADABLE };
  try {
    const table = sheetToTable(grid, { headerRow, date1904 });
    // A file that holds nothing to import goes no further than saying so.
    if (table.columns.length === 0) return { table: null, problem: NO_COLUMNS };
    if (table.rows.length === 0) return { table: null, problem: NO_ROWS };
    return { table: assignRowKeys(table, keyColumn), problem: null };
  } catch (error) {
    if (error instanceof LabelDataLimitError) return { table: null, problem: error.source ?? { text: error.message, params: {} } };
    return { table: null, problem: UNREADABLE };
  }
}

const BARCODE_WORDS = ['vạch', 'vach', 'barcode', 'ean', 'upc', 'gtin'];

/** How much a column is wanted as the key: codes first (2), barcodes next (1), never other columns (0). */
export function keyPreference(columnKey: string): number {
  if (!looksLikeCode(columnKey)) return 0;
  const lower = columnKey.toLowerCase();
  return BARCODE_WORDS.some((w) => lower.includes(w)) ? 1 : 2;
}

export function suggestedKey(table: SheetTable | null): string | null {
  return table ? suggestKeyColumn(table, keyPreference) : null;
}

/** Issues that stop an upload; bad dates, numbers and formulas do not. */
const BLOCKING = new Set(['EMPTY_KEY', 'DUP_KEY', 'TOO_LONG']);

export function hasBlockingIssues(table: SheetTable | null): boolean {
  return !table || table.issues.some((i) => BLOCKING.has(i.code));
}

export const MAX_MANUAL_COLUMNS = 100;

/** The columns of a manual source's column list: split at commas, trimmed, empty parts dropped. */
export function manualColumnList(text: string): string[] {
  return text
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** The body of a manual source, or the message that refuses it. */
export function checkManualSource(
  name: string,
  columnsText: string,
  keyColumnText: string,
): { ok: true; name: string; columns: SheetColumn[]; keyColumn: string | null } | { ok: false; message: string } {
  const columns = manualColumnList(columnsText);
  const trimmed = name.trim();
  if (trimmed === '' || columns.length === 0 || new Set(columns).size !== columns.length || columns.length > MAX_MANUAL_COLUMNS) {
    return { ok: false, message: t('Nhập tên nguồn và danh sách cột khác nhau (tối đa 100).') };
  }
  const key = keyColumnText.trim();
  if (key !== '' && !columns.includes(key)) return { ok: false, message: t('Cột khoá phải có trong danh sách cột.') };
  return {
    ok: true,
    name: trimmed,
    columns: columns.map((c) => ({ key: c, header: c, type: 'string', keepText: true })),
    keyColumn: key === '' ? null : key,
  };
}

/** The number of a new typed row: one past the largest row count or row number known. */
export function newRowNumber(listed: LabelDataSource | undefined, current: LabelDataSource | null, rows: readonly Pick<LabelDataRow, 'RowNo'>[]): number {
  let top = Math.max(0, Number(listed?.RowCount) || 0, Number(current?.RowCount) || 0);
  for (const r of rows) if (typeof r.RowNo === 'number' && r.RowNo > top) top = r.RowNo;
  return top + 1;
}

/** Columns whose field gets a scan button: their key holds "mã", "barcode" or "sku". */
export function isScanColumn(columnKey: string): boolean {
  const lower = columnKey.toLowerCase();
  return lower.includes('mã') || lower.includes('barcode') || lower.includes('sku');
}

/** Whether a picked file is read as CSV text. */
export const isCsvName = (name: string) => name.toLowerCase().endsWith('.csv');

/** The file types the picker offers. */
export const DATA_FILE_TYPES: readonly string[] = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
  'application/octet-stream',
];

/** The rows of a source's card: its first three columns and the key column when not among them. */
export function cardColumns(source: Pick<LabelDataSource, 'Columns' | 'KeyColumn'>): SheetColumn[] {
  const cols = (source.Columns ?? []).slice(0, 3);
  if (source.KeyColumn && !cols.some((c) => c.key === source.KeyColumn)) {
    const key = (source.Columns ?? []).find((c) => c.key === source.KeyColumn);
    cols.push(key ?? { key: source.KeyColumn, header: source.KeyColumn, type: 'string', keepText: true });
  }
  return cols;
}
