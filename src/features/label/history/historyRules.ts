// The display rules of the print history: dates, counts, status colours, the pages, and the
// rows a reprint on this phone prints.
import { LabelColors } from '@/features/printing';
import { t, tk } from '@/i18n';
import { formatViNumber } from '../core';
import { HISTORY_PAGE_SIZE, jobStatusText, type LabelPrintJob, type LabelPrintJobItem } from '../labelHistoryService';

/** "05/03 14:07" in the phone's time; "—" when missing; a text that is no date as received. */
export function jobDateText(value: string | null | undefined): string {
  if (!value) return '—';
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) return value;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const countText = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? formatViNumber(n, { maxDecimals: 0 }) : '0');

export function statusColor(status: string | null | undefined): string {
  if (status === 'done') return LabelColors.success;
  if (status === 'failed') return LabelColors.danger;
  if (status === 'unknown' || status === 'partial') return LabelColors.warning;
  return LabelColors.textMuted;
}

// A job in these states may still print the items it holds as recorded ("queued"); in any other,
// such an item is a label its run never sent.
const MAY_STILL_PRINT = new Set(['receiving', 'queued', 'printing']);

const neverSent = (job: Pick<LabelPrintJob, 'Status'>, item: Pick<LabelPrintJobItem, 'Status'>) => item.Status === 'queued' && !MAY_STILL_PRINT.has(job.Status);

export const NOT_SENT_STATUS = tk('Chưa gửi');

/** An item's status as the history shows it: a label an ended job never sent is "Chưa gửi". */
export function itemStatusText(job: Pick<LabelPrintJob, 'Status'>, item: Pick<LabelPrintJobItem, 'Status'>): string {
  return neverSent(job, item) ? t(NOT_SENT_STATUS) : jobStatusText(item.Status);
}

/** The labels of the items an ended job never sent. */
export function notSentLabels(job: Pick<LabelPrintJob, 'Status' | 'Items'>): number {
  return (job.Items ?? []).reduce((n, item) => (neverSent(job, item) && Number.isFinite(item.Copies) ? n + item.Copies : n), 0);
}

/** The job's label counts: the total and the labels done, failed, unknown and, once it ended, never sent. */
export function jobCountsText(job: LabelPrintJob): string {
  const counts = {
    total: countText(job.TotalLabels),
    done: countText(job.DoneCount),
    failed: countText(job.FailedCount),
    unknown: countText(job.UnknownCount),
  };
  const notSent = notSentLabels(job);
  if (notSent === 0) return t('{total} · xong {done} · lỗi {failed} · không rõ {unknown}', counts);
  return t('{total} · xong {done} · lỗi {failed} · không rõ {unknown} · chưa gửi {notSent}', { ...counts, notSent: countText(notSent) });
}

/** The number of pages of a history of `total` jobs: at least one. */
export function pageCount(total: number | null | undefined): number {
  const n = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0;
  return Math.max(1, Math.ceil(n / HISTORY_PAGE_SIZE));
}

/**
 * The distinct, non-empty row keys of the job's items (all of them when `itemIds` is null), in
 * item order; none for a job without a data source or a template.
 */
export function reprintRowKeys(job: Pick<LabelPrintJob, 'SourceId' | 'TemplateId' | 'Items'>, itemIds: readonly number[] | null): string[] {
  if (!job.SourceId || !job.TemplateId) return [];
  const wanted = itemIds === null ? null : new Set(itemIds);
  const out: string[] = [];
  for (const item of job.Items ?? []) {
    if (wanted && (item.Id === undefined || !wanted.has(item.Id))) continue;
    const key = item.RowKey ?? '';
    if (key !== '' && !out.includes(key)) out.push(key);
  }
  return out;
}

/** The route's "jobId" as a whole number above 0, or none. */
export function readJobId(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
