// The stock card of one product: POST "legacy-reports/render" with the report key "TheKho" for the
// screen's days and warehouse. Not cached; the sheet asks again on every tap.
import { apiClient } from '@/features/auth';
import { stockCardBody } from './inventoryParams';
import type { InventoryRange, StockCardReport } from './types';

/** The report, or null for a reply without a body. */
export async function fetchStockCard(productId: number, range: InventoryRange, stockId?: number | null): Promise<StockCardReport | null> {
  const reply = await apiClient.post<unknown>('legacy-reports/render', stockCardBody(productId, range, stockId));
  if (reply === null || reply === undefined) return null;
  const data = typeof reply === 'object' ? (reply as { Data?: unknown }).Data : undefined;
  return (data !== null && data !== undefined ? data : reply) as StockCardReport;
}
