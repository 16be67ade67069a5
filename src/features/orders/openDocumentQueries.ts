// A booking or a quotation opened whole: picked in the sale tab's opening dialog, or opened into
// the cart for an edit. Read afresh at that moment through the cache and laid in once, so no later
// answer ever lays a document over what the cashier changed since.
import type { QueryClient } from '@tanstack/react-query';
import { readAfresh } from '@/features/auth';
import { orderKeys } from './orderKeys';
import { orderService } from './orderService';
import type { OrderDocument } from './orderTypes';

export function readOpenDocument(client: QueryClient, kind: 'booking' | 'quotation', id: number): Promise<OrderDocument> {
  return readAfresh(client, orderKeys.opened(kind, id), () => (kind === 'booking' ? orderService.getBookingDetail(id) : orderService.getQuotationDetail(id)));
}
