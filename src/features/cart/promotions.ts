// The cart's side of the server's promotions: the mode and the ids to send, the request lines and
// their signature, folding an answer into the lines (discounts named after their promotion, gift
// lines at price 0), clearing automatic promotions, the flags of saved lines, the list of available
// promotions and the label of the cashier's pick. The server computes; nothing here calls it.
import { listOrNone } from '@/features/auth';
import { tk } from '@/i18n';
import { dong, qtyMoney, roundQty, unitRateOf } from '@/lib';
import { randomUUID } from '@/platform';
import { lineAmount, type CartLine, type CartProduct } from './cartLines';

/**
 * Milliseconds the request must stay unchanged. With changes at 0, 100 and 200 ms it stands at 450
 * ms.
 */
export const PROMOTION_DEBOUNCE_MS = 250;
export const PROMOTION_OFFLINE_NOTICE = tk('Không kiểm tra được khuyến mãi tự động do mất kết nối. Giỏ hàng giữ nguyên chưa áp KM.');
const GIFT_TEXT = 'Hàng tặng KM';
/**
 * Given to a probe line when a matching answer has no name. It must not be empty, as a discounted
 * line without a name counts as locked.
 */
const PROBE_NAME = 'Khuyến mãi';

/**
 * `auto` sends no ids, `pick` sends the chosen ones and `off` makes promotionAskOf report that
 * there is nothing to ask.
 */
export type PromotionMode = 'auto' | 'pick' | 'off';
/** null: nothing picked (automatic); []: no promotion; else the chosen ids, the first one first. */
export type PromotionPick = readonly number[] | null;

/**
 * One cart line as the promotions see it. requestSignature lists these fields by hand, so a field
 * added here must be added there too, or a change in it would go unnoticed.
 */
export interface PromotionRequestLine {
  Key: string;
  ProductId: number;
  Quantity: number;
  Price: number;
  UnitRate: number;
  Locked: boolean;
  /**
   * Money taken off the whole line, with percent and amount already combined; 0 when the line
   * isn't locked.
   */
  LockedDiscount: number;
}

export interface PromotionApplyRequest {
  ShopId: number | null;
  CustomerId: number | null;
  Lines: PromotionRequestLine[];
  /**
   * Left out in automatic mode. An empty list is a different request: the cashier chose that no
   * promotion applies.
   */
  PromotionIds?: number[];
}

/**
 * The numbers are typed unknown because they come from a reply; they are read through `num`, which
 * accepts numeric text.
 */
export interface PromotionLineResult {
  Key?: string | null;
  Name?: string | null;
  DiscountPercent?: unknown;
  Discount?: unknown;
}

export interface PromotionOrderResult {
  Name?: string | null;
  DiscountPercent?: unknown;
  Discount?: unknown;
}

export interface PromotionGift {
  ProductId?: number | null;
  Quantity?: unknown;
  Name?: string | null;
  Product?: Partial<CartProduct> | null;
}

export interface PromotionApplyResult {
  Lines?: PromotionLineResult[] | null;
  Order?: PromotionOrderResult | null;
  Gifts?: PromotionGift[] | null;
}

export interface AvailablePromotion {
  PromotionId: number;
  Name: string;
  Type: number;
  Amount: number;
  Gifts: { ProductId: number; Name: string; Quantity: number }[];
}

/**
 * Reads numbers and numeric text: "12" gives 12, while null, blank text, NaN and Infinity give 0.
 * A bad value therefore never reaches a price or quantity as NaN.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const clampPercent = (v: unknown) => Math.min(100, Math.max(0, num(v)));

export function promotionMode(autoOn: boolean, pickAllowed: boolean, pick: PromotionPick | undefined): PromotionMode {
  // An allowed pick wins over the automatic setting, even when it is an empty list.
  if (pickAllowed && pick !== null && pick !== undefined) return 'pick';
  return autoOn ? 'auto' : 'off';
}

/** The promotion ids to send: the picked ids above 0 in pick mode (an empty pick: none applies); else none. */
export function promotionIdsFor(mode: PromotionMode, pick: PromotionPick | undefined): number[] | undefined {
  if (mode !== 'pick' || !pick) return undefined;
  return pick
    .map(Number)
    .filter((id) => Number.isFinite(id) && id > 0)
    .map((id) => Math.trunc(id));
}

const hasDiscount = (l: CartLine) => num(l.DiscountPercent) !== 0 || num(l.Discount) !== 0;

