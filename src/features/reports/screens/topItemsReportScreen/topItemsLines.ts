// What the top items page shows of the server's lines: the ranked list, the bars, the totals, the
// cap and the texts of a line.
import { t } from '@/i18n';
import { buildTopItemsHBarData, sortTopItems, topItemMetricValue } from '../../chartData';
import { formatQty, formatVnd, toNumber } from '../../reportFormat';
import type { ReportPage, TopItemMetric, TopItemRow } from '../../types';

export const TOP_LIST_LIMIT = 50;

/** The ranked lines (at most 50), the bars (at most 10) and whether the ranking covers only part of the lines. */
export function topItemsView(reply: ReportPage<TopItemRow> | undefined, metric: TopItemMetric, isDesc: boolean) {
  const items = reply?.Items ?? [];
  const ranked = sortTopItems(items, metric, isDesc).slice(0, TOP_LIST_LIMIT);
  const bars = buildTopItemsHBarData(ranked, metric);
  const capped = metric !== 'profit' && (reply?.TotalItemCount ?? 0) > items.length;
  return { ranked, bars, capped };
}

/** The three totals: goods amount, quantity sold, items (ProductCount, else TotalItemCount). */
export function topItemsTotals(reply: ReportPage<TopItemRow> | undefined) {
  const s = reply?.Sumary ?? {};
  const count = s.ProductCount !== undefined && s.ProductCount !== null ? s.ProductCount : (reply?.TotalItemCount ?? 0);
  return { amount: formatVnd(s.Amount), quantity: formatQty(s.Quantity), items: formatQty(count) };
}

const TITLES: Record<TopItemMetric, string> = { amount: 'Top {n} theo doanh thu', quantity: 'Top {n} theo số lượng', profit: 'Top {n} theo lãi' };
export const chartTitle = (metric: TopItemMetric, n: number) => t(TITLES[metric], { n });

/** A selected bar's value: a quantity by `formatQty`, else an amount. */
export const barValueText = (metric: TopItemMetric, value: number) => (metric === 'quantity' ? formatQty(value) : formatVnd(value));

interface Named {
  Id?: number | null;
  Name?: string | null;
}

/** The texts of a listed line and the sign of its profit. */
export function topItemTexts(row: TopItemRow) {
  const unit = (row.Unit as Named | null | undefined)?.Name ?? '';
  const profit = topItemMetricValue(row, 'profit');
  return {
    name: row.Product?.Name || t('Chưa có tên'),
    qty: t('SL: {qty} {unit} · Giá bán {price}', { qty: formatQty(row.Quantity), unit, price: formatVnd(row.Price) }),
    amount: formatVnd(row.Amount),
    cost: t('Giá vốn: {cost} ({unitCost}/{unit})', { cost: formatVnd(row.Cost), unitCost: formatVnd(row.CostPrice), unit: unit || t('ĐV') }),
    profit: t('Lãi: {amount}', { amount: formatVnd(profit) }),
    loss: profit < 0,
  };
}

/** The key of a listed line: product Id (or the place), unit Id (or 0) and the place. */
export function topItemKey(row: TopItemRow, place: number) {
  const productId = (row.Product as Named | null | undefined)?.Id;
  const unitId = (row.Unit as Named | null | undefined)?.Id;
  return `${productId ?? place}-${toNumber(unitId)}-${place}`;
}
