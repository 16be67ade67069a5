// The sale as the checkout sends it: the checks before it is sent, on the screen's figures, and the
// completion request with the e-invoice buyer data.
import { checkCompletion } from '../checkoutChecks';
import { buildCompleteOrderRequest, type CompleteOrderRequest } from '../checkoutOrder';
import type { PaymentState } from '../paymentState/usePaymentState';

export function firstFailedCheck(s: PaymentState) {
  const { cart, settings, stock, figures } = s;
  return checkCompletion({
    hasShop: s.shopId !== null,
    tableLoading: s.tableLoading,
    settings,
    // Settings read before stay in force when reading them again fails.
    settingsFailed: s.settingsQuery.isError && !settings,
    defaultStockKnown: !stock.isLoading,
    hasStockOut: stock.effectiveStockOut !== null,
    lineCount: cart.items.length,
    collecting: s.collecting,
    oldDebt: s.oldDebt,
    figures,
    staffId: s.staff?.Id,
    method: s.method,
    customer: cart.customer,
    isDebtRecordEnabled: s.debtRecord,
  });
}

export function completionRequest(s: PaymentState, paidAmount: number | undefined): CompleteOrderRequest {
  const { cart } = s;
  const built = buildCompleteOrderRequest(cart.items, s.figures, {
    shopId: s.shopId as number,
    tableId: s.tableId,
    tableName: s.tableName,
    orderId: s.orderId,
    sourceDoc: cart.sourceDoc,
    customer: cart.customer,
    stockOut: s.stock.effectiveStockOut,
    staff: s.staff,
    note: cart.note,
    shippingFee: cart.shippingFee,
    depositAmount: cart.depositAmount,
    discount: cart.discount,
    discountPercent: cart.discountPercent,
    method: s.method,
    selectedFund: s.selectedFund,
    transferFund: s.transferFund,
    gatewayFund: s.gatewayFund,
    gatewayPaid: s.gatewayPart,
    isDebtRecordEnabled: s.debtRecord,
    paidAmount: paidAmount ?? null,
    now: new Date(),
  });
  return { ...built, ...s.einvoice.payload() };
}