/** A line whose discount the promotions own: it carries a promotion name, or has no discount at all. */
export function isAutoPromoLine(line: CartLine): boolean {
  // Gifts are neither automatic nor locked, so callers deal with them before asking this.
  if (line.gift) return false;
  // 10 % with a promotion name is automatic; the same 10 % without one is locked. A line with no
  // discount is free for a promotion to take.
  return !!line.promo || !hasDiscount(line);
}

export function giftNote(name: unknown): string {
  // savedPromoFlags strips this `KM: ` prefix to get the name back from a saved order, so the two
  // must change together.
  return typeof name === 'string' && name.trim() !== '' ? `KM: ${name.trim()}` : GIFT_TEXT;
}

/**
 * The index counts the whole list, gifts included. Request and answer must both use this key; as
 * it is part of the signature, a line without a Guid that changes place makes the signature
 * differ.
 */
const keyOf = (line: CartLine, index: number) => (line.Guid ? line.Guid : `i${index}`);

export function promotionRequestLines(lines: readonly CartLine[]): PromotionRequestLine[] {
  const out: PromotionRequestLine[] = [];
  lines.forEach((line, i) => {
    if (line.gift) return;
    const productId = Number(line.Product?.Id);
    // Written as negated comparisons so that a NaN product id is skipped too.
    if (!(productId > 0) || !(num(line.Quantity) > 0)) return;
    const locked = !isAutoPromoLine(line);
    const gross = qtyMoney(line.Quantity, line.Price);
    // For 12,345 at 10 % this is 1,234.5, rounded to 1,235, plus any fixed discount. It is capped
    // at the gross, so a locked line never goes below 0.
    const lockedDiscount = locked ? Math.min(gross, dong((gross * num(line.DiscountPercent)) / 100) + num(line.Discount)) : 0;
    out.push({
      Key: keyOf(line, i),
      ProductId: productId,
      Quantity: roundQty(num(line.Quantity)),
      Price: num(line.Price),
      UnitRate: unitRateOf(line.SaleUnit),
      Locked: locked,
      LockedDiscount: lockedDiscount,
    });
  });
  return out;
}

/** A text equal for two carts exactly when their request lines are equal. */
export function promotionSignature(lines: readonly CartLine[]): string {
  // Gifts and automatic discounts don't show in it, so folding in an answer leaves it unchanged
  // and doesn't start another ask.
  return requestSignature(promotionRequestLines(lines));
}

/** The signature of lines already made into request lines. */
export function requestSignature(lines: readonly PromotionRequestLine[]): string {
  return JSON.stringify(lines.map((l) => [l.Key, l.ProductId, l.Quantity, l.Price, l.UnitRate, l.Locked, l.LockedDiscount]));
}

const GIFT_PRODUCT_FIELDS = [
  'ProductCode',
  'Barcode',
  'Tax',
  'Unit',
  'ProductType',
  'ProductTypeId',
  'ProductGroup',
  'ProductGroupId',
  'Avatar',
  'Images',
] as const;

/** A new gift line of a promotion's gift. */
export function buildGiftCartItem(gift: PromotionGift): CartLine | null {
  const record = gift.Product ?? {};
  // The product record's own id comes before the gift's ProductId. Without an id above 0 there is
  // no line, and the caller skips the gift.
  const id = Number(record.Id ?? gift.ProductId);
  if (!(id > 0)) return null;
  const name = typeof record.Name === 'string' && record.Name ? record.Name : gift.Name ? gift.Name : `Sản phẩm #${id}`;
  const product: CartProduct = { Id: id, Name: name, Price: 0 };
  // Fields the record lacks are set to null, so each gift product has the same set of keys.
  for (const k of GIFT_PRODUCT_FIELDS) (product as Record<string, unknown>)[k] = record[k] ?? null;
  return {
    Guid: randomUUID(),
    Product: product,
    Quantity: Math.max(0, roundQty(num(gift.Quantity))),
    Price: 0,
    Discount: 0,
    DiscountPercent: 0,
    Amount: 0,
    Note: giftNote(gift.Name),
    gift: true,
    promo: gift.Name || GIFT_TEXT,
    priceManual: true,
    isSentKitchen: false,
  };
}

/**
 * The lines with the answer folded in: automatic lines take the answer's discounts, locked lines
 * stay, probe lines are settled, sent gifts stay and count against the answer's gifts, unsent
 * gift lines are reused for the answer's gifts or dropped. The very list given when nothing changed.
 */
