// Cart lines: what a catalog pick becomes in the cart, and the rules that change a line's
// quantity, price, discount or sale unit and reprice lines for the chosen customer. Every function
// returns new records and leaves the lines and lists it is given as they were.
import { t } from '@/i18n';
import { randomUUID } from '@/platform';
import { MONEY_LIMIT, QUANTITY_LIMIT, normalizeQty, qtyMoney, roundQty, stepQty, unitKeyOf, unitLinePrice, type ProductSaleUnit } from '@/lib';
import type { ProductRecord } from '@/features/products';
import { decimalResult } from './orderMath';

/** One topping of a cart line. */
export interface CartTopping {
  OptionId: number;
  Name: string;
  /** Price of one topping, đồng. */
  UnitPrice: number;
  /** 0.01 to 100, two decimals. */
  Quantity: number;
}

/** The product copy a line carries: the catalog record, or the few fields a loaded line has. */
export type CartProduct = Partial<ProductRecord> & { Id: number; [field: string]: unknown };

/** One line of the cart; field names are those that order bodies read. */
export interface CartLine {
  /** The line's identity on the device (a random UUID), or the server's Guid of a loaded line. */
  Guid: string;
  /** The server's id of a line loaded from a saved order or document. */
  id?: number;
  Product: CartProduct;
  /** In the line's sale unit, two decimals, above 0. */
  Quantity: number;
  /** Unit price in the line's sale unit, toppings included. */
  Price: number;
  /** Amount discount on the whole line. */
  Discount: number;
  /** Percent discount on the line, 0-100. */
  DiscountPercent: number;
  /** The line's amount; may hold fractions of a đồng. */
  Amount: number;
  Toppings?: CartTopping[];
  /** Absent or null: the product's base unit. */
  SaleUnit?: ProductSaleUnit | null;
  Note?: string | null;
  /** The price is fixed (typed, or taken from a saved order) and never repriced for a customer. */
  priceManual?: boolean;
  /** A promotion gift: price, discounts and amount 0. */
  gift?: boolean;
  /** The promotion that set the discount, or the gift's promotion. */
  promo?: string;
  /** A loaded line whose discount may come from a promotion, settled by the next answer. */
  promoProbe?: boolean;
  isSentKitchen?: boolean;
  savedQty?: number;
  isPrinted?: boolean;
  /** Name the server gave a loaded line's unit, when the product copy has none. */
  UnitName?: string | null;
}

/** Product id → the chosen customer's price in the base unit. */
export type CustomerPriceMap = ReadonlyMap<number, number> | Readonly<Record<number, number>>;

const INVALID_LINE = 'Số lượng, giá hoặc giảm giá không hợp lệ.';
const INVALID_PRICE = 'Giá sản phẩm không hợp lệ.';

const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The price of a line's toppings: the plain sum of price × quantity. */
export function toppingsPrice(toppings: readonly CartTopping[] | null | undefined): number {
  if (!Array.isArray(toppings)) return 0;
  let sum = 0;
  for (const top of toppings) sum += numOr0(Number(top.UnitPrice)) * numOr0(Number(top.Quantity));
  return sum;
}

/** Gross less the percent part and the amount discount, fixed to 8 decimals, never below 0. */
export function lineAmount(line: Pick<CartLine, 'Quantity' | 'Price'> & Partial<Pick<CartLine, 'Discount' | 'DiscountPercent'>>): number {
  const gross = qtyMoney(line.Quantity, line.Price);
  const p = numOr0(line.DiscountPercent);
  const d = numOr0(line.Discount);
  return Math.max(0, decimalResult(gross - (gross * p) / 100 - d));
}

/** The sum of the lines' amounts. */
export function linesTotal(lines: readonly Pick<CartLine, 'Amount'>[]): number {
  let sum = 0;
  for (const line of lines) sum += numOr0(line.Amount);
  return decimalResult(sum);
}

/** What a cart's total of lines leaves, up to `MONEY_LIMIT`, for the line of the Guid (or a new line). */
export function cartRoom(lines: readonly Pick<CartLine, 'Amount' | 'Guid'>[], guid?: string | null): number {
  return Math.max(0, MONEY_LIMIT - linesTotal(lines.filter((l) => l.Guid !== guid)));
}

/** Whether the lines' total is past `MONEY_LIMIT` and grew from the lines before. */
export function totalPastLimit(before: readonly Pick<CartLine, 'Amount'>[], after: readonly Pick<CartLine, 'Amount'>[]): boolean {
  const total = linesTotal(after);
  return total > MONEY_LIMIT && total > linesTotal(before);
}

