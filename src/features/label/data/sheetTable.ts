// A cell grid (a workbook sheet, or the rows of a CSV file) to a typed table: the header row, unique
// column keys, one type per column, values converted by that type, per-cell and per-row issues and
// the table limits. Single bad cells never throw; only the whole-table limits and bad options do.
import { tk } from '@/i18n';
import { decimalMarkOf, hasMark, numberWithMark, type DecimalMark } from './numberReading';
import {
  colLetter,
  excelSerialToIso,
  isCodeLikeHeader,
  isDateFormat,
  isZeroPadFormat,
  LABEL_DATA_LIMITS,
  LabelDataLimitError,
  numberToPlain,
  parseDateText,
  parseRange,
  utf8Length,
} from './values';
import {
  bareRecord,
  type CellGrid,
  type CellValue,
  type ColumnType,
  type GridCell,
  type MessageSource,
  type NormalizedCell,
  type NumberReadingNote,
  type RowError,
  type RowIssue,
  type SheetCell,
  type SheetColumn,
  type SheetRow,
  type SheetTable,
} from './sheetTypes';

/**
 * normString compares a cell's whole trimmed, upper-cased text with these, so "#n/a" is an error
 * while "#N/A tồn kho" stays text. New entries must be upper case or they cannot match.
 */
const ERROR_LITERALS = new Set([
  '#N/A',
  '#REF!',
  '#VALUE!',
  '#DIV/0!',
  '#NAME?',
  '#NUM!',
  '#NULL!',
  '#SPILL!',
  '#CALC!',
  '#GETTING_DATA',
  '#FIELD!',
  '#BLOCKED!',
  '#UNKNOWN!',
  '#BUSY!',
]);
const BOOLEAN_WORDS = new Set(['true', 'false']);

const isSheetCell = (c: GridCell): c is SheetCell => typeof c === 'object' && c !== null && typeof (c as SheetCell).t === 'string';

/** Classifies a text cell: line ends made LF, blank is empty, an error literal is an error. */
export function normString(text: string): NormalizedCell {
  // The optional \n in the pattern lets one pass turn both CRLF and a lone CR into a single LF, so
  // a CRLF does not become two line ends.
  const s = text.replace(/\r\n?/g, '\n');
  const trimmed = s.trim();
  if (trimmed === '') return { k: 'empty' };
  if (ERROR_LITERALS.has(trimmed.toUpperCase())) return { k: 'error', text: trimmed };
  // Digits whose meaning a number would lose: a leading zero ("007" would become 7) or more than
  // 15 digits, where a double no longer holds each integer exactly. A plain "0" and "0.5" are not
  // code-like. The text itself is returned untrimmed, so later steps trim it before parsing.
  const codeLike = /^\d+$/.test(trimmed) && (/^0\d/.test(trimmed) || trimmed.length > 15);
  return { k: 'string', s, codeLike };
}

/**
 * Works in UTC. A time of 00:00 gives the date alone, "2024-03-05"; other times give
 * "2024-03-05T14:30". Seconds are dropped, so 00:00:30 also becomes a bare date. toISOString
 * throws on an invalid Date, which is why normCell tests getTime() first.
 */
const isoInstant = (d: Date) => {
  const iso = d.toISOString();
  return iso.slice(11, 16) === '00:00' ? iso.slice(0, 10) : iso.slice(0, 16);
};

