// Putting a cart aside and taking one in, as plain functions: held orders (with their copy on the
// server as a temporary receipt), a booking's or quotation's lines, and a past order's lines. A
// line is never given an id it did not have: a line without a product is left out and named in a
// notice, and a line without a server line id comes in as a new line.
import { orderItemSaleUnit, lineUnitPayload } from '@/lib';
import { t } from '@/i18n';
import { randomUUID } from '@/platform';
import { lineAmount, type CartLine, type CartProduct } from './cartLines';
import type { TemporaryReceiptItem, TemporaryReceiptRequest } from './cartService';
import type { ServiceFeeType, VatRate } from './orderAmount';
import { savedPromoFlags } from './promotions';

export interface HoldOrder {
  id: string;
  orderCode: string;
  createdAt: string;
  customer: Record<string, unknown> | null;
  items: CartLine[];
  totalAmount: number;
  totalQuantity: number;
  note: string;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeValue: number;
  serviceFeeType: ServiceFeeType;
  serviceFee: number;
  vatAmount: number;
  stockOut: { Id: number; Name?: string } | null;
}

const two = (n: number) => String(n).padStart(2, '0');
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "hold_", the time in ms, "_" and five characters from 0-9 and a-z. */
export function holdOrderId(now: Date, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 5; i += 1) tail += ALPHABET[Math.floor(random() * ALPHABET.length) % ALPHABET.length];
  return `hold_${now.getTime()}_${tail}`;
}

/** "Đơn tạm #n (HH:mm)" with n the held orders before it plus 1 and the device's time of day. */
export function defaultHoldName(heldBefore: number, now: Date): string {
  return t('Đơn tạm #{n} ({time})', { n: heldBefore + 1, time: `${two(now.getHours())}:${two(now.getMinutes())}` });
}

export interface HoldFigures {
  totalAmount: number;
  totalQuantity: number;
  serviceFee: number;
  vatAmount: number;
  subTotal: number;
}

export interface HoldSource {
  customer: Record<string, unknown> | null;
  note: string;
  vatRate: VatRate;
  shippingFee: number;
  serviceFeeValue: number;
  serviceFeeType: ServiceFeeType;
  selectedStockOut: { Id: number; Name?: string } | null;
}

export function buildHoldOrder(source: HoldSource, lines: readonly CartLine[], figures: HoldFigures, name: string, now: Date, id: string): HoldOrder {
  return {
    id,
    orderCode: name,
    createdAt: now.toISOString(),
    customer: source.customer,
    items: lines.map((l) => ({ ...l })),
    totalAmount: figures.totalAmount,
    totalQuantity: figures.totalQuantity,
    note: source.note,
    vatRate: source.vatRate,
    shippingFee: source.shippingFee,
    serviceFeeValue: source.serviceFeeValue,
    serviceFeeType: source.serviceFeeType,
    serviceFee: figures.serviceFee,
    vatAmount: figures.vatAmount,
    stockOut: source.selectedStockOut,
  };
}

/** The held order's copy on the server: the lines with their own discounts only by right or promotion. */
export function temporaryReceiptOf(
  hold: HoldOrder,
  figures: HoldFigures,
  shopId: number,
  stockOut: { Id: number; Name?: string } | null,
  discountAllowed: boolean,
): TemporaryReceiptRequest {
  const customerId = Number(hold.customer?.Id);
  const items: TemporaryReceiptItem[] = hold.items.map((l) => {
    const gift = l.gift === true;
    const own = !gift && (discountAllowed || !!l.promo);
    return {
      ProductId: Number(l.Product?.Id) || 0,
      Unit: lineUnitPayload(l as never),
      Quantity: l.Quantity,
      Price: gift ? 0 : l.Price,
      Discount: own ? l.Discount : 0,
      DiscountPercent: own ? l.DiscountPercent : 0,
      IsPromotion: gift,
      Amount: gift ? 0 : l.Amount,
      ...(l.Note ? { Note: l.Note } : {}),
    };
  });
  return {
    ...(shopId > 0 ? { ShopId: shopId } : {}),
    Date: hold.createdAt,
    ...(Number.isFinite(customerId) && customerId > 0 ? { CustomerId: customerId, Customer: hold.customer } : {}),
    StockOut: stockOut,
    Note: hold.note,
    SubTotal: figures.subTotal,
    Total: figures.totalAmount,
    Items: items,
  };
}

/** The held lines as they come back: manually priced; without the right, without their own discounts. */
export function restoreHoldLines(hold: HoldOrder, discountAllowed: boolean): CartLine[] {
  return hold.items.map((l) => {
    if (l.gift) return { ...l, priceManual: true, Price: 0, Discount: 0, DiscountPercent: 0, Amount: 0 };
    if (discountAllowed || l.promo) return { ...l, priceManual: true };
    const bare = { ...l, priceManual: true, Discount: 0, DiscountPercent: 0 };
    return { ...bare, Amount: Number((l.Quantity * l.Price).toFixed(8)) };
  });
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec | undefined => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : undefined);
const numberOr = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
};
const positiveId = (v: unknown): number | undefined => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

