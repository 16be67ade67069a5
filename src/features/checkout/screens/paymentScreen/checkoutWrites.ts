// The checkout's writes: the sale's completion (a keyed write, completionWrite.ts), the
// booking or quotation the sale came from marked completed, and the server's cup-label jobs of the
// completed order started on the PC print agent under the completion's key.
import type { QueryClient } from '@tanstack/react-query';
import { paymentService, type SourceDocRef } from '@/features/cart';
import { labelsService } from '@/features/cupLabelJobs';
import { orderKeys, orderService } from '@/features/orders';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { alert } from '@/ui';
import type { CompleteOrderRequest } from './checkoutOrder';

const log = createLogger('PaymentScreen');

/** The sale's completion: each attempt sends the order under its own idempotency key. */
export const sendCompletion = (request: CompleteOrderRequest, key: string) => paymentService.completeOrder(request, key);

/** The booking or quotation the sale came from is marked completed. */
export function closeSourceDocument(doc: SourceDocRef | null | undefined, queryClient: QueryClient) {
  if (doc?.docType === 'booking') {
    orderService
      .updateBookingStatus(doc.id, 3)
      .then(
        (ok) => {
          if (!ok) throw new Error('not updated');
          void queryClient.invalidateQueries({ queryKey: orderKeys.bookings });
          void queryClient.invalidateQueries({ queryKey: orderKeys.detail(doc.id, 'booking') });
        },
        () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')),
      )
      .catch(() => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')));
  } else if (doc?.docType === 'quotation') {
    const told = () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái báo giá. Báo giá vẫn đang mở, vui lòng đóng lại trong danh sách báo giá.'));
    orderService.updateQuotationStatus(doc.id, 3).then(
      (ok) => (ok ? undefined : told()),
      (e: unknown) => {
        log.warn('Không cập nhật được trạng thái báo giá:', e);
        told();
      },
    );
  }
}

/** Starts the server's cup-label jobs of a completed order on the print agent; returns at once, a failure only logged. */
export function startServerCupLabels(agent: string, orderId: number, completionKey: string, pairCode: string | null | undefined) {
  labelsService.processAndPrintLabels(agent, orderId, completionKey, 'auto', pairCode).catch((e: unknown) => log.warn('Lỗi in tem ly của máy chủ:', e));
}