/** The kind and value of one cell. */
export function normCell(cell: GridCell, date1904 = false): NormalizedCell {
  if (cell === null || cell === undefined) return { k: 'empty' };
  if (typeof cell === 'string') return normString(cell);
  if (typeof cell === 'number') return Number.isFinite(cell) ? { k: 'number', n: cell } : { k: 'empty' };
  if (typeof cell === 'boolean') return { k: 'bool', b: cell };
  if (!isSheetCell(cell)) return { k: 'empty' };
  const raw = cell.v;
  const hasRaw = raw !== undefined && raw !== null;
  // A cell with formatted text but no raw value goes on, and is read from that text further down;
  // one with neither is empty.
  if (cell.t === 'z' || (!hasRaw && cell.w === undefined)) return { k: 'empty' };
  // This must come before the checks on the raw value, which would otherwise class an error cell
  // by the type of its raw value. A raw value that is not text is not shown; "#ERROR" takes its
  // place when there is no formatted text.
  if (cell.t === 'e') return { k: 'error', text: cell.w ?? (typeof raw === 'string' ? raw : '#ERROR') };
  if (raw instanceof Date) return Number.isNaN(raw.getTime()) ? { k: 'empty' } : { k: 'date', iso: isoInstant(raw) };
  if (typeof raw === 'boolean') return { k: 'bool', b: raw };
  if (typeof raw !== 'number') return normString(typeof raw === 'string' ? raw : (cell.w ?? ''));
  if (!Number.isFinite(raw)) return { k: 'empty' };
  // Here a date is still a serial number. If the serial cannot be converted, the cell falls back
  // to a plain number, and convert reports BAD_DATE later if its column turns out to be a date
  // column.
  if (cell.t === 'd' || isDateFormat(cell.z)) {
    try {
      return { k: 'date', iso: excelSerialToIso(raw, date1904) };
    } catch {
      return { k: 'number', n: raw };
    }
  }
  // A number in a text-formatted cell keeps its number, but keepTextAs also makes inferColumn
  // treat the whole column as text.
  if (cell.z?.trim() === '@') return { k: 'number', n: raw, keepTextAs: cell.w ?? numberToPlain(raw) };
  if (isZeroPadFormat(cell.z)) {
    const width = (cell.z as string).trim().length;
    // The format's length is the width: 123 under "00000" gives "00123", and 1234567 stays whole
    // because padStart does not cut. Negative numbers and fractions take the formatted text
    // instead, as padding would put zeros before the sign or miscount the digits.
    const keepTextAs = Number.isInteger(raw) && raw >= 0 ? numberToPlain(raw).padStart(width, '0') : (cell.w ?? numberToPlain(raw));
    return { k: 'number', n: raw, keepTextAs };
  }
  return { k: 'number', n: raw };
}

/** The text of a header cell. */
export function textOf(cell: GridCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return numberToPlain(cell);
  if (!isSheetCell(cell)) return String(cell);
  // Number cells skip their formatted text so that display formatting stays out of the column key:
  // 2024 shown as "2,024" gives the header "2024". They use it further down only when the raw
  // value is missing.
  if (cell.w !== undefined && cell.t !== 'n') return cell.w;
  const raw = cell.v;
  if (raw instanceof Date) return raw.toISOString();
  if (typeof raw === 'number') return numberToPlain(raw);
  if (raw === undefined || raw === null) return cell.w ?? '';
  return String(raw);
}

/** Column keys: the header with white space runs made one space, else "Cột" and the letters; repeats get " (2)", " (3)" … */
export function uniqueKeys(headers: readonly string[], letters: readonly string[], hasHeader: boolean): string[] {
  const taken = new Set<string>();
  return headers.map((header, i) => {
    const base = hasHeader && header !== '' ? header.replace(/\s+/g, ' ') : `Cột ${letters[i]}`;
    let key = base;
    // Each candidate is checked against the keys already given out, including headers that look
    // like a repeat: "Giá", "Giá", "Giá (2)" become "Giá", "Giá (2)", "Giá (2) (2)". The
    // comparison is case-sensitive. Row data is stored under these keys, so a duplicate would
    // overwrite another column's value.
    for (let n = 2; taken.has(key); n += 1) key = `${base} (${n})`;
    taken.add(key);
    return key;
  });
}

/**
 * What a caller may fix for one column. A true keepText makes the column text whatever type is
 * given; a hint that leaves a part out keeps the inferred one.
 */
export interface ColumnHint {
  type?: ColumnType;
  keepText?: boolean;
}

/**
 * headerRow counts from 1 at the top of the range, not of the sheet; 0 means there is no header
 * row, and leaving it out means 1. columnHints may be keyed by column key or by sheet letter.
 */
export interface SheetToTableOptions {
  headerRow?: number;
  date1904?: boolean;
  dateOrder?: 'dmy' | 'mdy';
  range?: string;
  columnHints?: Record<string, ColumnHint>;
}

const cut40 = (text: string) => text.trim().slice(0, 40);

/** The trimmed texts of a column's text cells that may be numbers (codes never are). */
function numberTexts(cells: readonly NormalizedCell[]): string[] {
  const texts: string[] = [];
  for (const c of cells) if (c.k === 'string' && !c.codeLike) texts.push(c.s.trim());
  return texts;
}

/**
 * Counts what each filled cell could be and takes a type that at least 90% of them share. Blank
 * and error cells are left out of the total: 9 numbers and 1 word give a number column (9 >= 9),
 * while 8 and 1 give text (8 < 8.1). A cell adds to at most one count, so two types cannot both
 * reach the bound.
 */
