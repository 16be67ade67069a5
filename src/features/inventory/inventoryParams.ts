// What the stock-on-hand reads send, built from the screen's choices: the list's query in the
// server's parameter order, and the stock card's body. The chosen days are whole Vietnam-time
// days whatever the device's own zone (the chip bar keeps the device's local calendar days).
import type { QueryValue } from '@/features/auth';
import { vietnamRangeToUtc } from '@/lib';
import type { InventoryListFilter, InventoryRange } from './types';

export function inventoryDateParams(range: InventoryRange): { DateFrom: string; DateTo: string } {
  return vietnamRangeToUtc(range.from, range.to);
}

const given = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);
const notEmpty = (v: string | null | undefined) => (v ? v : undefined);

/** The query of "inventory/filter", in the server's parameter order. */
export function inventoryFilterParams(filter: InventoryListFilter = {}): Record<string, QueryValue> {
  const keyword = typeof filter.Keyword === 'string' ? filter.Keyword.trim() : '';
  return {
    PageIndex: filter.PageIndex ?? 0,
    PageSize: filter.PageSize ?? 30,
    Keyword: keyword || undefined,
    StockId: given(filter.StockId),
    ProductGroupId: given(filter.ProductGroupId),
    IsLowStock: given(filter.IsLowStock),
    DateFrom: notEmpty(filter.DateFrom),
    DateTo: notEmpty(filter.DateTo),
    SortName: notEmpty(filter.SortName),
    IsDesc: given(filter.IsDesc),
  };
}

export function stockCardBody(productId: number, range: InventoryRange, stockId?: number | null): Record<string, unknown> {
  const { DateFrom, DateTo } = inventoryDateParams(range);
  const body: Record<string, unknown> = { Key: 'TheKho', ProductId: productId };
  if (stockId) body.StockId = stockId;
  body.FromDate = DateFrom;
  body.ToDate = DateTo;
  return body;
}
