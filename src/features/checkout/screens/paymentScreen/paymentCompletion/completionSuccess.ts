// What follows a completed sale, in this order: the bill saved and the success dialog, the table's
// cart and caches dropped, the sale-dependent queries marked stale, the e-invoice watch, the source
// document closed, the bill printed and the cup labels started.
import type { QueryClient } from '@tanstack/react-query';
import { orderKeys, orderService } from '@/features/orders';
import { invalidateSaleDependent } from '@/features/settings';
import { clearTableOrderCaches } from '@/features/tables';
import type { ReceiptData } from '@/features/printing';
import { t } from '@/i18n';
import { createLogger } from '@/lib';
import { alert } from '@/ui';
import type { CompleteOrderRequest } from '../checkoutOrder';
import { buildCheckoutReceipt } from '../checkoutReceipt';
import { buildCupLabelOrder, startCupLabels } from '../checkoutCupLabels';
import type { CompletionOutcome } from '../completionRunner';
import { routeText } from '../paymentState/checkoutInputs';
import type { PaymentState } from '../paymentState/usePaymentState';

const log = createLogger('PaymentScreen');

export type CompletionSuccess = Extract<CompletionOutcome<CompleteOrderRequest>, { kind: 'success' }>;

/** The booking or quotation the sale came from is marked completed. */
function closeSourceDocument(doc: PaymentState['cart']['sourceDoc'], queryClient: QueryClient) {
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

type State = PaymentState;

/** What follows a completed sale reads and changes. */
export interface CompletionSuccessInput {
  cart: Pick<State['cart'], 'items' | 'sourceDoc' | 'tableInfo' | 'clearTableCart'>;
  queryClient: State['route']['queryClient'];
  areaParam: State['route']['params']['areaName'];
  source: State['source'];
  shop: Pick<State['shop'], 'shopId' | 'shop'>;
  billInput: State['billInput'];
  progress: Pick<State['progress'], 'setSavedBill' | 'setResult' | 'completed' | 'generation'>;
  onEInvoiceCompleted: State['einvoice']['onCompleted'];
  printing: Pick<State['shopData'], 'printer' | 'usesKitchen'>;
}

export function afterCompletion(
  { cart, queryClient, areaParam, source, shop, billInput, progress, onEInvoiceCompleted, printing }: CompletionSuccessInput,
  autoPrint: (data: ReceiptData) => void,
  outcome: CompletionSuccess,
) {
  const { tableId } = source;
  const { shopId } = shop;
  const saved = buildCheckoutReceipt({ ...billInput, result: outcome.result });
  progress.setSavedBill(saved);
  progress.setResult(outcome.result);
  progress.completed.current = true;
  if (tableId !== null) {
    cart.clearTableCart(tableId);
    clearTableOrderCaches(queryClient, tableId, shopId);
  }
  // The order lists, stock, the customer's debt, Home's day figures and the reports all move.
  void invalidateSaleDependent(queryClient, [orderKeys.all]);
  progress.generation.current += 1;
  onEInvoiceCompleted(outcome.result);
  closeSourceDocument(cart.sourceDoc, queryClient);
  const cupOrder = buildCupLabelOrder({
    result: outcome.result,
    items: cart.items,
    orderCode: source.orderCode,
    tableName: source.tableName,
    areaName: routeText(areaParam) ?? cart.tableInfo?.areaName ?? null,
    shopName: shop.shop?.Name,
    now: Date.now(),
  });
  if (printing.printer.config?.autoPrintOnPayment !== false) autoPrint(saved);
  startCupLabels({ shop: shop.shop, usesKitchen: printing.usesKitchen, config: printing.printer.config, order: cupOrder, completionKey: outcome.key });
}