function inferColumn(
  cells: readonly NormalizedCell[],
  header: string,
  dateOrder: 'dmy' | 'mdy',
  decimal: DecimalMark,
): { type: ColumnType; keepText: boolean } {
  let n = 0;
  let numberLike = 0;
  let dateLike = 0;
  let boolLike = 0;
  let keepText = isCodeLikeHeader(header);
  for (const c of cells) {
    if (c.k === 'empty' || c.k === 'error') continue;
    n += 1;
    if (c.k === 'number') {
      numberLike += 1;
      if (c.keepTextAs !== undefined) keepText = true;
    } else if (c.k === 'date') dateLike += 1;
    else if (c.k === 'bool') boolLike += 1;
    else {
      const trimmed = c.s.trim();
      // One code-like cell is enough to keep the whole column as text, since reading it as numbers
      // would damage that code. The 90% rule is then not consulted.
      if (c.codeLike) keepText = true;
      const numeric = !c.codeLike && numberWithMark(trimmed, decimal) !== undefined;
      if (numeric) numberLike += 1;
      if (!numeric) {
        if (parseDateText(trimmed, dateOrder) !== undefined) dateLike += 1;
        else if (BOOLEAN_WORDS.has(trimmed.toLowerCase())) boolLike += 1;
      }
    }
  }
  // A column without usable cells has nothing to infer from and is text; without this test 0 >= 0
  // would make it a number column.
  if (keepText || n === 0) return { type: 'string', keepText };
  if (numberLike >= 0.9 * n) return { type: 'number', keepText };
  if (dateLike >= 0.9 * n) return { type: 'date', keepText };
  if (boolLike >= 0.9 * n) return { type: 'boolean', keepText };
  return { type: 'string', keepText };
}

/**
 * The settings typeColumns fixed for a column, held at the same index as its SheetColumn, so that
 * convert reads each text with the same decimal mark and date order that inference used.
 */
interface ColumnReading {
  type: ColumnType;
  decimal: DecimalMark;
  date1904: boolean;
  dateOrder: 'dmy' | 'mdy';
}

/**
 * Turns one classified cell into its column's type. Blank and error cells give undefined. A value
 * that does not fit is kept in its own form instead of being dropped, so a typed column can still
 * hold a string, and a date column a number.
 */
function convert(
  c: NormalizedCell,
  { type, decimal, date1904, dateOrder }: ColumnReading,
  cellRef: string,
  issue: (code: RowError['code'], message: string, source?: MessageSource) => void,
): CellValue | undefined {
  switch (c.k) {
    case 'empty':
      return undefined;
    case 'error':
      issue('FORMULA_ERROR', `Ô ${cellRef} lỗi công thức ${c.text}`, { text: tk('Ô {cell} lỗi công thức {error}'), params: { cell: cellRef, error: c.text } });
      return undefined;
    case 'number':
      if (type === 'string') return c.keepTextAs ?? numberToPlain(c.n);
      if (type === 'number') return c.n;
      if (type === 'boolean') return c.n !== 0;
      try {
        return excelSerialToIso(c.n, date1904);
      } catch {
        issue('BAD_DATE', `Ô ${cellRef} không phải ngày`, { text: tk('Ô {cell} không phải ngày'), params: { cell: cellRef } });
        return c.n;
      }
    case 'bool':
      if (type === 'number') return c.b ? 1 : 0;
      if (type === 'boolean') return c.b;
      return c.b ? 'TRUE' : 'FALSE';
    case 'date':
      // The date text is stored even though the column is numeric; the issue is what tells the two
      // apart. Text and boolean columns take the date text without an issue.
      if (type === 'number') issue('BAD_NUMBER', `Ô ${cellRef} là ngày, cột là số`, { text: tk('Ô {cell} là ngày, cột là số'), params: { cell: cellRef } });
      return c.iso;
    case 'string': {
      const trimmed = c.s.trim();
      if (type === 'number') {
        const n = numberWithMark(trimmed, decimal);
        if (n !== undefined) return n;
        issue('BAD_NUMBER', `Ô ${cellRef} "${cut40(c.s)}" không phải số`);
        return c.s;
      }
      if (type === 'date') {
        const iso = parseDateText(trimmed, dateOrder);
        if (iso !== undefined) return iso;
        issue('BAD_DATE', `Ô ${cellRef} "${cut40(c.s)}" không đọc được ngày`);
        return c.s;
      }
      if (type === 'boolean') {
        const word = trimmed.toLowerCase();
        // Other words in a boolean column stay as text and raise no issue.
        return word === 'true' ? true : word === 'false' ? false : c.s;
      }
      return c.s;
    }
  }
}

