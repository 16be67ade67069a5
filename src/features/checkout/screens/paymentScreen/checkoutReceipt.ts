// The bill of the order on the checkout: the same figures as the completion request, every money row
// from the sale's amount its total is computed from (the fee, the percent and the VAT rate as the
// total takes them), with the server's code and debt once the order is completed. Fixed texts are
// printed as they stand.
import type { CartCustomer, CartLine, CompleteOrderResult, PaymentMethodKey } from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import type { GeneralSettings } from '@/features/settings';
import type { ShopRecord } from '@/lib';
import { vietnamDateTimeText } from '@/lib';
import { staffName, type CheckoutFigures, type CheckoutStaff } from './checkoutOrder';

export const METHOD_NAMES: Record<PaymentMethodKey, string> = {
  cash: 'Tiền mặt',
  card: 'Thẻ',
  transfer: 'Chuyển khoản',
  debt: 'Ghi nợ',
  qr_auto: 'QR tự động (PayOS)',
};

export interface CheckoutReceiptInput {
  items: readonly CartLine[];
  /** The sale's amount and the payment: every money row of the bill. */
  figures: CheckoutFigures;
  note: string;
  customer: CartCustomer | null;
  staff: CheckoutStaff | null;
  method: PaymentMethodKey;
  oldDebt: number;
  shop: ShopRecord | null;
  general?: GeneralSettings | null;
  paperSize?: string | null;
  tableName: string | null;
  orderCode: string | null;
  result: CompleteOrderResult | null;
  now: number;
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
const imageUrl = (v: unknown) => text((v as { Image?: { Url?: unknown } } | null | undefined)?.Image?.Url);

export function buildCheckoutReceipt(c: CheckoutReceiptInput): ReceiptData {
  const f = c.figures;
  const shop = c.shop as (ShopRecord & { Address?: string; Phone?: string }) | null;
  const g = c.general ?? null;
  const r = c.result;
  const collected = f.collectedOldDebt;
  const logo = imageUrl(shop) ?? imageUrl(g);
  const receipt: ReceiptData = {
    orderId: r?.Id,
    orderName: text(r?.Name) ?? c.orderCode ?? (r ? `HD${String(r.Id)}` : ''),
    tableName: c.tableName,
    createdAt: vietnamDateTimeText(c.now),
    shopName: text(shop?.Name) ?? text(g?.CompanyName) ?? text(g?.Shop?.Name) ?? 'Cửa hàng',
    shopAddress: text(shop?.Address) ?? text(g?.Address) ?? text(g?.Shop?.Address) ?? '',
    shopPhone: text(shop?.Phone) ?? text(g?.Phone) ?? text(g?.Shop?.Phone) ?? '',
    ...(logo ? { logoUrl: logo } : {}),
    paperSize: c.paperSize || '80mm',
    documentType: 'bill',
    customerName: text(c.customer?.Name) ?? 'Khách lẻ',
    ...(text(c.customer?.Phone) ? { customerPhone: String(c.customer?.Phone) } : {}),
    items: c.items.map((l) => ({
      id: l.Product.Id,
      name: String(l.Product.Name ?? ''),
      quantity: l.Quantity,
      price: l.gift ? 0 : l.Price,
      discountPercent: l.gift ? 0 : l.DiscountPercent,
      amount: l.gift ? 0 : l.Amount,
      ...(l.Note ? { note: l.Note } : {}),
    })),
    subTotal: f.SubTotal,
    discount: f.discountsAllowed ? f.OrderDiscount : 0,
    discountPercent: f.discountPercent,
    serviceFee: f.ServiceFee || 0,
    serviceFeePercent: f.serviceFeePercent,
    shippingFee: f.shippingFee,
    staffName: staffName(c.staff),
    tax: f.TotalTax,
    taxPercent: f.taxPercent,
    vatRate: f.orderTax,
    vatLines: f.vatLines.map((v) => ({ label: v.label, amount: v.amount })),
    ...(f.deposit > 0 ? { deposit: f.deposit } : {}),
    oldDebit: collected,
    oldDebtPayment: collected,
    ...(collected > 0
      ? {
          remainingDebt: typeof r?.RemainingDebt === 'number' ? r.RemainingDebt : Math.max(0, c.oldDebt - collected + f.orderShortfall),
        }
      : {}),
    ...(r?.OldDebtReceiptNumber ? { receiptPaymentCode: r.OldDebtReceiptNumber } : {}),
    total: f.amountDue,
    // Nothing typed is exactly the amount due.
    payment: f.blankPayment ? f.amountDue : f.paymentValue,
    change: f.change,
    shortage: f.blankPayment ? 0 : f.shortfall,
    paymentMethodName: METHOD_NAMES[c.method],
    note: c.note,
  };
  return receipt;
}
