// The value rules that imported label data shares: its limits, column letters and areas, the plain
// text of a number, spreadsheet serial dates, date texts, number-format tests, code-like headers and
// accent folding. Pure and synchronous.
import { tk } from '@/i18n';
import { stripMarks, utf8Length } from '@/lib';
import type { MessageSource } from './sheetTypes';

export { utf8Length };

/** Limits of imported label data. */
export const LABEL_DATA_LIMITS = Object.freeze({
  maxRows: 20000,
  maxColumns: 100,
  maxCellChars: 1000,
  maxRowJsonBytes: 16384,
  maxRowKeyChars: 160,
});

export type LabelDataLimitCode = 'ROWS_LIMIT' | 'COLUMNS_LIMIT';

/** A whole imported table is refused: too many rows or columns. */
export class LabelDataLimitError extends Error {
  readonly code: LabelDataLimitCode;
  /** The message's source text with its values, where it has values. */
  readonly source?: MessageSource;

  constructor(code: LabelDataLimitCode, message: string, source?: MessageSource) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LabelDataLimitError';
    this.code = code;
    if (source) this.source = source;
  }
}

/**
 * A value refused by these rules. `message` is the Vietnamese text with its values; `source` keeps
 * the text key and the values, for the screen to show it in the user's language.
 */
export class LabelValueError extends Error {
  readonly source: MessageSource;

