// What follows a completed sale, in this order: the bill saved and the success dialog, the table's
// cart and caches dropped, the sale-dependent queries marked stale, the e-invoice watch, the source
// document closed, the bill printed and the cup labels started.
import type { WriteAnswer } from '@/features/auth';
import type { CompleteOrderResult } from '@/features/cart';
import { orderKeys } from '@/features/orders';
import { invalidateSaleDependent } from '@/features/settings';
import { clearTableOrderCaches } from '@/features/tables';
import type { ReceiptData } from '@/features/printing';
import type { CompleteOrderRequest } from '../checkoutOrder';
import { buildCheckoutReceipt } from '../checkoutReceipt';
import { buildCupLabelOrder, startCupLabels } from '../checkoutCupLabels';
import { closeSourceDocument } from '../checkoutWrites';
import { routeText } from '../paymentState/checkoutInputs';
import type { CheckoutReceiptInput } from '../checkoutReceipt';
import type {
  CheckoutCart,
  CheckoutEInvoice,
  CheckoutProgress,
  CheckoutRoute,
  CheckoutShop,
  CheckoutShopData,
  CheckoutSource,
} from '../paymentState/usePaymentState';

export type CompletionSuccess = Extract<WriteAnswer<CompleteOrderRequest, CompleteOrderResult>, { kind: 'success' }>;

/** What follows a completed sale reads and changes. */
export interface CompletionSuccessInput {
  cart: Pick<CheckoutCart, 'lines' | 'table' | 'actions'>;
  queryClient: CheckoutRoute['queryClient'];
  areaParam: CheckoutRoute['params']['areaName'];
  source: CheckoutSource;
  shop: Pick<CheckoutShop, 'shopId' | 'shop'>;
  billInput: CheckoutReceiptInput;
  progress: Pick<CheckoutProgress, 'setSavedBill' | 'setResult' | 'completed' | 'generation'>;
  onEInvoiceCompleted: CheckoutEInvoice['onCompleted'];
  printing: Pick<CheckoutShopData, 'printer' | 'usesKitchen'>;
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
    cart.actions.table.clearTableCart(tableId);
    clearTableOrderCaches(queryClient, tableId, shopId);
  }
  // The order lists, stock, the customer's debt, Home's day figures and the reports all move.
  void invalidateSaleDependent(queryClient, [orderKeys.all]);
  progress.generation.current += 1;
  onEInvoiceCompleted(outcome.result);
  closeSourceDocument(cart.table.sourceDoc, queryClient);
  const cupOrder = buildCupLabelOrder({
    result: outcome.result,
    items: cart.lines.items,
    orderCode: source.orderCode,
    tableName: source.tableName,
    areaName: routeText(areaParam) ?? cart.table.tableInfo?.areaName ?? null,
    shopName: shop.shop?.Name,
    now: Date.now(),
  });
  if (printing.printer.config?.autoPrintOnPayment !== false) autoPrint(saved);
  startCupLabels({ shop: shop.shop, usesKitchen: printing.usesKitchen, config: printing.printer.config, order: cupOrder, completionKey: outcome.key });
}
