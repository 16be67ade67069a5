// The checkout's money: the figures of the order on screen and the one completion request built
// from them, so the button, the summary card, the bill and the server all see the same amounts.
import {
  PaymentMethodType,
  type SaleAmount,
  toOrderStockPayload,
  type CartCustomer,
  type CartLine,
  type FundOption,
  type PaymentMethodKey,
  type SourceDocRef,
  type StockRef,
} from '@/features/cart';
import type { CustomerInvoice } from '@/features/einvoice';
import { readTypedMoney } from '@/lib';
import { lineUnitPayload } from '@/features/products';

/** The sale's amount by the cart's one rule, and what the checkout adds: the payment. */
export interface CheckoutFigures extends SaleAmount {
  paymentValue: number;
  blankPayment: boolean;
  change: number;
  shortfall: number;
  orderPayment: number;
  orderShortfall: number;
  /** A payment was typed and is below the amount due. */
  short: boolean;
}

const numberOr0 = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The amount a payment text reads as by the money rules; 0 for a blank or a text that is no amount (its field shows why). */
export function paymentValueOf(text: string): number {
  const read = readTypedMoney(String(text ?? ''));
  return read.kind === 'value' ? read.value : 0;
}

export const isBlankPayment = (text: string) => String(text ?? '').trim() === '';

/**
 * The checkout's figures: the cart's sale (with the old debt collected, saleWithOldDebt) and what
 * the payment typed makes of it; the amount itself is the cart's, never worked out again here.
 */
export function checkoutFigures(sale: SaleAmount, paymentText: string): CheckoutFigures {
  const paymentValue = paymentValueOf(paymentText);
  const { orderTotal, amountDue, collectedOldDebt } = sale;
  const blankPayment = isBlankPayment(paymentText);
  const orderPayment = Math.max(0, paymentValue - collectedOldDebt);
  return {
    ...sale,
    paymentValue,
    blankPayment,
    change: Math.max(0, paymentValue - amountDue),
    shortfall: Math.max(0, amountDue - paymentValue),
    orderPayment,
    orderShortfall: Math.max(0, orderTotal - orderPayment),
    short: !blankPayment && paymentValue < amountDue,
  };
}

/** The staff member the sale is booked on. */
export interface CheckoutStaff {
  Id?: number | null;
  FullName?: string | null;
  Name?: string | null;
  Surname?: string | null;
  UserName?: string | null;
}

/** Everything besides the figures that goes into a completion. */
export interface CompletionChoices {
  shopId: number;
  tableId: number | null;
  tableName: string | null;
  /** The table's open order, or the route's order. */
  orderId: number | null;
  sourceDoc: SourceDocRef | null;
  customer: CartCustomer | null;
  stockOut: StockRef | null;
  staff: CheckoutStaff | null;
  note: string;
  depositAmount?: number | null;
  method: PaymentMethodKey;
  selectedFund: Pick<FundOption, 'Id'> | null;
  transferFund: Pick<FundOption, 'Id'> | null;
  gatewayFund: Pick<FundOption, 'Id'> | null;
  isDebtRecordEnabled: boolean;
  /** The amount the payment gateway reported as paid; absent for the pay button. */
  paidAmount?: number | null;
  /** Money the gateway took before the cashier switched to another method: booked as a transfer. */
  gatewayPaid?: number | null;
  /** The moment of building. */
  now: Date;
}

export interface CompleteOrderLine {
  Guid?: string;
  ProductId: number;
  Unit: unknown;
  Quantity: number;
  IsPromotion: boolean;
  Price: number;
  Discount: number;
  DiscountPercent: number;
  Tax: number;
  Amount: number;
  Note?: string;
  Toppings?: unknown[];
  Product: { Id: number; Name: string; Code?: string };
}

export interface CompleteOrderRequest {
  Id?: number;
  Reserved?: number;
  Table: { Id: number; Name: string } | null;
  table: { id: number; name: string } | null;
  ShopId: number;
  Date: string;
  CustomerId: number | null;
  Customer: CartCustomer | null;
  StockOut: { Id: number; Name?: string } | null | undefined;
  User: { Id: number; Name: string } | null;
  ServiceFeePercent: number;
  TransferCost: number;
  Note?: string;
  Items: CompleteOrderLine[];
  SubTotal: number;
  Discount: number;
  DiscountPercent: number;
  Tax: number;
  TotalTax: number;
  OldDebit: number;
  OldDebtPayment?: number;
  Total: number;
  Round: number;
  Payment: number;
  Change: number;
  Shortage: number;
  Cash: number;
  Card: number;
  Transfer: number;
  PaymentType: number;
  FundType?: { Id: number };
  IsCustomersDebt: boolean;
  IsPrint: boolean;
  IsExportInvoice: boolean;
  CustomerInvoice: CustomerInvoice | null;
}

const PAYMENT_TYPE: Record<PaymentMethodKey, number> = {
  cash: PaymentMethodType.Cash,
  card: PaymentMethodType.Card,
  transfer: PaymentMethodType.Transfer,
  qr_auto: PaymentMethodType.Transfer,
  debt: PaymentMethodType.Cash,
};

