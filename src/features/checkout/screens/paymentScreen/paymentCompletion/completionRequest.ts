// The sale as the checkout sends it: the checks before it is sent, on the screen's figures, and the
// completion request with the e-invoice buyer data.
import { checkCompletion } from '../checkoutChecks';
import { buildCompleteOrderRequest, type CompleteOrderRequest } from '../checkoutOrder';
import type {
  CheckoutCart,
  CheckoutEInvoice,
  CheckoutEntry,
  CheckoutMoney,
  CheckoutPayment,
  CheckoutShop,
  CheckoutSource,
  CheckoutStockOut,
} from '../paymentState/usePaymentState';

/** What the cashier chose for the sale: its staff member, method, debt and collection. */
export type SaleChoices = Pick<CheckoutEntry, 'staff' | 'method' | 'debtRecord' | 'collecting' | 'oldDebt'>;

/** What the checks before a sale read. */
export interface CompletionCheckInput {
  cart: Pick<CheckoutCart, 'lines' | 'customer'>;
  shop: Pick<CheckoutShop, 'shopId' | 'settings' | 'settingsQuery'>;
  stock: CheckoutStockOut['stock'];
  tableLoading: boolean;
  entry: SaleChoices;
  figures: CheckoutMoney['figures'];
}

export function firstFailedCheck({ cart, shop, stock, tableLoading, entry, figures }: CompletionCheckInput) {
  const { settings } = shop;
  return checkCompletion({
    hasShop: shop.shopId !== null,
    tableLoading,
    settings,
    // Settings read before stay in force when reading them again fails.
    settingsFailed: shop.settingsQuery.isError && !settings,
    defaultStockKnown: !stock.isLoading,
    hasStockOut: stock.effectiveStockOut !== null,
    lineCount: cart.lines.items.length,
    collecting: entry.collecting,
    oldDebt: entry.oldDebt,
    figures,
    staffId: entry.staff?.Id,
    method: entry.method,
    customer: cart.customer.customer,
    isDebtRecordEnabled: entry.debtRecord,
  });
}

/** What the completion request is built from. */
export interface CompletionRequestInput {
  cart: Pick<CheckoutCart, 'lines' | 'table' | 'customer' | 'order'>;
  figures: CheckoutMoney['figures'];
  shopId: number | null;
  source: CheckoutSource;
  stockOut: CheckoutStockOut['stock']['effectiveStockOut'];
  entry: SaleChoices;
  payment: Pick<CheckoutPayment, 'selectedFund' | 'transferFund' | 'gatewayFund'>;
  gatewayPart: number;
  einvoicePayload: CheckoutEInvoice['payload'];
}

export function completionRequest(
  { cart, figures, shopId, source, stockOut, entry, payment, gatewayPart, einvoicePayload }: CompletionRequestInput,
  paidAmount: number | undefined,
): CompleteOrderRequest {
  const built = buildCompleteOrderRequest(cart.lines.items, figures, {
    shopId: shopId as number,
    tableId: source.tableId,
    tableName: source.tableName,
    orderId: source.orderId,
    sourceDoc: cart.table.sourceDoc,
    customer: cart.customer.customer,
    stockOut,
    staff: entry.staff,
    note: cart.order.note,
    depositAmount: cart.order.depositAmount,
    method: entry.method,
    selectedFund: payment.selectedFund,
    transferFund: payment.transferFund,
    gatewayFund: payment.gatewayFund,
    gatewayPaid: gatewayPart,
    isDebtRecordEnabled: entry.debtRecord,
    paidAmount: paidAmount ?? null,
    now: new Date(),
  });
  return { ...built, ...einvoicePayload() };
}
