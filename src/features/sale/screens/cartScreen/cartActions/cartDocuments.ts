// The documents the cart screen writes besides a table order: the body of a booking or quotation
// save, the quotation handed to sharing, and the provisional bill of a table. Pure: the cart, its
// figures (the sale's amount), the shop, the user and the clock come in as values.
import type { CartLine, SaleAmount, VatRate } from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import { VIETNAM_OFFSET_MS } from '@/lib';
import { lineUnitPayload } from '@/features/products';

/** The cart values the documents read: its lines, customer and note, its order discount as held, and the right to give discounts. */
export interface DocumentCart {
  items: readonly CartLine[];
  customer: { Id?: number | null; Name?: string | null; Phone?: string | null; [field: string]: unknown } | null;
  note: string;
  discount: number;
  discountPercent: number;
  isDiscountAllowed: boolean;
}

/** The order's figures the documents carry: the sale's amount, each under its own name. */
export type DocumentFigures = Pick<
  SaleAmount,
  | 'subTotal'
  | 'orderValue'
  | 'orderTax'
  | 'vatAmount'
  | 'shippingFee'
  | 'serviceFee'
  | 'discount'
  | 'discountPercent'
  | 'serviceFeePercent'
  | 'discountsAllowed'
> &
  Partial<Pick<SaleAmount, 'vatLines'>>;

/** A VAT choice as bookings and quotations take it: "KCT" as -1, anything not a number as 0. */
export function documentTax(rate: VatRate | string | null | undefined): number {
  if (rate === 'KCT') return -1;
  const n = Number(rate);
  return Number.isFinite(n) ? n : 0;
}

const num0 = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function documentItem(line: CartLine, discountsAllowed: boolean, taxPerItem: boolean): Record<string, unknown> {
  const gift = line.gift === true;
  const keep = !gift && (discountsAllowed || !!line.promo);
  const p = line.Product;
  const item: Record<string, unknown> = {
    Id: typeof line.id === 'number' ? line.id : 0,
    ProductId: p.Id,
    Unit: lineUnitPayload(line as never),
    Tax: taxPerItem ? num0(p.Tax) : 0,
    Quantity: line.Quantity,
    Price: gift ? 0 : line.Price,
    Discount: keep ? num0(line.Discount) : 0,
    DiscountPercent: keep ? num0(line.DiscountPercent) : 0,
    IsPromotion: gift,
    Amount: gift ? 0 : line.Amount,
    Total: gift ? 0 : line.Amount,
    Product: { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Barcode: p.Barcode, Price: gift ? 0 : line.Price },
  };
  if (line.Note !== undefined && line.Note !== null) item.Note = line.Note;
  return item;
}

export interface SaleDocumentInput {
  kind: 'booking' | 'quotation';
  /** The saved document being edited; none for a new one. */
  editId: number | null;
  shopId: number;
  /** The booking's own date when it is edited. */
  bookingDate?: string | null;
  deliveryDateText: string;
  quotationExpiryText: string;
  depositCollected: number;
  stockOut: { Id: number; Name?: string } | null;
  user: { Id?: number | null; Name?: string | null; FullName?: string | null } | null;
  taxPerItem: boolean;
}

