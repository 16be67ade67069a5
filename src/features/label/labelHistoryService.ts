// The label print history: its server calls, the query of one history page, the start of a day in
// Vietnam time, which items may be reprinted, the reprint key and the error texts.
import { apiClient, isApiError, readPage } from '@/features/auth';
import { t, tk } from '@/i18n';
import { randomBytes } from '@/platform';
import { idSegment, type LabelPage } from './labelApi';

/**
 * Id is optional, and an item without one cannot be named in a reprint request, so canReprintItem
 * turns it down.
 */
export interface LabelPrintJobItem {
  Id?: number;
  Seq: number;
  RowKey?: string;
  Copies: number;
  Status: string;
  Serial?: string;
  Error?: string;
}

export interface LabelPrintJob {
  Id: number;
  TemplateId?: number;
  CreationTime: string;
  TotalLabels: number;
  Status: string;
  PrinterName?: string;
  ReprintOfJobId?: number;
  TemplateVersionNo?: number;
  SourceId?: number | null;
  DoneCount?: number;
  FailedCount?: number;
  UnknownCount?: number;
  ReprintReason?: string;
  Items?: LabelPrintJobItem[];
}

/**
 * ItemIds takes no null, while reprintItemIds returns null for a whole job, so the caller must
 * leave the field out in that case.
 */
export interface LabelReprintRequest {
  IdempotencyKey: string;
  Reason: string;
  ItemIds?: number[];
}

export interface LabelReprintReply {
  Id: number;
  Duplicate?: boolean;
  TotalLabels: number;
}

export type HistoryRange = 'all' | 'today' | '7d' | '30d';
export interface LabelHistoryFilter {
  range: HistoryRange;
  status: string;
}

export const HISTORY_PAGE_SIZE = 20;
export const REPRINT_MIN_REASON = 5;
/**
 * Seven hours: 7 × 3,600,000 ms. Vietnam keeps no daylight saving time, so one constant serves the
 * whole year.
 */
const VN_OFFSET_MS = 25_200_000;

/**
 * The empty entry stands for no status filter: historyParams sends no Status for it.
 */
export const HISTORY_STATUSES = ['', 'queued', 'printing', 'done', 'partial', 'failed', 'unknown', 'cancelled'] as const;

const STATUS_TEXT: Record<string, string> = {
  receiving: tk('Đang nhận'),
  queued: tk('Chờ in'),
  printing: tk('Đang in'),
  sent: tk('Đã gửi'),
  done: tk('Hoàn tất'),
  partial: tk('Một phần'),
  failed: tk('Lỗi'),
  unknown: tk('Không rõ'),
  cancelled: tk('Đã huỷ'),
};

/** The start of the Vietnam-time day that lies `days` days before the instant, as UTC text. */
export function vnDayStartIso(date: Date | number, days = 0): string {
  // Shifted by the offset, the UTC getters read the Vietnam calendar. 2026-03-04T18:30Z becomes
  // 01:30 on 5 March, whose midnight less seven hours gives 2026-03-04T17:00:00.000Z.
  const shifted = new Date((typeof date === 'number' ? date : date.getTime()) + VN_OFFSET_MS);
  // Date.UTC carries a day below 1 into the month before: 5 March 2026 less 6 days is day -1,
  // which is 27 February.
  const midnight = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate() - days);
  return new Date(midnight - VN_OFFSET_MS).toISOString();
}

/**
 * The counts leave out today, so "7d" goes back 6 days and covers seven calendar days. "all" has
 * no entry and so sets no From.
 */
const RANGE_DAYS: Record<string, number> = { today: 0, '7d': 6, '30d': 29 };