export interface LoadedLines {
  lines: CartLine[];
  /** Lines left out because they name no product; the cart tells the cashier. */
  skipped: string[];
}

function itemName(item: Rec, product: Rec | undefined): string {
  return String(product?.Name ?? item.ProductName ?? item.Name ?? item.Note ?? '').trim() || t('Sản phẩm');
}

/** The notice of lines left out, or null. */
export function skippedNotice(skipped: readonly string[]): string | null {
  return skipped.length > 0 ? t('Bỏ qua món không có mã sản phẩm: {names}', { names: skipped.join(', ') }) : null;
}

/** A booking's or quotation's items as cart lines. */
export function docOrderLines(items: unknown): LoadedLines {
  const lines: CartLine[] = [];
  const skipped: string[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const item = rec(raw) ?? {};
    const product = rec(item.Product);
    const productId = positiveId(product?.Id) ?? positiveId(item.ProductId);
    if (productId === undefined) {
      skipped.push(itemName(item, product));
      continue;
    }
    const base: CartProduct = product
      ? ({ ...product, Id: productId } as CartProduct)
      : { Id: productId, Name: itemName(item, undefined), Price: numberOr(item.Price, 0), Unit: item.Unit as CartProduct['Unit'] };
    const price = numberOr(item.Price !== undefined && item.Price !== null ? item.Price : base.Price, 0);
    const quantity = numberOr(item.Quantity, 0) || 1;
    const discount = numberOr(item.Discount, 0);
    const discountPercent = numberOr(item.DiscountPercent, 0);
    const line: CartLine = {
      ...(positiveId(item.Id) !== undefined ? { id: positiveId(item.Id) } : {}),
      Guid: typeof item.Guid === 'string' && item.Guid ? item.Guid : randomUUID(),
      Product: {
        Id: productId,
        Name: String(base.Name ?? itemName(item, product)),
        ProductCode: base.ProductCode,
        Barcode: base.Barcode,
        Price: price,
        Tax: (item.Tax ?? base.Tax) as number | undefined,
        Unit: base.Unit,
      },
      Quantity: quantity,
      Price: price,
      Discount: discount,
      DiscountPercent: discountPercent,
      Amount: lineAmount({ Quantity: quantity, Price: price, Discount: discount, DiscountPercent: discountPercent }),
      priceManual: true,
      Note: (item.Note as string | null | undefined) ?? null,
      isSentKitchen: false,
      SaleUnit: orderItemSaleUnit(item as never),
    };
    lines.push({ ...line, ...savedPromoFlags(item) });
  }
  return { lines, skipped };
}

/** A past order's items as new cart lines (new keys, no server line ids). */
export function copiedOrderLines(items: unknown): LoadedLines {
  const lines: CartLine[] = [];
  const skipped: string[] = [];
  for (const raw of Array.isArray(items) ? items : []) {
    const item = rec(raw) ?? {};
    const product = rec(item.Product);
    const productId = positiveId(product?.Id) ?? positiveId(item.ProductId);
    if (productId === undefined) {
      skipped.push(itemName(item, product));
      continue;
    }
    const price = numberOr(item.Price !== undefined && item.Price !== null ? item.Price : product?.Price, 0);
    const quantity = numberOr(item.Quantity, 0) || 1;
    const discount = numberOr(item.Discount, 0);
    const discountPercent = numberOr(item.DiscountPercent, 0);
    const toppings = Array.isArray(item.Toppings) && item.Toppings.length > 0 ? (item.Toppings as CartLine['Toppings']) : undefined;
    const unit = product?.Unit ?? (typeof item.UnitName === 'string' && item.UnitName ? { Id: 0, Name: item.UnitName } : undefined);
    const line: CartLine = {
      Guid: randomUUID(),
      Product: {
        Id: productId,
        Name: String(product?.Name ?? item.ProductName ?? t('Sản phẩm')),
        ProductCode: product?.ProductCode as string | undefined,
        Barcode: product?.Barcode as string | undefined,
        Price: numberOr(product?.Price, price),
        Tax: (item.Tax ?? product?.Tax) as number | undefined,
        Unit: unit as CartProduct['Unit'],
      },
      Quantity: quantity,
      Price: price,
      Discount: discount,
      DiscountPercent: discountPercent,
      priceManual: true,
      Amount:
        toppings && item.Total !== undefined && item.Total !== null
          ? numberOr(item.Total, 0)
          : lineAmount({ Quantity: quantity, Price: price, Discount: discount, DiscountPercent: discountPercent }),
      Note: (item.Note as string | null | undefined) ?? null,
      Toppings: toppings,
      isSentKitchen: false,
      SaleUnit: orderItemSaleUnit(item as never),
    };
    lines.push({ ...line, ...savedPromoFlags(item) });
  }
  return { lines, skipped };
}

/** The sale staff of a document: its user when it has an id and a name of some kind. */
export function staffOf(user: unknown): Rec | null {
  const u = rec(user);
  if (!u || !positiveId(u.Id)) return null;
  const named = [u.Name, u.UserName, u.FullName].some((v) => typeof v === 'string' && v.trim() !== '');
  return named ? u : null;
}
