// Small values of the label print screen and its sheets: the pseudo data source for templates that
// bind no data, the permission test, the one-line title of a data row and the count format.
import { tk } from '@/i18n';
import type { LabelDataRow, LabelDataSource } from '../data';
import type { LabelJobOutcome } from './delivery';
import type { DuplicateEntry } from './printApi';

/** The source that stands for printing without data; Id 0 never names a server source. */
export const NO_DATA: LabelDataSource = Object.freeze({
  Id: 0,
  Kind: 'none' as LabelDataSource['Kind'],
  Name: tk('Không dùng dữ liệu'),
  Config: {},
  Columns: [],
  KeyColumn: null,
  RowCount: 1,
  Status: 'ready',
});

/** The one row printed with `NO_DATA`. */
export const NO_DATA_ROW: LabelDataRow = Object.freeze({ RowKey: 'tem', RowNo: 1, Data: {} });

/** The print screen's progress, as the flow card reads it. */
export type PrintFlowState =
  | { kind: 'idle' }
  | { kind: 'checking'; text: string }
  | { kind: 'dups'; printed: DuplicateEntry[] }
  | { kind: 'confirm'; reprintKeys: string[]; reason: string; skipKeys: string[] }
  | { kind: 'running'; text: string; done: number; total: number }
  | { kind: 'error'; text: string }
  | { kind: 'result'; outcome: LabelJobOutcome; message?: string | null; canResume: boolean; total: number };

/** One permission row of the signed-in user. */
export interface PermissionRow {
  Function?: { Id?: number | null } | null;
  IsView?: boolean | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
  IsDelete?: boolean | null;
  [field: string]: unknown;
}

export type PermFlag = 'IsView' | 'IsAdd' | 'IsEdit' | 'IsDelete';

/** No rows (the profile still loading) allow; a list, an empty one too, needs a granting row. */
export function hasPerm(rows: readonly PermissionRow[] | null | undefined, functionId: number, flag: PermFlag): boolean {
  if (!rows) return true;
  return rows.some((r) => r?.Function?.Id === functionId && r[flag] === true);
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The code and the name of a data row, joined by " · ". */
export function rowTitle(row: Pick<LabelDataRow, 'RowKey'> & { Data?: Record<string, unknown> | null }): string {
  const data = row.Data ?? {};
  const codeValue = present(data.MaHang) ? data.MaHang : present(data['Mã hàng']) ? data['Mã hàng'] : String(row.RowKey ?? '').replace(/^(k:|p:|h:)/, '');
  let nameValue: unknown = present(data.TenHang) ? data.TenHang : present(data['Tên hàng']) ? data['Tên hàng'] : undefined;
  if (nameValue === undefined) nameValue = Object.values(data).find((v) => typeof v === 'string' && v.length > 2);
  const code = present(codeValue) ? String(codeValue) : '';
  const name = present(nameValue) ? String(nameValue) : '';
  return [code, name].filter((s) => s !== '').join(' · ');
}

export { formatCount } from '../core';

/** Fill of a progress bar in whole percent, halves up, at most 100. */
export function progressPercent(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((done / total) * 100 + 0.5));
}