/** The query of one history page. */
export function historyParams(filter: LabelHistoryFilter, pageIndex: number, now: Date | number = Date.now()): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  if (filter.status) out.Status = filter.status;
  const days = Object.prototype.hasOwnProperty.call(RANGE_DAYS, filter.range) ? RANGE_DAYS[filter.range] : undefined;
  // Compared with undefined because today's 0 is falsy and would otherwise lose its From.
  if (days !== undefined) out.From = vnDayStartIso(now, days);
  out.PageIndex = pageIndex;
  out.PageSize = HISTORY_PAGE_SIZE;
  return out;
}

export const labelHistoryApi = {
  filter: async (filter: LabelHistoryFilter, pageIndex: number) =>
    readPage<LabelPrintJob>(await apiClient.get('label-print-jobs/filter', { params: historyParams(filter, pageIndex) })) as LabelPage<LabelPrintJob>,
  get: (id: number | string) => apiClient.get<LabelPrintJob>(`label-print-jobs/${idSegment(id)}`, { params: { includeItems: 'true' } }),
  // The server reads the key in the body; the request is noted under it to be sent again as it is.
  reprint: (id: number | string, request: LabelReprintRequest) =>
    apiClient.post<LabelReprintReply>(`label-print-jobs/${idSegment(id)}/reprint`, request, { heldKey: request.IdempotencyKey }),
};

export function jobStatusText(status: string | null | undefined): string {
  if (!status) return '—';
  // A status without a text is shown as it came. The own-property test keeps inherited names such
  // as "toString" from being taken for entries.
  return Object.prototype.hasOwnProperty.call(STATUS_TEXT, status) ? t(STATUS_TEXT[status]) : status;
}

export function canReprintItem(job: Pick<LabelPrintJob, 'Status'>, item: LabelPrintJobItem): boolean {
  if (item.Id === undefined || item.Id === null) return false;
  if (item.Status === 'sent') return false;
  // A queued item may be reprinted only once its job is cancelled.
  return item.Status !== 'queued' || job.Status === 'cancelled';
}

/**
 * Null means the whole job, while an empty array means that no item qualifies; callers must keep
 * the two apart.
 */
export function reprintItemIds(job: LabelPrintJob, mode: 'all' | 'failed' | 'selected', selected: readonly number[] = []): number[] | null {
  if (mode === 'all') return null;
  const items = job.Items ?? [];
  if (mode === 'failed') return items.filter((it) => it.Status === 'failed' && canReprintItem(job, it)).map((it) => it.Id as number);
  const allowed = new Set(items.filter((it) => canReprintItem(job, it)).map((it) => it.Id as number));
  // The order and repeats of the selection stay: with item 2 sent and item 3 failed, [3, 2, 3]
  // gives [3, 3].
  return selected.filter((id) => allowed.has(id));
}

function hex32(bytes: Uint8Array, at: number): string {
  let v = 0;
  // Multiplying keeps the value unsigned, where a 32-bit shift could turn it negative: 255, 0, 0,
  // 1 gives "ff000001".
  for (let i = 0; i < 4; i++) v = v * 256 + bytes[at + i];
  return v.toString(16).padStart(8, '0');
}

/** A new idempotency key of a reprint: "app-reprint.", the time in base 36, ".", 16 hex digits. */
export function newReprintKey(now: number = Date.now()): string {
  // Each call makes another key, so sending the same reprint again needs the key it already has.
  const bytes = randomBytes(8);
  return `app-reprint.${now.toString(36)}.${hex32(bytes, 0)}${hex32(bytes, 4)}`;
}

export function historyErrorText(error: unknown): string {
  if (!isApiError(error)) return t('Không tải được dữ liệu. Vui lòng thử lại.');
  if (error.status === 0) return t('Mất kết nối máy chủ. Kiểm tra mạng rồi thử lại.');
  // Tested before the server's message, so a 403 always reads as the rights text.
  if (error.status === 403) return t('Bạn không có quyền xem hoặc in lại. Nhờ quản trị cấp quyền "In tem" phù hợp.');
  if (error.message) return t(error.message);
  return t('Không thực hiện được. Vui lòng thử lại.');
}
