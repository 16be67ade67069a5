// The builders that turn server rows into the data of the report charts: revenue by hour or by
// Vietnam day, the payment-method ring and the top items. Pure: `now` is passed for "today".
import { t } from '@/i18n';
import { compareVi } from '@/lib';
import { Colors } from '@/ui/theme';
import { ratioScaledHalfUp, roundHalfUp, scaledHalfUp } from './exactDecimal';
import { rangeDaySpan } from './reportRanges';
import { toNumber, vietnamClockOf } from './reportFormat';
import type { ChartDatum, PaymentShareRow, RevenueStatRow, TopItemMetric, TopItemRow } from './types';

/** The lighter blue of today's bar. */
export const TODAY_BAR_COLOR = '#60a5fa';

export const PAYMENT_COLORS = { cash: Colors.primary, transfer: Colors.success, card: Colors.warning } as const;

const TOP_ITEM_PALETTE = [Colors.primary, '#3b82f6', Colors.success, '#14b8a6', Colors.warning, '#8b5cf6', '#ec4899', '#6366f1', '#0ea5e9', '#64748b'];

const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;
const VIETNAM_MS = 25_200_000;

/** A bucket sum as a bar value: whole đồng (halves up), never below 0. */
const barValue = (sum: number) => Math.max(0, roundHalfUp(sum));

/** Revenue bars: one per Vietnam hour (08h at the latest to the last hour with sales), or per Vietnam day. */
export function buildRevenueBarData(
  rows: readonly RevenueStatRow[] | null | undefined,
  from: Date,
  to: Date,
  mode: 'hour' | 'day' | string,
  now: Date = new Date(),
): ChartDatum[] {
  const buckets = new Map<number, number>();
  for (const row of rows ?? []) {
    const wall = vietnamClockOf(row?.Date);
    if (!wall) continue;
    const key = mode === 'hour' ? wall.getUTCHours() : Math.floor(wall.getTime() / DAY_MS);
    buckets.set(key, (buckets.get(key) ?? 0) + toNumber(row.Total));
  }

  if (mode === 'hour') {
    if (buckets.size === 0) return [];
    const hours = [...buckets.keys()];
    const first = Math.min(Math.min(...hours), 8);
    const last = Math.max(Math.max(...hours), first);
    const out: ChartDatum[] = [];
    for (let h = first; h <= last; h += 1) out.push({ label: `${two(h)}h`, value: barValue(buckets.get(h) ?? 0), color: Colors.primary });
    return out;
  }

  const dayLabel = (day: number, short: boolean) => {
    const d = new Date(day * DAY_MS);
    return short ? two(d.getUTCDate()) : `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}`;
  };
  const span = rangeDaySpan(from, to);
  if (span > 31) {
    return [...buckets.keys()]
      .sort((a, b) => a - b)
      .map((day) => ({ label: dayLabel(day, false), value: barValue(buckets.get(day) ?? 0), color: Colors.primary }));
  }
  // The local calendar date of `from`, read as a Vietnam date.
  const firstDay = Math.floor(Date.UTC(from.getFullYear(), from.getMonth(), from.getDate()) / DAY_MS);
  const today = Math.floor((now.getTime() + VIETNAM_MS) / DAY_MS);
  const out: ChartDatum[] = [];
  for (let i = 0; i < span; i += 1) {
    const day = firstDay + i;
    out.push({ label: dayLabel(day, span > 10), value: barValue(buckets.get(day) ?? 0), color: day === today ? TODAY_BAR_COLOR : Colors.primary });
  }
  return out;
}

/** The payment-method ring: three rows (cash, transfer, card) with their share in percent, one decimal. */
export function buildPaymentDonutData(split: { Cash?: unknown; Transfer?: unknown; Card?: unknown } | null | undefined): {
  data: ChartDatum[];
  rows: PaymentShareRow[];
  total: number;
} {
  const cash = Math.max(0, toNumber(split?.Cash));
  const transfer = Math.max(0, toNumber(split?.Transfer));
  const card = Math.max(0, toNumber(split?.Card));
  const total = cash + transfer + card;
  const percent = (v: number) => (total > 0 ? Number(ratioScaledHalfUp(v, total, 3)) / 10 : 0);
  const rows: PaymentShareRow[] = [
    { key: 'cash', label: t('Tiền mặt'), value: cash, percent: percent(cash), color: PAYMENT_COLORS.cash },
    { key: 'transfer', label: t('Chuyển khoản'), value: transfer, percent: percent(transfer), color: PAYMENT_COLORS.transfer },
    { key: 'card', label: t('Thẻ ngân hàng'), value: card, percent: percent(card), color: PAYMENT_COLORS.card },
  ];
  return { data: rows.map(({ label, value, color }) => ({ label, value, color })), rows, total };
}

/** The value a top-items row is ranked by. */
export function topItemMetricValue(row: TopItemRow, metric: TopItemMetric | string): number {
  if (metric === 'quantity') return toNumber(row?.Quantity);
  if (metric === 'profit') {
    const profit = row?.Profit;
    return profit !== null && profit !== undefined ? toNumber(profit) : toNumber(row?.Amount) - toNumber(row?.Cost);
  }
  return toNumber(row?.Amount);
}

/** A sorted copy by the metric; equal values by product name in Vietnamese order, A to Z, both directions. */
export function sortTopItems(rows: readonly TopItemRow[], metric: TopItemMetric | string, desc = true): TopItemRow[] {
  const keyed = rows.map((row) => ({ row, value: topItemMetricValue(row, metric), name: row?.Product?.Name ?? '' }));
  keyed.sort((a, b) => (a.value !== b.value ? (desc ? b.value - a.value : a.value - b.value) : compareVi(a.name, b.name)));
  return keyed.map((k) => k.row);
}

/** The horizontal bars of the first `limit` rows as given: "1. Name" (cut at 26 characters), the metric, a palette colour. */
export function buildTopItemsHBarData(rows: readonly TopItemRow[], metric: TopItemMetric | string, limit = 10): ChartDatum[] {
  if (!(limit >= 1)) return [];
  return rows.slice(0, Math.floor(limit)).map((row, i) => {
    const raw = typeof row?.Product?.Name === 'string' ? row.Product.Name.trim() : '';
    const name = raw === '' ? t('Chưa có tên') : [...raw].length > 26 ? `${[...raw].slice(0, 25).join('')}…` : raw;
    const value = Math.max(0, Number(scaledHalfUp(topItemMetricValue(row, metric), 2)) / 100);
    return { label: `${i + 1}. ${name}`, value: value === 0 ? 0 : value, color: TOP_ITEM_PALETTE[i % TOP_ITEM_PALETTE.length] };
  });
}