export function applyPromotionResult(
  lines: readonly CartLine[],
  result: PromotionApplyResult | null | undefined,
  makeGift: (gift: PromotionGift) => CartLine | null | undefined = buildGiftCartItem,
): CartLine[] {
  const answers = new Map<string, PromotionLineResult>();
  // Answers without a usable key are ignored, and of two with the same key the last one counts.
  for (const a of result?.Lines ?? []) if (a && typeof a.Key === 'string' && a.Key !== '') answers.set(a.Key, a);
  let changed = false;
  const out: CartLine[] = [];
  lines.forEach((line, i) => {
    // Gifts are handled in the later passes, so a changed list puts them after the ordinary lines.
    if (line.gift) return;
    const answer = answers.get(keyOf(line, i));
    if (line.promoProbe) {
      const next: CartLine = { ...line, promoProbe: false };
      // The same discount in the answer shows that the saved one came from a promotion, so it gets
      // a name and becomes automatic. Otherwise the line stays unnamed, and any discount on it is
      // locked from now on.
      if (answer && num(answer.DiscountPercent) === num(line.DiscountPercent) && num(answer.Discount) === num(line.Discount)) {
        next.promo = answer.Name ? answer.Name : PROBE_NAME;
      }
      out.push(next);
      changed = true;
      return;
    }
    if (!isAutoPromoLine(line)) {
      out.push(line);
      return;
    }
    const promo = answer?.Name ? answer.Name : undefined;
    const pct = answer ? clampPercent(answer.DiscountPercent) : 0;
    const disc = answer ? Math.max(0, num(answer.Discount)) : 0;
    const amount = lineAmount({ Quantity: line.Quantity, Price: line.Price, DiscountPercent: pct, Discount: disc });
    // Amount is compared as well, so a line with the right discount but an outdated Amount is
    // still rewritten. An empty name counts as none.
    if (promo === (line.promo || undefined) && pct === num(line.DiscountPercent) && disc === num(line.Discount) && amount === line.Amount) {
      out.push(line);
      return;
    }
    const next: CartLine = { ...line, DiscountPercent: pct, Discount: disc, Amount: amount };
    // Without a name the key is removed, so the line has the same shape as one that never had a
    // promotion.
    if (promo) next.promo = promo;
    else delete next.promo;
    out.push(next);
    changed = true;
  });

  // Quantity of gifts already sent to the kitchen, by product. These lines stay whatever the
  // answer says, and are set against what it grants.
  const sentTally = new Map<number, number>();
  for (const line of lines) {
    if (!line.gift || !line.isSentKitchen) continue;
    out.push(line);
    const id = Number(line.Product?.Id);
    sentTally.set(id, roundQty((sentTally.get(id) ?? 0) + num(line.Quantity)));
  }

  const unsentGifts = lines.filter((l) => l.gift && !l.isSentKitchen);
  // Keeps two gifts of the same product in one answer from taking the same old line.
  const reused = new Set<CartLine>();
  for (const gift of result?.Gifts ?? []) {
    if (!gift) continue;
    const q = Math.max(0, roundQty(num(gift.Quantity)));
    const productId = Number(gift.ProductId);
    if (!(q > 0) || !(productId > 0)) continue;
    const tally = sentTally.get(productId) ?? 0;
    // With 2 sent and 3 granted, 1 more is given.
    const give = roundQty(Math.max(0, q - tally));
    // What is left of the tally goes to the next gift of the same product: with 2 sent and 1
    // granted, nothing is given and 1 remains to be counted.
    sentTally.set(productId, roundQty(Math.max(0, tally - q)));
    if (!(give > 0)) continue;
    // Matched by product alone, so a line keeps its Guid even when another promotion now grants
    // it.
    const old = unsentGifts.find((l) => !reused.has(l) && Number(l.Product?.Id) === productId);
    if (old) {
      reused.add(old);
      const promo = gift.Name || old.promo || GIFT_TEXT;
      const note = giftNote(gift.Name || old.promo);
      // Covers every field the other branch would write. An equal gift is passed on as the same
      // object, which lets a repeated answer return the original list.
      const same =
        old.Quantity === give &&
        old.Price === 0 &&
        old.Discount === 0 &&
        old.DiscountPercent === 0 &&
        old.Amount === 0 &&
        old.promo === promo &&
        old.Note === note &&
        old.gift === true &&
        old.priceManual === true;
      if (same) out.push(old);
      else {
        out.push({ ...old, Quantity: give, Price: 0, Discount: 0, DiscountPercent: 0, Amount: 0, promo, Note: note, gift: true, priceManual: true });
        changed = true;
      }
      continue;
    }
    const made = makeGift(gift);
    if (!made) continue;
    // The quantity is replaced by `give`, since the builder used the full granted quantity.
    // Setting the other fields again holds a gift from a custom `makeGift` to price 0 and unsent.
    out.push({
      ...made,
      Quantity: give,
      Price: 0,
      Discount: 0,
      DiscountPercent: 0,
      Amount: 0,
      gift: true,
      promo: gift.Name || GIFT_TEXT,
      Note: giftNote(gift.Name),
      priceManual: true,
      isSentKitchen: false,
    });
    changed = true;
  }
  // An unsent gift the answer didn't call for is missing from `out`, which is a change even if no
  // line was rewritten.
  if (unsentGifts.some((l) => !reused.has(l))) changed = true;
  // Handing back the input list lets callers compare by identity; `out` would be a new array each
  // time.
  return changed ? out : (lines as CartLine[]);
}