/** The first text of a number column that holds a mark, with the number it was read as. */
function markedSample(cells: readonly NormalizedCell[], decimal: DecimalMark): { text: string; value: number } | undefined {
  for (const c of cells) {
    // Codes are skipped here as in numberTexts, so the sample is a text that had a say in choosing
    // the decimal mark.
    if (c.k !== 'string' || c.codeLike) continue;
    const text = c.s.trim();
    const value = hasMark(text) ? numberWithMark(text, decimal) : undefined;
    if (value !== undefined) return { text, value };
  }
  return undefined;
}

/**
 * Each column's type and the way its cells are read (a hint for its key, else its letters, takes
 * the place of what the cells suggest), and how every number column holding marked texts read them.
 */
function typeColumns(
  kept: readonly { cells: NormalizedCell[] }[],
  keys: readonly string[],
  letters: readonly string[],
  headers: readonly string[],
  hints: Record<string, ColumnHint>,
  dates: Pick<ColumnReading, 'date1904' | 'dateOrder'>,
): { columns: SheetColumn[]; readings: ColumnReading[]; numberReadings: NumberReadingNote[] } {
  // Own-property checks matter because keys come from file headers: a column named "constructor"
  // would otherwise pick up a member of Object.prototype as its hint. The key wins over the
  // letter.
  const hintOf = (key: string, letter: string): ColumnHint | undefined =>
    Object.prototype.hasOwnProperty.call(hints, key) ? hints[key] : Object.prototype.hasOwnProperty.call(hints, letter) ? hints[letter] : undefined;
  const columns: SheetColumn[] = [];
  const readings: ColumnReading[] = [];
  const numberReadings: NumberReadingNote[] = [];
  keys.forEach((key, c) => {
    const cells = kept.map((k) => k.cells[c]);
    // The mark is chosen from the whole column before its type, because inferColumn counts a text
    // as a number only if it reads as one under that mark.
    const decimal = decimalMarkOf(numberTexts(cells));
    const inferred = inferColumn(cells, headers[c], dates.dateOrder, decimal);
    const hint = hintOf(key, letters[c]);
    const keepText = hint?.keepText ?? inferred.keepText;
    const type: ColumnType = keepText ? 'string' : (hint?.type ?? inferred.type);
    columns.push({ key, letter: letters[c], header: headers[c], type, keepText });
    readings.push({ type, decimal, ...dates });
    const sample = type === 'number' ? markedSample(cells, decimal) : undefined;
    if (sample) numberReadings.push({ column: key, decimal, sample });
  });
  return { columns, readings, numberReadings };
}

