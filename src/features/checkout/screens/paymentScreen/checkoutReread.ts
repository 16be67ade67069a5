// The checkout's re-read of what its amount is made of: the shop's order settings, the customer's
// price list (with the customer's discount) and the promotions. A press of the pay button made while
// one is under way is held until it answers; what it changed in the amount is told to the cashier
// before anything is sent. The change texts are source texts, translated where shown; the words
// within them are translated here.
import { formatMoney, type CartLine, type VatRate } from '@/features/cart';
import type { OrderSettings } from '@/features/settings';
import { t } from '@/i18n';

/** What of the cart's prices a change of the price list or the promotions moves. */
export interface PricingSnapshot {
  lines: { key: string; name: string; price: number; amount: number }[];
  discount: number;
  discountPercent: number;
}

/** A press of the pay button held until the re-read answers. */
export interface HeldPress {
  /** The amount due the cashier saw when pressing. */
  due: number;
  /** The settings the figures were computed from then. */
  settings: OrderSettings | null | undefined;
  /** The cart's prices then. */
  pricing: PricingSnapshot;
  paidAmount?: number;
}

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The order's default VAT rate the cart takes from the settings. */
export function defaultVatOf(s: OrderSettings | null | undefined): VatRate {
  return s?.IsTax === true ? num(s.TaxPercent) : 'KCT';
}

function feeOf(s: OrderSettings | null | undefined): number | null {
  return s?.IsServiceFee === true ? Math.min(100, Math.max(0, num(s.ServiceFeePercent))) : null;
}

export interface SettingsChange {
  text: string;
  params: Record<string, string>;
}

const pct = (v: number | 'KCT' | null) => (v === null || v === 'KCT' ? t('không') : `${String(v)}%`);
const onOff = (v: boolean) => (v ? t('bật') : t('tắt'));

/** What changed between two readings of the settings, in the terms of the amount due. */
export function amountSettingsChanges(before: OrderSettings | null | undefined, after: OrderSettings | null | undefined): SettingsChange[] {
  const changes: SettingsChange[] = [];
  const vatBefore = defaultVatOf(before);
  const vatAfter = defaultVatOf(after);
  if (vatBefore !== vatAfter) changes.push({ text: 'Thuế VAT: {from} → {to}', params: { from: pct(vatBefore), to: pct(vatAfter) } });
  const perItemBefore = before?.IsTaxPerItemAllowed === true;
  const perItemAfter = after?.IsTaxPerItemAllowed === true;
  if (perItemBefore !== perItemAfter) {
    changes.push({ text: 'Thuế theo từng sản phẩm: {from} → {to}', params: { from: onOff(perItemBefore), to: onOff(perItemAfter) } });
  }
  const feeBefore = feeOf(before);
  const feeAfter = feeOf(after);
  if (feeBefore !== feeAfter) changes.push({ text: 'Phí dịch vụ: {from} → {to}', params: { from: pct(feeBefore), to: pct(feeAfter) } });
  const roundBefore = num(before?.Rounting);
  const roundAfter = num(after?.Rounting);
  if (roundBefore !== roundAfter) {
    const step = (v: number) => (v > 0 ? `${String(v)} đ` : t('không'));
    changes.push({ text: 'Làm tròn: {from} → {to}', params: { from: step(roundBefore), to: step(roundAfter) } });
  }
  const discountBefore = before?.IsDiscount !== false;
  const discountAfter = after?.IsDiscount !== false;
  if (discountBefore !== discountAfter) {
    changes.push({ text: 'Giảm giá: {from} → {to}', params: { from: onOff(discountBefore), to: onOff(discountAfter) } });
  }
  return changes;
}

/**
 * The cart has taken on what the new settings change in it: the shop's default VAT rate and its
 * service fee replace the cart's own when they change, a moment after the settings arrive.
 */
export function cartFollowsSettings(
  before: OrderSettings | null | undefined,
  after: OrderSettings | null | undefined,
  cart: { vatRate: VatRate; serviceFeeType: string; serviceFeeValue: number },
): boolean {
  const vat = defaultVatOf(after);
  if (defaultVatOf(before) !== vat && cart.vatRate !== vat) return false;
  const fee = feeOf(after);
  if (feeOf(before) !== fee && !(cart.serviceFeeType === 'percent' && cart.serviceFeeValue === (fee ?? 0))) return false;
  return true;
}

export function pricingSnapshot(cart: { items: readonly CartLine[]; discount: number; discountPercent: number }): PricingSnapshot {
  return {
    lines: cart.items.map((l) => ({ key: l.Guid, name: String(l.Product?.Name ?? ''), price: num(l.Price), amount: num(l.Amount) })),
    discount: num(cart.discount),
    discountPercent: num(cart.discountPercent),
  };
}

const orderDiscountText = (p: PricingSnapshot) =>
  p.discountPercent > 0 ? `${String(p.discountPercent)}%` : p.discount > 0 ? formatMoney(p.discount) : t('không');

/** What changed between two readings of the cart's prices, line by line and on the order. */
export function pricingChanges(before: PricingSnapshot, after: PricingSnapshot): SettingsChange[] {
  const changes: SettingsChange[] = [];
  const earlier = new Map(before.lines.map((l) => [l.key, l]));
  for (const line of after.lines) {
    const was = earlier.get(line.key);
    earlier.delete(line.key);
    if (!was) changes.push({ text: 'Thêm: {name}', params: { name: line.name } });
    else if (was.price !== line.price) {
      changes.push({ text: 'Giá {name}: {from} → {to}', params: { name: line.name, from: formatMoney(was.price), to: formatMoney(line.price) } });
    } else if (Math.abs(was.amount - line.amount) >= 0.005) {
      changes.push({ text: 'Thành tiền {name}: {from} → {to}', params: { name: line.name, from: formatMoney(was.amount), to: formatMoney(line.amount) } });
    }
  }
  for (const gone of earlier.values()) changes.push({ text: 'Bỏ: {name}', params: { name: gone.name } });
  const from = orderDiscountText(before);
  const to = orderDiscountText(after);
  if (from !== to) changes.push({ text: 'Giảm giá đơn hàng: {from} → {to}', params: { from, to } });
  return changes;
}