  constructor(text: string, params: Record<string, string> = {}) {
    super(text.replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LabelValueError';
    this.source = { text, params };
  }
}

/** The letters of a column index: 0 gives A, 25 Z, 26 AA. */
export function colLetter(index: number): string {
  if (!Number.isSafeInteger(index) || index < 0) throw new LabelValueError(tk('Chỉ số cột không hợp lệ'));
  let n = index + 1;
  let out = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    out = String.fromCharCode(65 + r) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/** The index of one to three column letters (any case, trimmed). */
export function colIndex(letters: string): number {
  const text = String(letters ?? '')
    .trim()
    .toUpperCase();
  if (!/^[A-Z]{1,3}$/.test(text)) throw new LabelValueError(tk('Cột không hợp lệ: {text}'), { text: String(letters) });
  let n = 0;
  for (const ch of text) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

export interface CellArea {
  r0: number;
  r1: number;
  c0: number;
  c1: number;
}

const RANGE = /^\s*([A-Za-z]{1,3})\s*(\d*)\s*(?::\s*([A-Za-z]{1,3})\s*(\d*)\s*)?$/;

/** The area of a text such as B, B2, B2:D or B:D; an open end is the largest exact whole number. */
export function parseRange(text: string): CellArea {
  const bad = () => new LabelValueError(tk('Vùng không hợp lệ: {text}'), { text: String(text) });
  const m = RANGE.exec(String(text ?? ''));
  if (!m) throw bad();
  const [, firstLetters, firstDigits, secondLetters, secondDigits] = m;
  const c0 = colIndex(firstLetters);
  const c1 = secondLetters !== undefined ? colIndex(secondLetters) : c0;
  if ((firstDigits && Number(firstDigits) === 0) || (secondDigits && Number(secondDigits) === 0)) throw bad();
  const r0 = firstDigits ? Number(firstDigits) - 1 : 0;
  let r1: number;
  if (secondLetters !== undefined) r1 = secondDigits ? Number(secondDigits) - 1 : Number.MAX_SAFE_INTEGER;
  else r1 = firstDigits ? r0 : Number.MAX_SAFE_INTEGER;
  if (r1 < r0 || c1 < c0) throw bad();
  return { r0, r1, c0, c1 };
}

/** Writes a decimal text of the form d.ddde±x in plain notation. */
export function expandExponent(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead + rest;
  const exp = Number(expText);
  const point = 1 + exp; // position of the decimal point within the digits
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + out;
}

/**
 * The plain decimal text of a number: whole numbers as their digits (from 1e21 in JavaScript's
 * exponent form), others rounded to 15 significant digits and written without exponent; not
 * finite gives the empty text. So 0.1 + 0.2 gives 0.3 and 1.5e-7 gives 0.00000015.
 */
export function numberToPlain(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (Number.isInteger(value)) return String(value);
  const rounded = Number(value.toPrecision(15));
  return expandExponent(String(rounded));
}

const DAY_MS = 86_400_000;
const MAX_SERIAL = 2958465;
const pad2 = (n: number) => String(n).padStart(2, '0');

function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/**
 * The ISO date (and hh:mm when not midnight) of a spreadsheet serial day number. In the 1900
 * system serial 60 (29 February 1900, which the calendar lacks) gives 1900-02-28.
 */
export function excelSerialToIso(serial: number, date1904 = false): string {
  if (typeof serial !== 'number' || !Number.isFinite(serial) || serial < 0 || serial > MAX_SERIAL) {
    throw new LabelValueError(tk('Số ngày Excel không hợp lệ'));
  }
  let days = Math.floor(serial);
  let minutes = Math.floor((serial - days) * 1440 + 0.5);
  if (minutes >= 1440) {
    days += 1;
    minutes = 0;
  }
  const zero = date1904 ? Date.UTC(1904, 0, 1) : serial < 60 ? Date.UTC(1899, 11, 31) : Date.UTC(1899, 11, 30);
  const day = isoDay(zero + days * DAY_MS);
  return minutes === 0 ? day : `${day}T${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

const YMD = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;
const DMY = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})(?:\s+(\d{1,2}):(\d{2})(?::\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The ISO date of a date text (year first, or day and month first in the given order), or undefined. */
export function parseDateText(text: string, order: 'dmy' | 'mdy' = 'dmy'): string | undefined {
  const s = String(text ?? '').trim();
  let year: number;
  let month: number;
  let day: number;
  let hh: string | undefined;
  let mm: string | undefined;
  const ymd = YMD.exec(s);
  if (ymd) {
    year = Number(ymd[1]);
    month = Number(ymd[2]);
    day = Number(ymd[3]);
    [hh, mm] = [ymd[4], ymd[5]];
  } else {
    const dmy = DMY.exec(s);
    if (!dmy) return undefined;
    const a = Number(dmy[1]);
    const b = Number(dmy[2]);
    [month, day] = order === 'mdy' ? [a, b] : [b, a];
    year = dmy[3].length === 2 ? 2000 + Number(dmy[3]) : Number(dmy[3]);
    [hh, mm] = [dmy[4], dmy[5]];
  }
  if (year < 1000 || year > 9999 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = `${year}-${pad2(month)}-${pad2(day)}`;
  if (hh === undefined || mm === undefined) return date;
  const h = Number(hh);
  const m = Number(mm);
  if (h > 23 || m > 59) return undefined;
  return h === 0 && m === 0 ? date : `${date}T${pad2(h)}:${pad2(m)}`;
}

/** Whether a number format shows a date or a time. */
export function isDateFormat(format: string | null | undefined): boolean {
  if (!format) return false;
  const f = format.trim();
  if (f === '' || f.toLowerCase() === 'general' || f === '@') return false;
  const rest = format
    .replace(/"[^"]*"/g, '')
    .replace(/\\./g, '')
    .replace(/_./g, '')
    .replace(/\[[^\]]*\]/g, (section) => (/^\[(h|m|s)\]$/i.test(section) ? section : ''));
  return /[dmyhs]/i.test(rest);
}

/** Whether the format is two or more zeros and nothing else (a fixed-width code such as 00000). */
export function isZeroPadFormat(format: string | null | undefined): boolean {
  return typeof format === 'string' && /^0{2,}$/.test(format.trim());
}

/** Lower case without accents; "đ" as "d". Not trimmed. */
export function foldVi(text: string): string {
  return stripMarks(String(text ?? ''))
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/** The folded text with everything but a to z and 0 to 9 removed: Mã hàng and MA_HANG give mahang. */
export function compactKey(text: string): string {
  return foldVi(text).replace(/[^a-z0-9]/g, '');
}

const CODE_HEADER_STARTS = [
  'ma',
  'msp',
  'sku',
  'barcode',
  'ean',
  'upc',
  'gtin',
  'code',
  'itemcode',
  'productcode',
  'serial',
  'imei',
  'sdt',
  'sodienthoai',
  'dienthoai',
  'phone',
  'zip',
  'mst',
  'masothue',
  'cccd',
  'cmnd',
];
const CODE_HEADER_ENDS = ['barcode', 'sku', 'ean13', 'ean', 'gtin', 'mavach', 'code'];

/** Whether a header names codes whose text must stay as written (leading zeros, long digit runs). */
export function isCodeLikeHeader(header: string): boolean {
  const key = compactKey(header);
  if (key === '') return false;
  return CODE_HEADER_STARTS.some((w) => key.startsWith(w)) || CODE_HEADER_ENDS.some((w) => key.endsWith(w));
}
