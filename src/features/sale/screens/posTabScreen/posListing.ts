// What the sale tab lists and writes about its products: the listed products for a group chip and
// a keyword, the unit hint and stock text of a product, the cart quantities per product and the
// promotion note of the cart bar. Pure functions over the catalog and the cart lines.
import { t } from '@/i18n';
import { fmtQty, type MultiUnitSettings } from '@/lib';
import {
  filterPosProducts,
  hasSaleUnits,
  hideHiddenGroupProducts,
  multiUnitStockText,
  saleUnitsOf,
  type ProductGroupRecord,
  type ProductRecord,
} from '@/features/products';
import type { CartLine } from '@/features/cart';

/**
 * The products shown for the selected group (null: all) and the keyword: groups hidden on sale
 * left out unless a keyword is typed, then ranked by the keyword (none: the server's order).
 */
export function listPosProducts(
  source: readonly ProductRecord[],
  groups: readonly ProductGroupRecord[],
  groupId: number | null,
  keyword: string,
): readonly ProductRecord[] {
  const visible = hideHiddenGroupProducts(source, groups, keyword);
  return filterPosProducts(visible, groupId, keyword);
}

function baseUnitName(product: ProductRecord): string {
  const unit = product.Unit;
  if (typeof unit === 'string') return unit;
  return typeof unit?.Name === 'string' ? unit.Name : '';
}

/** "3 ĐV · lon/lốc/thùng" (translated) for a product with sale units while multi-unit is on; null otherwise. The unit names are the shop's own and stay as they are. */
export function unitHintOf(product: ProductRecord, settings: MultiUnitSettings): string | null {
  if (!settings.enabled || !hasSaleUnits(product)) return null;
  const names = [baseUnitName(product), ...saleUnitsOf(product).map((u) => u.Name)].filter((n) => !!n);
  return t('{n} ĐV · {names}', { n: String(names.length), names: names.join('/') });
}

/** The stock broken into the product's units, when the shop shows that; null otherwise. */
export function stockTextOf(product: ProductRecord, stock: number | null, settings: MultiUnitSettings): string | null {
  if (stock === null) return null;
  return multiUnitStockText(settings, stock, product);
}

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The code shown with a product: its ProductCode, else "SP" and the id in three digits. */
export function productCodeText(product: ProductRecord): string {
  const code = typeof product.ProductCode === 'string' ? product.ProductCode.trim() : '';
  return code || `SP${String(product.Id).padStart(3, '0')}`;
}

/** What the grid shows of a product's cart lines. */
export interface CartMark {
  /** The summed quantity of the product's lines that are not gifts, whatever their units. */
  qty: number;
  /** A line of the product is neither sent to the kitchen nor a gift (the minus button works). */
  canDecrease: boolean;
}

/**
 * The cart marks of the products in the lines. Given the marks made before, each product whose
 * mark did not change keeps its mark object, and when no product's mark changed the marks made
 * before come back as they were: a tap that changes one product's quantity redraws that product's
 * card alone, and a change of the lines that moves no quantity (a price, a note) redraws none.
 */
export function cartMarksOf(lines: readonly CartLine[], prior?: ReadonlyMap<number, CartMark> | null): ReadonlyMap<number, CartMark> {
  const qty = new Map<number, number>();
  const editable = new Set<number>();
  for (const line of lines) {
    const id = line.Product?.Id;
    if (typeof id !== 'number') continue;
    if (!line.gift) {
      qty.set(id, (qty.get(id) ?? 0) + (Number(line.Quantity) || 0));
      if (!line.isSentKitchen) editable.add(id);
    }
  }
  const marks = new Map<number, CartMark>();
  let same = !!prior && prior.size === qty.size;
  for (const [id, q] of qty) {
    const canDecrease = editable.has(id);
    const held = prior?.get(id);
    if (held && held.qty === q && held.canDecrease === canDecrease) marks.set(id, held);
    else {
      marks.set(id, { qty: q, canDecrease });
      same = false;
    }
  }
  return same && prior ? prior : marks;
}

const NO_MARK: CartMark = Object.freeze({ qty: 0, canDecrease: false });

/**
 * The cart marks of the lines the grid shows, followed line change by line change; each card reads
 * its own product's mark, so a change of one product's quantity reaches that card alone and the
 * list is not drawn again.
 */
export class CartMarksStore {
  private marks: ReadonlyMap<number, CartMark>;
  private readonly listeners = new Set<() => void>();

  constructor(lines: readonly CartLine[]) {
    this.marks = cartMarksOf(lines);
  }

  /** The product's mark (the same object while its quantity stays). */
  get(productId: number): CartMark {
    return this.marks.get(productId) ?? NO_MARK;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Takes the new lines; the cards hear of it only when some mark changed. */
  follow(lines: readonly CartLine[]): void {
    const next = cartMarksOf(lines, this.marks);
    if (next === this.marks) return;
    this.marks = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** "🏷 KM: {names} · 🎁 Tặng {qty}" of the order promotion, the lines' promotions and the gift lines; null for none. */
export function promotionNote(orderPromotion: string | null | undefined, lines: readonly CartLine[], giftText: (qty: string) => string): string | null {
  const names: string[] = [];
  const add = (name: unknown) => {
    if (typeof name === 'string' && name.trim() !== '' && !names.includes(name)) names.push(name);
  };
  add(orderPromotion);
  let gifts = 0;
  for (const line of lines) {
    add(line.promo);
    if (line.gift) gifts += Number(line.Quantity) || 0;
  }
  const parts: string[] = [];
  if (names.length > 0) parts.push(`🏷 KM: ${names.join(', ')}`);
  if (gifts > 0) parts.push(giftText(fmtQty(gifts)));
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** One row of the two-column grid: one or two products. */
export type GridRow<T> = readonly [T] | readonly [T, T];

/**
 * The items in rows of two. Given the rows made before, a row that holds the same items keeps its
 * array, so the grid leaves its drawn row as it was when a keystroke changes other rows.
 */
export function gridRowsOf<T>(items: readonly T[], prior: readonly GridRow<T>[] = []): readonly GridRow<T>[] {
  const rows: GridRow<T>[] = [];
  for (let i = 0; i < items.length; i += 2) {
    const old = prior[i / 2];
    const pair = i + 1 < items.length;
    if (old && old[0] === items[i] && (pair ? old.length === 2 && old[1] === items[i + 1] : old.length === 1)) rows.push(old);
    else rows.push(pair ? [items[i], items[i + 1]] : [items[i]]);
  }
  return rows;
}