/** The lines without automatic promotions: unsent gifts go (sent ones too unless kept), promotion discounts leave. */
export function clearAutoPromotions(lines: readonly CartLine[], options: { keepSentGifts?: boolean } = {}): CartLine[] {
  let changed = false;
  const out: CartLine[] = [];
  for (const line of lines) {
    if (line.gift) {
      if (options.keepSentGifts && line.isSentKitchen) out.push(line);
      else changed = true;
      continue;
    }
    // Discounts typed by the cashier carry neither mark and pass through untouched.
    if (!line.promo && !line.promoProbe) {
      out.push(line);
      continue;
    }
    const next: CartLine = { ...line, promoProbe: false };
    delete next.promo;
    // Only a named discount is removed. A probe's discount stays because its origin was never
    // confirmed; with the flag gone, it counts as the cashier's.
    if (line.promo) {
      next.Discount = 0;
      next.DiscountPercent = 0;
    }
    next.Amount = lineAmount(next);
    out.push(next);
    changed = true;
  }
  return changed ? out : (lines as CartLine[]);
}

/** What a line made from a saved order item takes of the item's promotion state. */
export function savedPromoFlags(item: { IsPromotion?: unknown; Note?: unknown; Discount?: unknown; DiscountPercent?: unknown }): Partial<CartLine> {
  if (item.IsPromotion === true) {
    const note = typeof item.Note === 'string' ? item.Note.replace(/^KM:\s*/, '').trim() : '';
    return { gift: true, promo: note || GIFT_TEXT, Price: 0, Discount: 0, DiscountPercent: 0, Amount: 0, priceManual: true };
  }
  // A saved discount doesn't tell who gave it, so the line is marked for the next answer to settle
  // in applyPromotionResult.
  if (num(item.DiscountPercent) > 0 || num(item.Discount) > 0) return { promoProbe: true };
  return {};
}

const pick = (r: Record<string, unknown>, ...keys: string[]) => {
  // The first key with a value wins, and 0 or empty text counts as a value.
  for (const k of keys) if (r[k] !== undefined && r[k] !== null) return r[k];
  return undefined;
};

export function parseAvailablePromotions(reply: unknown): AvailablePromotion[] {
  const out: AvailablePromotion[] = [];
  // A reply that holds no list offers no promotion.
  for (const raw of listOrNone(reply, 'result', 'Result', 'Data', 'data', 'Items', 'items')) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    const id = num(pick(r, 'PromotionId', 'promotionId'));
    // An entry without a usable id can't be picked or sent, so it isn't offered.
    if (!(id > 0)) continue;
    const name = pick(r, 'Name', 'name');
    const giftsRaw = pick(r, 'Gifts', 'gifts');
    const gifts = (Array.isArray(giftsRaw) ? giftsRaw : [])
      .filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null)
      .map((g) => {
        const product = (pick(g, 'Product') ?? pick(g, 'product')) as Record<string, unknown> | undefined;
        // The product's name is preferred to the gift's own, and a name that isn't text ends up
        // empty.
        const giftName = (product && pick(product, 'Name', 'name')) ?? pick(g, 'Name', 'name');
        return {
          ProductId: num(pick(g, 'ProductId', 'productId')),
          Name: typeof giftName === 'string' ? giftName : '',
          Quantity: num(pick(g, 'Quantity', 'quantity')),
        };
      });
    out.push({
      PromotionId: id,
      Name: typeof name === 'string' && name !== '' ? name : `#${id}`,
      Type: num(pick(r, 'Type', 'type')),
      Amount: num(pick(r, 'Amount', 'amount')),
      Gifts: gifts,
    });
  }
  return out;
}

export function pickLabel(chosen: PromotionPick | undefined, available: readonly AvailablePromotion[], texts: { auto: string; none: string }): string {
  if (chosen === null || chosen === undefined) return texts.auto;
  if (chosen.length === 0) return texts.none;
  // Only the first pick is named. An id no longer on offer is shown by number, such as `#9`.
  const first = Number(chosen[0]);
  return available.find((p) => p.PromotionId === first)?.Name ?? `#${first}`;
}
