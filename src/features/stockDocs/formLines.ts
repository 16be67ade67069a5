// What the output and transfer forms do to their lines: a product from the picker, the scan
// session's list taken back, a unit change from the line editor, and the automatic prices set from
// the warehouse's balances. Pure functions over the lines.
import { QUANTITY_LIMIT, type NumberFieldValue } from '@/lib';
import { productLineKey, roundMoney, unitRateOfLine } from './stockLines';
import type { OutputBalance } from './stockDocsService';
import type { StockCatalogProduct, StockProductLine } from './types';

const firstPrice = (p: StockCatalogProduct | undefined) => {
  if (!p) return 0;
  for (const v of [p.PriceInput, p.Price]) if (typeof v === 'number' && Number.isFinite(v)) return v;
  return 0;
};

/** One more, never past the bound of a line's quantity. */
const nextQuantity = (q: number) => Math.min(QUANTITY_LIMIT, q + 1);

/** One more of a picked product: its base-unit line grows by 1, else a new line at the catalogue price. */
export function addPickedProduct(lines: readonly StockProductLine[], product: StockCatalogProduct, autoPrice: boolean): StockProductLine[] {
  const at = lines.findIndex((l) => l.product.Id === product.Id && !l.unit);
  if (at >= 0) return lines.map((l, k) => (k === at ? atQuantity(l, nextQuantity(l.quantity)) : l));
  return [...lines, { product, unit: null, quantity: 1, price: firstPrice(product), ...(autoPrice ? { priceAuto: true } : {}) }];
}

/**
 * The scan session's list back into the form's lines, in its order: a line of a known product and
 * unit keeps all its members with the new quantity; a new one is priced at the catalogue price × its
 * unit rate. Two lines of one key each keep their own members.
 */
export function linesFromScan(
  current: readonly StockProductLine[],
  scanned: readonly StockProductLine[],
  catalog: readonly StockCatalogProduct[],
  autoPrice: boolean,
): StockProductLine[] {
  const queues = new Map<string, StockProductLine[]>();
  for (const l of current) {
    const k = productLineKey(l);
    const q = queues.get(k);
    if (q) q.push(l);
    else queues.set(k, [l]);
  }
  const byId = new Map(catalog.map((p) => [p.Id, p]));
  return scanned.map((s) => {
    const known = queues.get(productLineKey(s))?.shift();
    if (known) return { ...atQuantity(known, s.quantity), unit: s.unit };
    const price = roundMoney(firstPrice(byId.get(s.product.Id) ?? s.product) * unitRateOfLine(s));
    return { product: s.product, unit: s.unit, quantity: s.quantity, price, ...(autoPrice ? { priceAuto: true } : {}) };
  });
}

/** The line editor's change: the new unit and quantity; a new unit rate rescales the price. */
export function applyEditorChange(line: StockProductLine, changed: StockProductLine): StockProductLine {
  const oldRate = unitRateOfLine(line);
  const newRate = unitRateOfLine(changed);
  const price = oldRate !== newRate && typeof line.price === 'number' ? roundMoney((line.price / oldRate) * newRate) : line.price;
  const { quantityFault: _was, ...rest } = line;
  return { ...rest, unit: changed.unit, quantity: changed.quantity, price, ...(changed.quantityFault ? { quantityFault: changed.quantityFault } : {}) };
}

/** A line at a quantity set from elsewhere (a pick, a scan): its quantity field shows that number, no refusal. */
function atQuantity(line: StockProductLine, quantity: number): StockProductLine {
  const { quantityFault: _was, ...rest } = line;
  return { ...rest, quantity };
}

/** Automatic prices from the balances: a return's supplier price when given, else the cost price, × the unit rate. */
export function repriceAutoLines(lines: readonly StockProductLine[], balances: ReadonlyMap<number, OutputBalance>, isReturn: boolean): StockProductLine[] {
  let changed = false;
  const out = lines.map((l) => {
    if (!l.priceAuto) return l;
    const b = balances.get(l.product.Id);
    if (!b) return l;
    const basis = isReturn && b.SupplierPrice !== null ? b.SupplierPrice : b.CostPrice;
    if (!(basis > 0)) return l;
    const price = roundMoney(basis * unitRateOfLine(l));
    if (price === l.price) return l;
    changed = true;
    return { ...l, price };
  });
  return changed ? out : (lines as StockProductLine[]);
}

/** A line is over stock when its product's base quantity over all lines is above the balance. */
export function overStockProducts(needed: ReadonlyMap<number, number>, onHand: ReadonlyMap<number, number>): Set<number> {
  const out = new Set<number>();
  for (const [id, qty] of needed) {
    const stock = onHand.get(id);
    if (stock !== undefined && qty > stock) out.add(id);
  }
  return out;
}

/** A line's unit price as its field reads it: the amount typed (blank is 0), or the refusal the field shows. */
export function typedPrice(line: StockProductLine, read: NumberFieldValue): StockProductLine {
  if (read === 'invalid') return { ...line, priceRefused: true };
  const { priceRefused: _was, ...rest } = line;
  return { ...rest, price: read ?? 0, priceAuto: false };
}

/** A return's discount or refund as its field reads it (blank is 0), or the refusal the field shows. */
export function typedDocMoney<D extends { discount: number; payment: number; refused?: Partial<Record<'discount' | 'payment', boolean>> }>(
  draft: D,
  field: 'discount' | 'payment',
  read: NumberFieldValue,
): D {
  const refused = { ...draft.refused, [field]: read === 'invalid' };
  return read === 'invalid' ? { ...draft, refused } : { ...draft, [field]: read ?? 0, refused };
}
