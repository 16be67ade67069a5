// Row keys of label data: "k:" and the key column's text, "h:" and the first 16 hex digits of the
// SHA-256 of the row's canonical JSON, or "p:" and a product id for the shop's products. The digest
// is computed synchronously in plain code, so a whole imported table is keyed without a platform
// facility.
import { sha256HexOf, utf8Encode } from '@/lib';
import type { LabelDataRow as StoredLabelDataRow } from '../labelRecords';
import { bareRecord, type RowData, type RowError, type RowIssue, type SheetRow, type SheetTable } from './sheetTypes';
import { LABEL_DATA_LIMITS, numberToPlain } from './values';

export { utf8Encode };

/** One row of a source as the server holds it: the label records' row with its number and typed values. */
export interface LabelDataRow extends StoredLabelDataRow {
  RowKey: string;
  RowNo: number;
  Data: Record<string, string | number | boolean | null>;
}

/** SHA-256 as 64 lower-case hex digits of bytes, or of a text's UTF-8 bytes. */
export function sha256Hex(input: string | Uint8Array): string {
  return sha256HexOf(input);
}

const SHORT_ESCAPES: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

// Quotation mark, backslash and control characters; everything else is written unchanged.
const NEEDS_ESCAPE = /["\\\u0000-\u001f]/g;
const HAS_ESCAPE = /["\\\u0000-\u001f]/;

function jsonText(s: string): string {
  // Most cells need no escape; the test is cheaper than a replace.
  if (!HAS_ESCAPE.test(s)) return `"${s}"`;
  return `"${s.replace(NEEDS_ESCAPE, (ch) => SHORT_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}

function canonicalValue(v: unknown): string {
  if (typeof v === 'number') return jsonText(numberToPlain(v));
  if (typeof v === 'string') return jsonText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  return jsonText(String(v));
}

/** Compact JSON of the data with members sorted by code units and numbers written as their plain text. */
export function canonicalRowJson(data: Readonly<Record<string, unknown>>): string {
  // The default order of sort() is by UTF-16 code units.
  const names = Object.keys(data).sort();
  return `{${names.map((name) => `${jsonText(name)}:${canonicalValue(data[name])}`).join(',')}}`;
}

/** The SHA-256 of the row's canonical JSON. */
export function rowHash(data: Readonly<Record<string, unknown>>): string {
  return sha256Hex(canonicalRowJson(data));
}

/** The key text of a value: numbers in plain form, booleans as true/false, trimmed. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberToPlain(value).trim();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value).trim();
}

/** The key of a row: "k:" and its key text, "h:" and its hash without a key column; empty when the key text is. */
export function rowKeyOf(row: { data: Readonly<Record<string, unknown>> }, keyColumn: string | null | undefined): string {
  if (!keyColumn) return `h:${rowHash(row.data).slice(0, 16)}`;
  const text = cellText(Object.prototype.hasOwnProperty.call(row.data, keyColumn) ? row.data[keyColumn] : undefined);
  return text === '' ? '' : `k:${text}`;
}

/** The key of a product's row, with a second id (not empty, not 0) after a colon. */
export function posRowKey(productId: number | string, secondId?: number | string | null): string {
  const second = secondId === undefined || secondId === null ? '' : String(secondId);
  return second !== '' && second !== '0' ? `p:${productId}:${second}` : `p:${productId}`;
}

/** Each key that several rows carry, with those rows' numbers in row order. */
export function findDuplicateKeys(rows: readonly Pick<SheetRow, 'rowKey' | 'rowNo'>[]): Map<string, number[]> {
  const seen = new Map<string, number[]>();
  for (const row of rows) {
    if (row.rowKey === '') continue;
    const list = seen.get(row.rowKey);
    if (list) list.push(row.rowNo);
    else seen.set(row.rowKey, [row.rowNo]);
  }
  for (const [key, list] of seen) if (list.length < 2) seen.delete(key);
  return seen;
}

const KEY_COLUMN = '__key';

/** A new table with row keys set, the key errors made again and the issue list rebuilt. */
export function assignRowKeys(table: SheetTable, keyColumn: string | null | undefined): SheetTable {
  const key = keyColumn || null;
  if (key !== null && !table.columns.some((c) => c.key === key)) throw new Error(`Không có cột khoá "${key}"`);
  const rows: SheetRow[] = table.rows.map((row) => {
    const errors: RowError[] = (row.errors ?? []).filter(
      (e) => e.code !== 'EMPTY_KEY' && e.code !== 'DUP_KEY' && !(e.code === 'TOO_LONG' && e.column === KEY_COLUMN),
    );
    let rowKey = rowKeyOf(row, key);
    if (rowKey === '') errors.push({ column: key ?? undefined, code: 'EMPTY_KEY', message: `Dòng ${row.rowNo}: cột khoá "${key ?? ''}" trống` });
    else if (rowKey.length > LABEL_DATA_LIMITS.maxRowKeyChars) {
      errors.push({ column: KEY_COLUMN, code: 'TOO_LONG', message: `Dòng ${row.rowNo}: khoá dài hơn ${LABEL_DATA_LIMITS.maxRowKeyChars - 2} ký tự` });
      rowKey = '';
    }
    return { rowNo: row.rowNo, rowKey, data: row.data, errors };
  });
  const duplicates = findDuplicateKeys(rows);
  for (const row of rows) {
    const group = duplicates.get(row.rowKey);
    if (!group) continue;
    const others = group.filter((n) => n !== row.rowNo).join(', ');
    row.errors?.push(
      key !== null
        ? { column: key, code: 'DUP_KEY', message: `Dòng ${row.rowNo}: trùng khoá "${row.rowKey.slice(2)}" với dòng ${others}` }
        : { code: 'DUP_KEY', message: `Dòng ${row.rowNo}: trùng hệt dòng ${others}` },
    );
  }
  const issues: RowIssue[] = [];
  const out = rows.map((row) => {
    const errors = row.errors ?? [];
    for (const e of errors) issues.push({ rowNo: row.rowNo, ...e });
    const next: SheetRow = { rowNo: row.rowNo, rowKey: row.rowKey, data: row.data };
    if (errors.length > 0) next.errors = errors;
    return next;
  });
  return { ...table, rows: out, issues };
}

/** The rows that may be uploaded: a key, and no empty or duplicate key error. */
export function rowsToUpload<R extends Pick<SheetRow, 'rowKey' | 'errors'>>(rows: readonly R[]): R[] {
  return rows.filter((r) => r.rowKey !== '' && !(r.errors ?? []).some((e) => e.code === 'EMPTY_KEY' || e.code === 'DUP_KEY'));
}

/** The best-scored column whose key texts are all filled and unique, or null. */
export function suggestKeyColumn(table: SheetTable, score: (columnKey: string) => number): string | null {
  const scored = table.columns
    .map((c, i) => ({ key: c.key, i, s: score(c.key) }))
    .filter((c) => c.s > 0)
    .sort((a, b) => b.s - a.s || a.i - b.i);
  for (const c of scored) {
    const seen = new Set<string>();
    let ok = true;
    for (const row of table.rows) {
      const text = cellText(row.data[c.key]);
      if (text === '' || seen.has(text)) {
        ok = false;
        break;
      }
      seen.add(text);
    }
    if (ok) return c.key;
  }
  return null;
}

/** A table row as the server takes it; the data record keeps no prototype. */
export function toLabelDataRow(row: SheetRow): LabelDataRow {
  const data = bareRecord<string | number | boolean | null>();
  const source: RowData = row.data;
  for (const k of Object.keys(source)) data[k] = source[k] ?? null;
  return { RowNo: row.rowNo, RowKey: row.rowKey, Data: data };
}