/** Whether a line's quantity is past `QUANTITY_LIMIT` and grew from the lines before (a new line, a step, a merge). */
export function quantityPastLimit(before: readonly Pick<CartLine, 'Quantity' | 'Guid'>[], after: readonly Pick<CartLine, 'Quantity' | 'Guid'>[]): boolean {
  return after.some((l) => {
    const q = numOr0(l.Quantity);
    if (q <= QUANTITY_LIMIT) return false;
    const was = before.find((b) => b.Guid === l.Guid);
    return !was || numOr0(was.Quantity) < q;
  });
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Whether the line's quantity, price and discounts can stand together. */
export function validLine(line: Partial<Pick<CartLine, 'Quantity' | 'Price' | 'Discount' | 'DiscountPercent'>>): boolean {
  const { Quantity: q, Price: p } = line;
  const d = line.Discount ?? 0;
  const pct = line.DiscountPercent ?? 0;
  if (!isNum(q) || !isNum(p) || !isNum(d) || !isNum(pct)) return false;
  if (!(q > 0) || p < 0 || d < 0 || pct < 0 || pct > 100) return false;
  return d <= qtyMoney(q, p) * (1 - pct / 100) + 0.000001;
}

/** The line with the patch merged over it; fails with a readable text when it cannot stand. */
export function updateLine(line: CartLine, patch: Partial<CartLine>): CartLine {
  const next: CartLine = { ...line, ...patch };
  if ('Price' in patch) next.priceManual = patch.priceManual ?? true;
  if (next.Quantity !== undefined) next.Quantity = roundQty(next.Quantity);
  if (!validLine(next)) throw new Error(t(INVALID_LINE));
  next.Amount = lineAmount(next);
  return next;
}

function mapPrice(map: CustomerPriceMap | null | undefined, id: number): number | undefined {
  if (!map) return undefined;
  const v = map instanceof Map ? map.get(id) : (map as Readonly<Record<number, number>>)[id];
  return typeof v === 'number' ? v : undefined;
}

/** The customer's price of the product in its base unit, else its own price, else 0. */
export function customerPriceOf(product: Partial<CartProduct> | null | undefined, map: CustomerPriceMap | null | undefined): number {
  const id = product?.Id;
  if (typeof id === 'number') {
    const own = mapPrice(map, id);
    if (own !== undefined) return own;
  }
  return typeof product?.Price === 'number' ? product.Price : 0;
}

/** The unit price for the customer in the given sale unit (or the base unit without one). */
export function customerUnitPriceOf(
  product: Partial<CartProduct> | null | undefined,
  map: CustomerPriceMap | null | undefined,
  saleUnit?: ProductSaleUnit | null,
): number {
  if (!saleUnit) return customerPriceOf(product, map);
  const id = product?.Id;
  const customer = typeof id === 'number' ? mapPrice(map, id) : undefined;
  const found = customer !== undefined && Number.isFinite(customer) ? customer : null;
  return unitLinePrice(product?.Price ?? 0, saleUnit, found);
}

const sameUnit = (a?: ProductSaleUnit | null, b?: ProductSaleUnit | null) => unitKeyOf(a) === unitKeyOf(b);
const hasToppings = (line: CartLine) => Array.isArray(line.Toppings) && line.Toppings.length > 0;

/** The lines with the product added: merged into a plain line of it, or as a new line at the end. */
export function addProduct(
  lines: readonly CartLine[],
  product: CartProduct,
  toppings?: readonly CartTopping[] | null,
  quantity?: number | null,
  priceMap?: CustomerPriceMap | null,
  saleUnit?: ProductSaleUnit | null,
): CartLine[] {
  const q = normalizeQty(quantity, 1);
  const tops = Array.isArray(toppings) && toppings.length > 0 ? [...toppings] : undefined;
  const base = saleUnit
    ? customerUnitPriceOf(product, priceMap, saleUnit)
    : priceMap
      ? customerPriceOf(product, priceMap)
      : typeof product.Price === 'number'
        ? product.Price
        : 0;
  let price = base + toppingsPrice(tops);
  if (!Number.isFinite(price) || price < 0) price = 0;

  if (!tops) {
    const at = lines.findIndex((l) => !l.gift && l.Product?.Id === product.Id && sameUnit(l.SaleUnit, saleUnit) && !hasToppings(l) && !l.isSentKitchen);
    if (at >= 0) {
      const merged = updateLine(lines[at], { Quantity: stepQty(lines[at].Quantity, q) });
      return lines.map((l, i) => (i === at ? merged : l));
    }
  }

  // The copy keeps the price of the product itself for this customer, without the toppings: the
  // line's price levels and a change of toppings start from it, so toppings count once.
  const copy: CartProduct = { ...product };
  if (saleUnit) delete copy.ScannedUnitId;
  else copy.Price = Number.isFinite(base) && base > 0 ? base : 0;
  const line: CartLine = {
    Guid: randomUUID(),
    Product: copy,
    Quantity: q,
    Price: price,
    Discount: 0,
    DiscountPercent: 0,
    Amount: 0,
  };
  if (tops) line.Toppings = tops;
  if (saleUnit) line.SaleUnit = saleUnit;
  if (!validLine(line)) throw new Error(t(INVALID_PRICE));
  line.Amount = lineAmount(line);
  return [...lines, line];
}

/** The line in another sale unit, priced for the customer; the amount discount is capped. */
export function changeLineUnit(line: CartLine, saleUnit: ProductSaleUnit | null | undefined, priceMap?: CustomerPriceMap | null): CartLine {
  if (unitKeyOf(saleUnit) === unitKeyOf(line.SaleUnit)) return line;
  const price = customerUnitPriceOf(line.Product, priceMap, saleUnit) + toppingsPrice(line.Toppings);
  const pct = numOr0(line.DiscountPercent);
  const cap = Math.max(0, decimalResult(qtyMoney(line.Quantity, price) * (1 - pct / 100)));
  const next: CartLine = {
    ...line,
    SaleUnit: saleUnit ?? null,
    Price: price,
    Discount: Math.min(numOr0(line.Discount), cap),
    priceManual: false,
  };
  next.Amount = lineAmount(next);
  return next;
}

/**
 * The lines repriced for a customer's price map. Server lines, manual prices, gifts and lines with
 * toppings keep their price. When nothing changes the very same list comes back.
 */
export function repriceCart(lines: readonly CartLine[], priceMap?: CustomerPriceMap | null): CartLine[] {
  let changed = false;
  const out = lines.map((line) => {
    if (line.id !== undefined && line.id !== null) return line;
    if (line.priceManual || line.gift || hasToppings(line)) return line;
    const price = customerUnitPriceOf(line.Product, priceMap, line.SaleUnit);
    if (price === line.Price) return line;
    let next: CartLine;
    try {
      next = updateLine(line, { Price: price, priceManual: false });
    } catch {
      // A lower price can leave an amount discount above the line's gross: keep the new price
      // and cut the amount discount to what the line can hold.
      const cap = Math.max(0, decimalResult(qtyMoney(line.Quantity, price) * (1 - numOr0(line.DiscountPercent) / 100)));
      next = updateLine(line, { Price: price, priceManual: false, Discount: Math.min(numOr0(line.Discount), cap) });
    }
    changed = true;
    return next;
  });
  return changed ? out : (lines as CartLine[]);
}

interface TypedProduct {
  ProductType?: { Id?: unknown; Code?: unknown } | null;
  ProductTypeId?: unknown;
  Quantity?: unknown;
}

/** Stock on hand of a goods product; null for none, a service, or a figure that is not a number. */
export function productStock(product: TypedProduct | null | undefined): number | null {
  if (!product) return null;
  const code = typeof product.ProductType?.Code === 'string' ? product.ProductType.Code.toUpperCase() : '';
  if (code === 'SERVICE' || code === 'HOURLY_SERVICE') return null;
  const typeId = Number(product.ProductType?.Id ?? product.ProductTypeId);
  if (typeId === 4 || typeId === 5) return null;
  const q = product.Quantity;
  if (q === undefined || q === null || q === '') return null;
  const n = Number(q);
  return Number.isFinite(n) ? n : null;
}

/** Whether the product takes toppings (its type is the topping-taking kind). */
export function isHasTopping(product: TypedProduct | null | undefined): boolean {
  if (!product) return false;
  return product.ProductType?.Code === 'TOPPING' || product.ProductType?.Id === 1 || product.ProductTypeId === 1;
}

/** The last line of the product that is neither sent to the kitchen nor a gift. */
export function lastEditableLine(lines: readonly CartLine[], productId: number): CartLine | null {
  for (let i = lines.length - 1; i >= 0; i--) {
    const l = lines[i];
    if (l.Product?.Id === productId && !l.isSentKitchen && !l.gift) return l;
  }
  return null;
}
