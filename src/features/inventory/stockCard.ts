// The stock card of one product: POST "legacy-reports/render" with the report key "TheKho" for the
// screen's days and warehouse. Not cached; the sheet asks again on every tap.
import { apiClient } from '@/features/auth';
import { inventoryDateParams } from './inventoryRange';
import type { InventoryRange, StockCardReport } from './types';

export function stockCardBody(productId: number, range: InventoryRange, stockId?: number | null): Record<string, unknown> {
  const { DateFrom, DateTo } = inventoryDateParams(range);
  const body: Record<string, unknown> = { Key: 'TheKho', ProductId: productId };
  if (stockId) body.StockId = stockId;
  body.FromDate = DateFrom;
  body.ToDate = DateTo;
  return body;
}

/** The report, or null for a reply without a body. */
export async function fetchStockCard(productId: number, range: InventoryRange, stockId?: number | null): Promise<StockCardReport | null> {
  const reply = await apiClient.post<unknown>('legacy-reports/render', stockCardBody(productId, range, stockId));
  if (reply === null || reply === undefined) return null;
  const data = typeof reply === 'object' ? (reply as { Data?: unknown }).Data : undefined;
  return (data !== null && data !== undefined ? data : reply) as StockCardReport;
}
