// The sale as the checkout sends it: the checks before it is sent, on the screen's figures, and the
// completion request with the e-invoice buyer data.
import { checkCompletion } from '../checkoutChecks';
import { buildCompleteOrderRequest, type CompleteOrderRequest } from '../checkoutOrder';
import type { PaymentState } from '../paymentState/usePaymentState';

type State = PaymentState;

/** What the cashier chose for the sale: its staff member, method, debt and collection. */
export type SaleChoices = Pick<State['entry'], 'staff' | 'method' | 'debtRecord' | 'collecting' | 'oldDebt'>;

/** What the checks before a sale read. */
export interface CompletionCheckInput {
  cart: Pick<State['cart'], 'items' | 'customer'>;
  shop: Pick<State['shop'], 'shopId' | 'settings' | 'settingsQuery'>;
  stock: State['stockOut']['stock'];
  tableLoading: boolean;
  entry: SaleChoices;
  figures: State['money']['figures'];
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
    lineCount: cart.items.length,
    collecting: entry.collecting,
    oldDebt: entry.oldDebt,
    figures,
    staffId: entry.staff?.Id,
    method: entry.method,
    customer: cart.customer,
    isDebtRecordEnabled: entry.debtRecord,
  });
}

/** What the completion request is built from. */
export interface CompletionRequestInput {
  cart: Pick<State['cart'], 'items' | 'sourceDoc' | 'customer' | 'note' | 'shippingFee' | 'depositAmount' | 'discount' | 'discountPercent'>;
  figures: State['money']['figures'];
  shopId: number | null;
  source: State['source'];
  stockOut: State['stockOut']['stock']['effectiveStockOut'];
  entry: SaleChoices;
  payment: Pick<State['payment'], 'selectedFund' | 'transferFund' | 'gatewayFund'>;
  gatewayPart: number;
  einvoicePayload: State['einvoice']['payload'];
}

export function completionRequest(
  { cart, figures, shopId, source, stockOut, entry, payment, gatewayPart, einvoicePayload }: CompletionRequestInput,
  paidAmount: number | undefined,
): CompleteOrderRequest {
  const built = buildCompleteOrderRequest(cart.items, figures, {
    shopId: shopId as number,
    tableId: source.tableId,
    tableName: source.tableName,
    orderId: source.orderId,
    sourceDoc: cart.sourceDoc,
    customer: cart.customer,
    stockOut,
    staff: entry.staff,
    note: cart.note,
    shippingFee: cart.shippingFee,
    depositAmount: cart.depositAmount,
    discount: cart.discount,
    discountPercent: cart.discountPercent,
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