/** Compact JSON of the row data in column order, as the row size limit measures it. */
function rowJson(columns: readonly SheetColumn[], data: Record<string, CellValue | undefined>): string {
  // Undefined values are left out, as JSON.stringify does for properties. Joining by hand keeps
  // column order, whereas stringifying the record would put integer-like headers such as "2024"
  // first.
  const parts: string[] = [];
  for (const col of columns) {
    const v = data[col.key];
    if (v !== undefined) parts.push(`${JSON.stringify(col.key)}:${JSON.stringify(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/** The typed table of a cell grid. */
export function sheetToTable(grid: CellGrid, options: SheetToTableOptions = {}): SheetTable {
  const headerRow = options.headerRow ?? 1;
  if (!Number.isSafeInteger(headerRow) || headerRow < 0) throw new Error('Dòng tiêu đề không hợp lệ');
  const date1904 = options.date1904 === true;
  const dateOrder = options.dateOrder === 'mdy' ? 'mdy' : 'dmy';
  const width = grid.reduce((w, row) => Math.max(w, row?.length ?? 0), 0);
  // All bounds are zero-based and inclusive. They are then clamped to the grid: with 4 columns, c0
  // = 1 and c1 = 9 give lastCol 3 and areaCols 3. An area starting right of the grid gives
  // areaCols 0.
  const area = options.range !== undefined ? parseRange(options.range) : { r0: 0, r1: grid.length - 1, c0: 0, c1: width - 1 };
  const lastRow = Math.min(area.r1, grid.length - 1);
  const lastCol = Math.max(0, Math.min(area.c1, width - 1));
  const areaCols = Math.max(0, lastCol - area.c0 + 1);
  // With r0 = 2 and headerRow = 2 the header is at index 3 and data starts at 4; the row above the
  // header is not read as data. Without a header, data starts at r0 itself.
  const headerIndex = headerRow > 0 ? area.r0 + headerRow - 1 : -1;
  const firstData = headerRow > 0 ? headerIndex + 1 : area.r0;

  // Classification of the data rows; the row limit stops an oversized file early.
  const kept: { index: number; cells: NormalizedCell[] }[] = [];
  for (let r = firstData; r <= lastRow; r += 1) {
    const row = grid[r];
    if (!row) continue;
    const cells: NormalizedCell[] = new Array<NormalizedCell>(areaCols);
    let any = false;
    for (let c = 0; c < areaCols; c += 1) {
      const cell = normCell(row[area.c0 + c], date1904);
      cells[c] = cell;
      if (cell.k !== 'empty') any = true;
    }
    // Blank rows are dropped, but the grid index is kept with each row so that rowNo and cell
    // references still match the sheet. A row holding just an error cell counts as filled.
    if (!any) continue;
    kept.push({ index: r, cells });
    if (kept.length > LABEL_DATA_LIMITS.maxRows) {
      throw new LabelDataLimitError('ROWS_LIMIT', 'File có hơn 20.000 dòng dữ liệu. Tách file hoặc chọn vùng nhỏ hơn.');
    }
  }

  const headerCells = headerIndex >= 0 ? grid[headerIndex] : undefined;
  const headers: string[] = [];
  for (let c = 0; c < areaCols; c += 1) {
    headers.push(
      headerIndex >= 0
        ? textOf(headerCells?.[area.c0 + c])
            .replace(/\r\n|\r|\n/g, ' ')
            .trim()
        : '',
    );
  }

  // Scans from the right for the last column with a header or a filled cell. Blank columns after
  // it are dropped; those before it stay and get a fallback key. Headers "A", "", "C", "", "" over
  // otherwise empty columns give 3.
  let count = 0;
  for (let c = areaCols - 1; c >= 0 && count === 0; c -= 1) {
    if (headers[c] !== '' || kept.some((k) => k.cells[c].k !== 'empty')) count = c + 1;
  }
  if (count > LABEL_DATA_LIMITS.maxColumns) {
    throw new LabelDataLimitError('COLUMNS_LIMIT', `File có ${count} cột, tối đa 100 cột.`, {
      text: tk('File có {n} cột, tối đa 100 cột.'),
      params: { n: String(count) },
    });
  }

  const letters = Array.from({ length: count }, (_, i) => colLetter(area.c0 + i));
  const keys = uniqueKeys(headers.slice(0, count), letters, headerRow > 0);
  const { columns, readings, numberReadings } = typeColumns(kept, keys, letters, headers, options.columnHints ?? {}, { date1904, dateOrder });

  // Conversion needs a second pass over the kept rows, because a column's type depends on all of
  // its cells.
  const rows: SheetRow[] = [];
  const issues: RowIssue[] = [];
  for (const { index, cells } of kept) {
    const rowNo = index + 1;
    const data = bareRecord<CellValue | undefined>();
    const errors: RowError[] = [];
    columns.forEach((col, c) => {
      const cellRef = `${col.letter}${rowNo}`;
      let value = convert(cells[c], readings[c], cellRef, (code, message, source) =>
        errors.push({ column: col.key, code, message, ...(source ? { source } : {}) }),
      );
      // The cut comes before the row is measured, so the size check sees the values that are
      // really stored. Length counts UTF-16 units.
      if (typeof value === 'string' && value.length > LABEL_DATA_LIMITS.maxCellChars) {
        value = value.slice(0, LABEL_DATA_LIMITS.maxCellChars);
        errors.push({
          column: col.key,
          code: 'TOO_LONG',
          message: `Ô ${cellRef} dài hơn 1000 ký tự (đã cắt)`,
          source: { text: tk('Ô {cell} dài hơn 1000 ký tự (đã cắt)'), params: { cell: cellRef } },
        });
      }
      data[col.key] = value;
    });
    // Measured in bytes, where accented Vietnamese letters take two or three each. An oversized
    // row is reported but kept whole.
    if (utf8Length(rowJson(columns, data)) > LABEL_DATA_LIMITS.maxRowJsonBytes) {
      errors.push({
        code: 'TOO_LONG',
        message: `Dòng ${rowNo} lớn hơn 16 KB`,
        source: { text: tk('Dòng {row} lớn hơn 16 KB'), params: { row: String(rowNo) } },
      });
    }
    const row: SheetRow = { rowNo, rowKey: '', data };
    if (errors.length > 0) {
      row.errors = errors;
      // Each error is held twice: on its row, and in the flat list with the row number added.
      for (const e of errors) issues.push({ rowNo, ...e });
    }
    rows.push(row);
  }
  return numberReadings.length > 0 ? { columns, rows, issues, numberReadings } : { columns, rows, issues };
}
