// Applying a mapping to one data row: filters, the value of every field by its type (loose numbers
// with Vietnamese separators, dates in several orders, yes/no words, text cleaning) and the number
// of labels. One call per row when a print is planned; nothing is kept between rows.
import { bareRecord } from './sheetTypes';
import type { FieldMap, LabelMapping, LabelRecord, MappingIssue, MappingResult, RowFilter, SkipReason, TemplateField } from './mappingTypes';
import { excelSerialToIso, expandExponent, numberToPlain, parseDateText } from './values';
import { stripMarks } from '@/lib';

/**
 * Turns one source row into a label record, a label count and a list of issues. applyMapping
 * drives it: the row is unwrapped, the filters run first and may end the work, then each mapped
 * field is read, its empty case settled and its value converted by type, and last the quantity is
 * worked out. Problems are collected as issues beside the result, and the first skip reason found
 * is the one reported. The loose number reader serves filters, fields and quantity alike, so a
 * change to it shifts which rows pass as well as what is printed.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
/**
 * Own keys only, so a column named "constructor" that the row lacks reads as undefined and not as
 * the inherited function.
 */
const valueAt = (row: Readonly<Record<string, unknown>>, key: string): unknown => (own(row, key) ? row[key] : undefined);

/** Absent, null or a blank text; numbers and booleans never are. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** The text of a value: numbers in plain form, booleans as TRUE/FALSE. */
export function toText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return numberToPlain(v);
  if (typeof v === 'boolean') return v ? 'TRUE' : 'FALSE';
  return String(v);
}

/** Lower case without accents, "đ" as "d". */
export function foldLower(text: string): string {
  return stripMarks(text).replace(/[đĐ]/g, 'd').toLowerCase();
}

const compactEq = (a: string, b: string) => foldLower(a) === foldLower(b);

/** Thousands separators only where the text ends in the separator and three digits and does not begin with 0 and it. */
function onlySeparator(body: string, sep: '.' | ','): string {
  const count = body.split(sep).length - 1;
  const unsigned = body.replace(/^[+-]/, '');
  // "1.250.000" has two separators and gives 1250000. A single one decides by its place: "1.500"
  // is 1500, while "0.500" stays 0.5 and "1,5" becomes "1.5".
  const grouping = count >= 2 || (new RegExp(`\\${sep}\\d{3}$`).test(body) && !unsigned.startsWith(`0${sep}`));
  if (grouping) return body.split(sep).join('');
  return sep === ',' ? body.replace(',', '.') : body;
}

/** A number read from a cell as people write it (1.250.000 đ, 1,5, 1.234,56); null when unreadable. */
export function parseLooseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  let s = value.trim().replace(/\s/g, '');
  const lower = s.toLowerCase();
  // The three-letter word is tested first: the one-letter branch would cut "vnđ" to "vn", and the
  // shape test below would reject it.
  if (lower.endsWith('vnđ') || lower.endsWith('vnd')) s = s.slice(0, -3);
  else if (/[đ₫d]$/.test(lower)) s = s.slice(0, -1);
  if (!/^[+-]?[\d.,]+$/.test(s)) return null;
  const hasDot = s.includes('.');
  const hasComma = s.includes(',');
  if (hasDot && hasComma) {
    // With both marks present the later one is the decimal: "1.234,56" loses its point and gives
    // 1234.56, as does "1,234.56" by the other branch.
    if (s.lastIndexOf(',') > s.lastIndexOf('.')) s = s.split('.').join('').replace(',', '.');
    else s = s.split(',').join('');
  } else if (hasDot) s = onlySeparator(s, '.');
  else if (hasComma) s = onlySeparator(s, ',');
  // Catches what the separator steps leave over: "1.234,567,8" has become "1234.567,8" here, and a
  // lone "." holds no digit.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A date text read from a cell by the pattern ("auto" when not given); a number is a 1900-system serial. */
