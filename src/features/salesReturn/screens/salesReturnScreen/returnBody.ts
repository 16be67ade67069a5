// The body of a return against an invoice: the lines with a quantity, in the order's line order,
// each restocked line with its warehouse; the reasons, the method and its fund.
import { roundQty } from '@/lib';
import type { SalesReturnRequestLine } from '../../salesReturnService';
import type { ReturnBody } from './useReturnAttempt';
import type { ReturnFields } from './useReturnFields';

export function returnLinesOf({ order, entries, stockId }: Pick<ReturnFields, 'order' | 'entries' | 'stockId'>): SalesReturnRequestLine[] {
  if (!order) return [];
  return order.lines
    .filter((l) => {
      const q = entries[l.id]?.qty;
      return typeof q === 'number' && q > 0;
    })
    .sort((a, b) => a.id - b.id)
    .map((l) => {
      const e = entries[l.id];
      const condition = e?.condition ?? 'restock';
      const line: SalesReturnRequestLine = { orderItemId: l.id, quantity: roundQty(e?.qty as number), condition };
      if (condition === 'restock' && stockId) line.stockId = stockId;
      return line;
    });
}

export function returnBodyOf(
  fields: Pick<ReturnFields, 'order' | 'reason' | 'overdueReason' | 'method' | 'fundId'>,
  shopId: number,
  returnLines: SalesReturnRequestLine[],
): ReturnBody | null {
  const { order, reason, overdueReason, method, fundId } = fields;
  if (!order || !shopId) return null;
  const body: ReturnBody = { shopId, orderId: order.id, orderName: order.name, reason: reason.trim() || 'Trả hàng', method, lines: returnLines };
  if (order.isOverdue) body.overdueReason = overdueReason.trim();
  if (method !== 'debt' && fundId) body.fundTypeId = fundId;
  return body;
}
