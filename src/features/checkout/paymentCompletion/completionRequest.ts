// The sale as the checkout sends it: the checks before it is sent, on the screen's figures, and the
// completion request with the e-invoice buyer data.
import { checkCompletion } from '../checkoutChecks';
import { buildCompleteOrderRequest, type CompleteOrderRequest } from '../checkoutOrder';
import type { PaymentState } from '../paymentState/usePaymentState';

/**
 * Gathers the inputs of checkCompletion from the grouped parts of the state, all from the same
 * render, so the checks judge the figures the cashier sees. In complete a truthy result is shown
 * and ends the press before completionRequest is built, so nothing is sent.
 */
export function firstFailedCheck(s: PaymentState) {
  const { cart } = s;
  const { settings } = s.shop;
  const { stock } = s.stockOut;
  const { figures } = s.money;
  return checkCompletion({
    hasShop: s.shop.shopId !== null,
    tableLoading: s.progress.tableLoading,
    settings,
    // Settings read before stay in force when reading them again fails.
    settingsFailed: s.shop.settingsQuery.isError && !settings,
    defaultStockKnown: !stock.isLoading,
    hasStockOut: stock.effectiveStockOut !== null,
    lineCount: cart.items.length,
    collecting: s.entry.collecting,
    oldDebt: s.entry.oldDebt,
    figures,
    staffId: s.entry.staff?.Id,
    method: s.entry.method,
    customer: cart.customer,
    isDebtRecordEnabled: s.entry.debtRecord,
  });
}

/**
 * Runs after firstFailedCheck has found nothing, and the cast on shopId relies on that order,
 * since the checks are told whether a shop is set. A plain press gives no paidAmount and it goes
 * as null; a gateway report gives the whole sum, so 60,000 on top of an earlier gatewayPart of
 * 40,000 arrives as 100,000.
 */
export function completionRequest(s: PaymentState, paidAmount: number | undefined): CompleteOrderRequest {
  const { cart } = s;
  const built = buildCompleteOrderRequest(cart.items, s.money.figures, {
    shopId: s.shop.shopId as number,
    tableId: s.source.tableId,
    tableName: s.source.tableName,
    orderId: s.source.orderId,
    sourceDoc: cart.sourceDoc,
    customer: cart.customer,
    stockOut: s.stockOut.stock.effectiveStockOut,
    staff: s.entry.staff,
    note: cart.note,
    shippingFee: cart.shippingFee,
    depositAmount: cart.depositAmount,
    discount: cart.discount,
    discountPercent: cart.discountPercent,
    method: s.entry.method,
    selectedFund: s.payment.selectedFund,
    transferFund: s.payment.transferFund,
    gatewayFund: s.payment.gatewayFund,
    gatewayPaid: s.progress.gatewayPart,
    isDebtRecordEnabled: s.entry.debtRecord,
    paidAmount: paidAmount ?? null,
    now: new Date(),
  });
  // The e-invoice fields are spread last, so they win over order fields of the same name.
  return { ...built, ...s.einvoice.payload() };
}
