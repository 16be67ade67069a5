// The print screen's rules that need no screen: the per-row counts handed over by other screens,
// the rows of a list of row keys, every row of a source for a print (at most 20,000), what blocks
// printing and in which words, the estimated label count, the mapping check merged with the
// server's problems, and the confirmation line.
import { t } from '@/i18n';
import type { LabelDataRow, MappingCheck } from '../data';
import type { CancelFlag } from './jobTypes';
import type { PrintPlan } from './planning';
import { problemsOf, type LabelMappingRecord, type LabelRowsPage } from './printApi';
import { MAX_OFFSET_MM } from './printersService';
import { formatCount } from './printValues';

export const MAX_PRINT_ROWS = 20000;
export const ALL_ROWS_PAGE = 2000;
export const KEYS_PER_REQUEST = 100;
export const PREVIEW_ROWS = 50;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A row cut down to the three fields the print uses. */
export const cutRow = (row: LabelDataRow): LabelDataRow => ({ RowKey: row.RowKey, RowNo: row.RowNo, Data: row.Data });

/** Label counts by row key from another screen's JSON: whole parts above 0 only; bad text gives none. */
export function parseQtys(text: string | null | undefined): Record<string, number> {
  if (!text) return {};
  let read: unknown;
  try {
    read = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(read)) return {};
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(read)) {
    if (value === null || typeof value === 'boolean' || Array.isArray(value) || isRecord(value)) continue;
    const n = Math.floor(typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);
    if (Number.isFinite(n) && n > 0) out[key] = n;
  }
  return out;
}

/** Row keys from the route: a JSON list of texts; anything else gives none. */
export function parseRowKeys(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && k !== '') : [];
  } catch {
    return [];
  }
}

export interface RowsApi {
  rowsByKeys(sourceId: number, keys: readonly string[]): Promise<LabelRowsPage>;
  rowsPage(sourceId: number, keyword: string, pageIndex: number, pageSize?: number): Promise<LabelRowsPage>;
}

/** The rows of the keys, 100 keys a request, one request after another; keys not found are left out. */
export async function rowsForKeys(api: Pick<RowsApi, 'rowsByKeys'>, sourceId: number, keys: readonly string[]): Promise<LabelDataRow[]> {
  const out: LabelDataRow[] = [];
  for (let i = 0; i < keys.length; i += KEYS_PER_REQUEST) {
    const page = await api.rowsByKeys(sourceId, keys.slice(i, i + KEYS_PER_REQUEST));
    for (const row of page?.Items ?? []) out.push(cutRow(row));
  }
  return out;
}

/** Every row of the source in pages of 2,000; more than 20,000 rows fail with the limit's text. */
export async function loadAllRows(
  api: Pick<RowsApi, 'rowsPage'>,
  sourceId: number,
  flag: CancelFlag,
  onProgress: (loaded: number, total: number) => void,
): Promise<LabelDataRow[]> {
  const rows: LabelDataRow[] = [];
  for (let page = 0; ; page++) {
    const reply = await api.rowsPage(sourceId, '', page, ALL_ROWS_PAGE);
    const items = reply?.Items ?? [];
    const total = Number(reply?.TotalItemCount) || 0;
    for (const row of items) rows.push(cutRow(row));
    onProgress(rows.length, total);
    if (flag.aborted || rows.length >= total || items.length === 0) return rows;
    if (page >= MAX_PRINT_ROWS / ALL_ROWS_PAGE - 1) {
      throw new Error(t('Nguồn có {n} dòng, vượt 20.000 dòng mỗi lần in — dùng “Chọn dòng” để in từng phần.', { n: formatCount(total) }));
    }
  }
}

const join = (own: readonly string[], server: readonly string[]) => {
  const out: string[] = [];
  for (const v of [...own, ...server]) if (!out.includes(v)) out.push(v);
  return out;
};

/** The phone's check with the saved record's problems after each list; while edited, the phone's only. */
export function mergeMappingCheck(check: MappingCheck, saved: LabelMappingRecord | null | undefined, edited: boolean): MappingCheck {
  if (edited || !saved) return check;
  const p = problemsOf(saved);
  return {
    missingColumns: join(check.missingColumns, p.missingColumns),
    unknownFields: join(check.unknownFields, p.unknownFields),
    unmappedRequiredFields: join(check.unmappedRequiredFields, p.unmappedRequiredFields),
  };
}

export type PlanState = { plan: PrintPlan; error?: undefined } | { plan?: undefined; error: string } | null;

/** The labels of the plan; with an estimate, scaled to the row count, halves up. */
export function labelCount(plan: PlanState, estimated: boolean, previewRows: number, rowCount: number): number {
  if (!plan || !plan.plan) return 0;
  const total = plan.plan.totalLabels;
  if (estimated && previewRows > 0) return Math.floor((total / previewRows) * rowCount + 0.5);
  return total;
}

export interface BlockInput {
  mayPrint: boolean;
  hasDocument: boolean;
  hasSource: boolean;
  hasMapping: boolean;
  unmappedRequired: number;
  hasPrinter: boolean;
  rowCount: number;
  planError?: string | null;
  settingsApplied: boolean;
  printerRowsLoading: boolean;
  offsetError: boolean;
  /** A count field (copies, a row's count, darkness, speed) shows a refused text. */
  refusedCount?: boolean;
}

/** The first reason that blocks printing, in its fixed order, or null. */
export function blockReason(b: BlockInput): string | null {
  if (!b.mayPrint) return t('Bạn không có quyền in tem (cần quyền In tem — Thêm).');
  if (!b.hasDocument) return t('Chọn mẫu tem đã có phiên bản.');
  if (!b.hasSource) return t('Chọn dữ liệu cần in.');
  if (!b.hasMapping) return t('Đang chuẩn bị ánh xạ…');
  if (b.unmappedRequired > 0) return t('Còn trường của mẫu chưa gắn cột — mở "Ánh xạ" để gắn.');
  if (!b.hasPrinter) return t('Chọn máy in.');
  if (b.rowCount <= 0) return t('Chưa có dòng nào để in.');
  if (b.planError) return t(b.planError);
  if (!b.settingsApplied) return t('Đang tải cài đặt in của mẫu…');
  if (b.printerRowsLoading) return t('Đang tải hiệu chuẩn máy in…');
  if (b.offsetError) return offsetErrorText();
  if (b.refusedCount) return t('Sửa số đang báo lỗi trước khi in.');
  return null;
}

export const offsetErrorText = () => t('Lệch X/Y phải là số từ −{max} đến {max} mm.', { max: MAX_OFFSET_MM });

/** The confirmation line: labels of the rows not skipped, the template, the printer, skips and reprints. */
export function confirmText(input: {
  rowQtys: ReadonlyMap<string, number>;
  skipKeys: readonly string[];
  reprintKeys: readonly string[];
  templateName: string;
  printerName: string;
}): string {
  const skip = new Set(input.skipKeys);
  let n = 0;
  for (const [key, q] of input.rowQtys) if (!skip.has(key)) n += q;
  let text = t('In {n} tem “{name}” — {printer}', { n: formatCount(n), name: input.templateName, printer: input.printerName });
  if (input.skipKeys.length > 0) text += ' · ' + t('bỏ {n} dòng đã in', { n: formatCount(input.skipKeys.length) });
  if (input.reprintKeys.length > 0) text += ' · ' + t('in lại {n} dòng', { n: formatCount(input.reprintKeys.length) });
  return text;
}

/** The key of a route request: its stamp and the id it names. */
export const requestKey = (n: string, id: string) => `${n}|${id}`;
