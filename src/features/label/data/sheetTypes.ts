// The shapes of an imported table: cells as a reader gives them, typed columns, keyed rows and the
// issues of single cells and rows.

export type ColumnType = 'string' | 'number' | 'date' | 'boolean';

/** One workbook cell as the spreadsheet reader gives it. */
export interface SheetCell {
  /** Raw value: a number, text, boolean or date-time. */
  v?: number | string | boolean | Date | null;
  /** Formatted text as the spreadsheet shows it. */
  w?: string;
  /** "n" number, "s" text, "b" boolean, "e" error, "d" date, "z" an empty cell that only carries a style. */
  t: 'n' | 's' | 'b' | 'e' | 'd' | 'z';
  /** Number format text. */
  z?: string;
}

export type GridCell = string | number | boolean | SheetCell | null | undefined;
/** Rows by sheet row number less one, cells by sheet column index; either may be missing. */
export type CellGrid = readonly (readonly GridCell[] | null | undefined)[];

export type NormalizedCell =
  | { k: 'empty' }
  | { k: 'number'; n: number; keepTextAs?: string }
  | { k: 'date'; iso: string }
  | { k: 'bool'; b: boolean }
  | { k: 'string'; s: string; codeLike: boolean }
  | { k: 'error'; text: string };

export interface SheetColumn {
  key: string;
  letter?: string;
  header: string;
  type: ColumnType;
  keepText: boolean;
}

export type CellValue = string | number | boolean | null;

/**
 * Row data: column key to value. Keys are texts from the file, so the record has no prototype and a
 * header such as "__proto__" is an ordinary column.
 */
export type RowData = Record<string, CellValue | undefined>;

export type RowIssueCode = 'FORMULA_ERROR' | 'BAD_DATE' | 'BAD_NUMBER' | 'TOO_LONG' | 'EMPTY_KEY' | 'DUP_KEY';

/** A message's source text with its values, so the screen can translate it before filling it. */
export interface MessageSource {
  text: string;
  params: Record<string, string>;
}

export interface RowError {
  column?: string;
  code: RowIssueCode;
  /** The Vietnamese message, values filled in. */
  message: string;
  /** Present where the message is a text with values; a fixed message is its own source. */
  source?: MessageSource;
}

export interface RowIssue extends RowError {
  rowNo: number;
}

export interface SheetRow {
  rowNo: number;
  rowKey: string;
  data: RowData;
  errors?: RowError[];
}

/**
 * How a number column read the texts that hold a point or a comma: the mark it took as the decimal
 * (null: a mark before three last digits groups thousands), and its first such text with its number.
 */
export interface NumberReadingNote {
  column: string;
  decimal: '.' | ',' | null;
  sample: { text: string; value: number };
}

export interface SheetTable {
  columns: SheetColumn[];
  rows: SheetRow[];
  issues: RowIssue[];
  /** One note per number column whose texts hold marks; absent when there is none. */
  numberReadings?: NumberReadingNote[];
}

/** A record without a prototype, for keys that come from a file or the server. */
export function bareRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
