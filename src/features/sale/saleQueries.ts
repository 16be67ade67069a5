// Reads of the sale screens asked past the query cache: the booking or quotation the cart screen
// opens for an edit, read once as the screen opens and laid into the cart and the screen's fields
// (the screen drops an answer that comes after it moved on), so no later answer ever lays a
// document over what the cashier changed since.
import { orderService } from '@/features/orders';

/** The whole booking or quotation opened for an edit. */
export function readEditedDocument(kind: 'booking' | 'quotation', id: number) {
  return kind === 'booking' ? orderService.getBookingDetail(id) : orderService.getQuotationDetail(id);
}