const validId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null);

/** Payment, change and shortage of the order as the server records them. */
export function completionAmounts(f: CheckoutFigures, paidAmount?: number | null) {
  let payment: number;
  let change: number;
  if (paidAmount !== undefined && paidAmount !== null) {
    payment = Math.max(0, paidAmount - f.collectedOldDebt);
    change = Math.max(0, paidAmount - f.amountDue);
  } else {
    payment = f.blankPayment ? f.orderTotal : f.orderPayment;
    change = f.blankPayment ? 0 : f.change;
  }
  return { payment, change, shortage: Math.max(0, f.orderTotal - payment) };
}

export function staffName(staff: CheckoutStaff | null | undefined): string {
  return String(staff?.FullName || staff?.Name || '');
}

export function buildCompleteOrderRequest(items: readonly CartLine[], f: CheckoutFigures, c: CompletionChoices): CompleteOrderRequest {
  const { payment, change, shortage } = completionAmounts(f, c.paidAmount);
  const id = c.sourceDoc ? validId(c.sourceDoc.id) : c.orderId;
  const deposit = numberOr0(c.depositAmount);
  const customerId = validId(c.customer?.Id);
  const staffId = validId(c.staff?.Id);
  const fund = (c.method === 'qr_auto' ? c.gatewayFund : null) ?? (c.method === 'transfer' ? c.transferFund : null) ?? c.selectedFund;
  const fundId = c.method === 'debt' ? null : validId(fund?.Id);
  // The part the gateway already took, within what is paid to the order.
  const transferPart = Math.min(payment, Math.max(0, numberOr0(c.gatewayPaid)));
  const stock = toOrderStockPayload(c.stockOut);
  const request: CompleteOrderRequest = {
    ...(id !== null ? { Id: id } : {}),
    ...(deposit > 0 ? { Reserved: deposit } : {}),
    Table: c.tableId !== null ? { Id: c.tableId, Name: c.tableName ?? '' } : null,
    table: c.tableId !== null ? { id: c.tableId, name: c.tableName ?? '' } : null,
    ShopId: c.shopId,
    Date: c.now.toISOString(),
    CustomerId: customerId,
    Customer: c.customer ?? null,
    StockOut: stock ? { Id: stock.Id, ...(stock.Name ? { Name: stock.Name } : {}) } : null,
    User: staffId !== null ? { Id: staffId, Name: staffName(c.staff) } : null,
    ServiceFeePercent: f.serviceFeePercent,
    TransferCost: f.shippingFee,
    ...(c.note ? { Note: c.note } : {}),
    Items: items.map((line) => completeLine(line, f.lineTaxOf(line))),
    SubTotal: f.SubTotal,
    Discount: f.discountAmount,
    DiscountPercent: f.discountPercent,
    Tax: f.orderTax === 'KCT' ? -1 : f.orderTax,
    TotalTax: f.TotalTax,
    OldDebit: 0,
    ...(f.collectedOldDebt > 0 ? { OldDebtPayment: f.collectedOldDebt } : {}),
    Total: f.orderTotal,
    Round: f.rounding,
    Payment: payment,
    Change: change,
    Shortage: shortage,
    Cash: c.method === 'cash' ? payment - transferPart : 0,
    Card: c.method === 'card' ? payment - transferPart : 0,
    Transfer: c.method === 'transfer' || c.method === 'qr_auto' ? payment : transferPart,
    PaymentType: PAYMENT_TYPE[c.method],
    ...(fundId !== null ? { FundType: { Id: fundId } } : {}),
    IsCustomersDebt: (shortage > 0 || c.method === 'debt') && c.isDebtRecordEnabled && customerId !== null,
    IsPrint: false,
    // The checkout puts in the e-invoice part of the shop's mode.
    IsExportInvoice: false,
    CustomerInvoice: null,
  };
  return request;
}

function completeLine(line: CartLine, tax: number): CompleteOrderLine {
  const gift = line.gift === true;
  const guid = line.Guid || (line as { guid?: string }).guid;
  const code = line.Product?.ProductCode;
  return {
    ...(guid ? { Guid: guid } : {}),
    ProductId: line.Product.Id,
    Unit: lineUnitPayload(line as never),
    Quantity: line.Quantity,
    IsPromotion: gift,
    Price: gift ? 0 : line.Price,
    Discount: gift ? 0 : numberOr0(line.Discount),
    DiscountPercent: gift ? 0 : numberOr0(line.DiscountPercent),
    Tax: tax,
    Amount: gift ? 0 : line.Amount,
    ...(line.Note ? { Note: line.Note } : {}),
    ...(line.Toppings && line.Toppings.length > 0 ? { Toppings: line.Toppings } : {}),
    Product: { Id: line.Product.Id, Name: String(line.Product.Name ?? ''), ...(code ? { Code: String(code) } : {}) },
  };
}