/** The body of a booking or quotation save. */
export function buildSaleDocumentRequest(
  cart: DocumentCart,
  figures: Pick<DocumentFigures, 'subTotal' | 'orderValue' | 'orderTax' | 'serviceFeePercent' | 'shippingFee' | 'discountsAllowed'>,
  input: SaleDocumentInput,
  now: Date = new Date(),
): Record<string, unknown> {
  const booking = input.kind === 'booking';
  const discounts = figures.discountsAllowed;
  const c = cart.customer;
  const body: Record<string, unknown> = {};
  if (input.editId) body.Id = input.editId;
  body.ShopId = input.shopId;
  body.Date = booking && input.editId && input.bookingDate ? input.bookingDate : now.toISOString();
  if (booking) body.DeliveryDate = input.deliveryDateText;
  else {
    const expiry = input.quotationExpiryText.trim();
    body.ExpiredDate = expiry === '' ? null : expiry;
    body.ExpiredDateSet = true;
  }
  if (booking || c) body.Customer = { Id: c?.Id, Name: c?.Name, Phone: c?.Phone };
  body.StockOut = input.stockOut ? { Id: input.stockOut.Id, Name: input.stockOut.Name ?? '' } : null;
  if (input.user) body.User = { Id: input.user.Id, Name: input.user.Name || input.user.FullName || '' };
  body.Note = cart.note;
  if (booking) body.Reserved = input.depositCollected;
  body.SubTotal = figures.subTotal;
  body.Total = figures.orderValue;
  body.Tax = documentTax(figures.orderTax);
  body.ServiceFeePercent = figures.serviceFeePercent;
  body.TransferCost = figures.shippingFee;
  body.Discount = discounts ? cart.discount : 0;
  body.DiscountPercent = discounts ? cart.discountPercent : 0;
  body.Items = cart.items.map((l) => documentItem(l, cart.isDiscountAllowed, input.taxPerItem));
  return body;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of an instant in Vietnam time as day/month/year; empty for an unreadable text. */
export function vietnamDayText(instant: string | null | undefined): string {
  if (!instant) return '';
  const ms = Date.parse(instant);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms + VIETNAM_OFFSET_MS);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The quotation handed to sharing. */
export function buildQuotationShareDoc(
  cart: Pick<DocumentCart, 'customer' | 'items' | 'note'>,
  figures: Omit<DocumentFigures, 'vatLines'>,
  input: { orderName: string; expiryText: string; shop: { Name?: string | null; Address?: string | null; Phone?: string | null } | null },
  now: Date = new Date(),
) {
  return {
    orderName: input.orderName || 'BÁO GIÁ',
    date: now.toISOString(),
    expiredDate: input.expiryText,
    customer: cart.customer ?? null,
    shop: input.shop,
    items: cart.items.map((l) => ({
      name: String(l.Product.Name ?? ''),
      quantity: l.Quantity,
      price: l.Price,
      amount: l.Amount,
      unit: ((l.Product.Unit as { Name?: string } | undefined)?.Name ?? null) as string | null,
      note: l.Note ?? null,
    })),
    subTotal: figures.subTotal,
    discount: figures.discount,
    serviceFee: figures.serviceFee,
    serviceFeePercent: figures.serviceFeePercent,
    vatAmount: figures.vatAmount,
    ...(figures.orderTax === 'KCT' ? {} : { vatPercent: num0(figures.orderTax) }),
    shippingFee: figures.shippingFee,
    total: figures.orderValue,
    note: cart.note,
  };
}

/**
 * The provisional bill of a table: every line, sent or not, and the order's figures. It carries
 * the VAT, the service fee and the shipping of the cart, so that its rows add up to its total.
 */
export function buildProvisionalReceipt(
  cart: Pick<DocumentCart, 'items' | 'customer'>,
  figures: DocumentFigures,
  input: { orderId: number | null; orderCode: string; tableName: string; shopName?: string | null },
  now: Date = new Date(),
): ReceiptData {
  const c = cart.customer;
  const phone = typeof c?.Phone === 'string' && c.Phone !== '' ? c.Phone : undefined;
  const data: ReceiptData = {
    ...(input.orderId ? { orderId: input.orderId } : {}),
    orderName: input.orderCode || (input.orderId ? `HD${input.orderId}` : 'Phiếu tạm tính'),
    tableName: input.tableName,
    customerName: c?.Name || 'Khách lẻ',
    ...(phone ? { customerPhone: phone } : {}),
    shopName: input.shopName || 'CỬA HÀNG',
    items: cart.items.map((l) => {
      const gift = l.gift === true;
      return {
        id: l.Product.Id,
        name: String(l.Product.Name ?? ''),
        quantity: l.Quantity,
        price: gift ? 0 : l.Price,
        discountPercent: gift ? 0 : num0(l.DiscountPercent),
        amount: gift ? 0 : l.Amount,
        ...(l.Note ? { note: l.Note } : {}),
      };
    }),
    subTotal: figures.subTotal,
    discount: figures.discount,
    discountPercent: figures.discountPercent,
    serviceFee: figures.serviceFee,
    serviceFeePercent: figures.serviceFeePercent,
    shippingFee: figures.shippingFee,
    tax: figures.vatAmount,
    vatRate: figures.orderTax,
    ...(figures.orderTax === 'KCT' ? {} : { taxPercent: num0(figures.orderTax) }),
    ...(figures.vatLines ? { vatLines: figures.vatLines.map((v) => ({ ...v })) } : {}),
    oldDebit: 0,
    total: figures.orderValue,
    payment: 0,
    change: 0,
    shortage: 0,
    paymentMethodName: '',
    documentType: 'provisional',
    createdAt: now.toLocaleString('vi-VN'),
  };
  return data;
}