export function parseDateInput(value: unknown, pattern = 'auto'): string | null {
  if (typeof value === 'number') {
    // A serial the conversion throws on becomes null, so callers have one failure value to test
    // for both numbers and texts.
    try {
      return excelSerialToIso(value, false);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'string') return null;
  const s = value.trim();
  const yearFirst = /^\d{4}/.test(s);
  // An explicit pattern is strict about where the year stands: a text opening with four digits is
  // refused by the two year-last patterns, and any other text is refused here.
  if (pattern === 'yyyy-MM-dd') return yearFirst ? (parseDateText(s, 'dmy') ?? null) : null;
  if (pattern === 'MM/dd/yyyy' || pattern === 'dd/MM/yyyy') {
    if (yearFirst) return null;
    return parseDateText(s, pattern === 'MM/dd/yyyy' ? 'mdy' : 'dmy') ?? null;
  }
  return parseDateText(s, 'dmy') ?? null;
}

/** Whether a row passes one filter. */
export function passFilter(filter: RowFilter, row: Readonly<Record<string, unknown>>): boolean {
  const raw = valueAt(row, filter.column);
  const cell = toText(raw).trim();
  const want = (filter.value ?? '').trim();
  switch (filter.op) {
    case 'empty':
      return cell === '';
    case 'notEmpty':
      return cell !== '';
    case 'eq':
      return compactEq(cell, want);
    case 'neq':
      return !compactEq(cell, want);
    case 'contains':
      return foldLower(cell).includes(foldLower(want));
    case 'gt':
    case 'lt': {
      // A numeric cell skips its text form: 1.125 written out would be read back as 1125, its
      // point taken for a thousands mark.
      const a = parseLooseNumber(typeof raw === 'number' ? raw : cell);
      const b = parseLooseNumber(want);
      if (a !== null && b !== null) return filter.op === 'gt' ? a > b : a < b;
      const da = parseDateInput(typeof raw === 'number' ? raw : cell, 'auto');
      const db = parseDateInput(want, 'auto');
      // Dates are tried only when either side is no number. They are compared as strings, which
      // relies on year-first, zero-padded texts.
      if (da !== null && db !== null) return filter.op === 'gt' ? da > db : da < db;
      return false;
    }
    default:
      // An operator outside the list fails, so applyMapping leaves the row out.
      return false;
  }
}

/**
 * n brought to d decimals, halves towards plus infinity, on the decimal digits of n as JavaScript
 * writes it: 1.005 gives 1.01 and 2.675 gives 2.68 although their binary values lie just below.
 */
function roundTo(n: number, d: number): number {
  const text = expandExponent(String(n));
  const negative = text.startsWith('-');
  const [whole, frac = ''] = (negative ? text.slice(1) : text).split('.');
  // Nothing to cut, so n goes back untouched and is not padded.
  if (frac.length <= d) return n;
  const kept = BigInt(whole + frac.slice(0, d));
  const rest = frac.slice(d);
  // For a negative number an exact half stays at the smaller magnitude: -1.005 to 2 decimals gives
  // -1, while -1.0051 has a nonzero digit after the 5 and gives -1.01.
  const half = rest[0] > '5' || (rest[0] === '5' && (!negative || /[1-9]/.test(rest.slice(1))));
  const magnitude = half ? kept + 1n : kept;
  // Padding guarantees a digit before the point: 0.05 to 1 decimal has magnitude 1, padded to "01"
  // and split into "0.1".
  const digits = magnitude.toString().padStart(d + 1, '0');
  // Zero decimals need their own case because slice(-0) returns the whole string.
  const out = d === 0 ? digits : `${digits.slice(0, -d)}.${digits.slice(-d)}`;
  const value = Number(out);
  // The zero test keeps -0.004 to 2 decimals from coming out as -0.
  return negative && value !== 0 ? -value : value;
}

/**
 * An unreadable date or number comes back as its text with an issue added to the caller's list,
 * and the row is not skipped for it. An unknown boolean word also comes back as text, but without
 * an issue.
 */
function normalizeValue(value: unknown, map: FieldMap, type: string, field: string, issues: MappingIssue[]): string | number | boolean {
  const column = map.column ?? undefined;
  if (type === 'date') {
    if (isEmptyValue(value) || value === '') return '';
    const date = parseDateInput(value, map.dateInput ?? 'auto');
    if (date !== null) return date;
    const text = toText(value);
    const strict = map.dateInput !== undefined && map.dateInput !== 'auto';
    issues.push({
      field,
      column,
      code: 'BAD_DATE',
      message: strict ? `Trường "${field}": "${text}" không đọc được ngày theo ${map.dateInput}` : `Trường "${field}": "${text}" không đọc được ngày`,
    });
    return text;
  }
  if (type === 'number') {
    if (value === '' || isEmptyValue(value)) return '';
    const n = parseLooseNumber(value);
    if (n !== null) {
      const d = map.numberDecimals;
      // Decimals that are not a whole number from 0 to 10 are ignored and the number is kept
      // unrounded.
      return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 10 ? roundTo(n, d) : n;
    }
    const text = toText(value);
    issues.push({ field, column, code: 'BAD_NUMBER', message: `Trường "${field}": "${text}" không phải số` });
    return text;
  }
  if (type === 'boolean') {
    if (typeof value === 'boolean') return value;
    const word = foldLower(toText(value).trim());
    if (['true', '1', 'co', 'x', 'yes', 'y'].includes(word)) return true;
    // The empty word is listed, so a blank boolean field yields false and not an empty text.
    if (['false', '0', 'khong', 'no', 'n', ''].includes(word)) return false;
    return toText(value);
  }
  let text = toText(value);
  if (map.trim !== false) text = text.trim();
  // Only an explicit false strips zeros; undefined keeps them. The lookahead spares the last
  // digit, so "007" gives "7" and "000" gives "0".
  if (map.keepLeadingZeros === false && /^0\d+$/.test(text)) text = text.replace(/^0+(?=\d)/, '');
  if (map.case === 'upper') text = text.toLocaleUpperCase('vi-VN');
  else if (map.case === 'lower') text = text.toLocaleLowerCase('vi-VN');
  return text;
}

/** A row's data; a wrapper holding a `data` record is opened. */
function rowData(row: unknown): Readonly<Record<string, unknown>> {
  if (typeof row !== 'object' || row === null) return {};
  const wrapped = (row as { data?: unknown }).data;
  // Only an own `data` that is a non-array object is opened, so a plain row with a text column
  // called "data" is read as it stands.
  if (own(row, 'data') && typeof wrapped === 'object' && wrapped !== null && !Array.isArray(wrapped)) return wrapped as Record<string, unknown>;
  return row as Record<string, unknown>;
}

/** The label record, quantity and issues of one data row. */
export function applyMapping(mapping: LabelMapping, row: unknown, options: { fields?: readonly TemplateField[] } = {}): MappingResult {
  const data = rowData(row);
  const types = new Map<string, string>();
  for (const f of options.fields ?? []) types.set(f.key, f.type ?? 'string');
  for (const filter of mapping.filters ?? []) {
    if (!passFilter(filter, data)) return { record: bareRecord(), qty: 0, skip: true, skipReason: 'filter', issues: [] };
  }
  const record: LabelRecord = bareRecord();
  const issues: MappingIssue[] = [];
  let reason: SkipReason | undefined;
  for (const field of Object.keys(mapping.fields)) {
    const map = mapping.fields[field];
    let value: unknown = map.column === null ? (map.constant ?? null) : valueAt(data, map.column);
    if (isEmptyValue(value)) {
      if (map.whenEmpty === 'default') value = map.default ?? '';
      else if (map.whenEmpty === 'skip_row') {
        // Sets the reason only if none is set yet, and the loop goes on, so a skipped row still
        // carries all its fields and issues.
        reason ??= 'empty';
        value = '';
      } else if (map.whenEmpty === 'error') {
        issues.push(
          map.column !== null
            ? { field, column: map.column, code: 'EMPTY_REQUIRED', message: `Trường "${field}" trống (cột "${map.column}")` }
            : { field, code: 'EMPTY_REQUIRED', message: `Trường "${field}" trống` },
        );
        reason ??= 'error';
        value = '';
      } else value = '';
    }
    // Defaults and constants pass through the same conversion as cells, so a default of "1,5" on a
    // number field becomes 1.5.
    record[field] = normalizeValue(value, map, types.get(field) ?? 'string', field, issues);
  }
  const rule = mapping.qty;
  let qty = rule.default;
  if (rule.column !== null && rule.column !== undefined && rule.column !== '') {
    const cell = valueAt(data, rule.column);
    if (!isEmptyValue(cell)) {
      const n = parseLooseNumber(cell);
      // Fractions are cut, so "2,7" prints 2 and "0,5" falls to the zero rule below. A negative or
      // unreadable cell keeps the default and adds an issue; an empty cell keeps it silently.
      if (n !== null && n >= 0) qty = Math.floor(n);
      else {
        issues.push({
          column: rule.column,
          code: 'QTY_INVALID',
          message: `Số lượng tem "${toText(cell)}" không hợp lệ — dùng ${numberToPlain(rule.default)}`,
        });
      }
    }
  }
  // Runs after the cell is read, so a default of 0 is subject to this rule too.
  if (qty === 0) {
    if (rule.whenZero === 'one') qty = 1;
    else reason ??= 'qty_zero';
  }
  if (qty > rule.max) {
    const over: MappingIssue = {
      code: 'QTY_OVER_MAX',
      message: `Số lượng tem ${numberToPlain(qty)} vượt tối đa ${numberToPlain(rule.max)} — in ${numberToPlain(rule.max)}`,
    };
    if (rule.column) over.column = rule.column;
    issues.push(over);
    qty = rule.max;
  }
  // Any reason forces the count to 0, whatever the quantity cell said.
  if (reason !== undefined) return { record, qty: 0, skip: true, skipReason: reason, issues };
  return { record, qty, skip: false, issues };
}
