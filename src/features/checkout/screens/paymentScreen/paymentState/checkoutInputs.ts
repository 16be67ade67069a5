// What the checkout reads from its route and from what the cashier typed: an amount of đồng, an id
// or a text of the route, the staff who sells, and the completion's fallback failure text.
import { MONEY_RULES, readNumberText, routeIdParam } from '@/lib';
import type { CheckoutStaff } from '../checkoutOrder';

/** A typed amount of đồng, 0 for an empty text or one that reads as no amount. */
export function typedAmount(text: string): number {
  const read = readNumberText(text, MONEY_RULES);
  return read.kind === 'value' ? read.value : 0;
}

/** A route text read as a whole number above 0; none otherwise. */
export const routeId = (v: unknown): number | null => routeIdParam(v);

export const routeText = (v: unknown): string | null => {
  const text = Array.isArray(v) ? v[0] : v;
  return typeof text === 'string' && text !== '' ? text : null;
};

export function staffOf(s: CheckoutStaff | null | undefined, fallbackName: string): CheckoutStaff | null {
  if (!s || !(Number(s.Id) > 0)) return null;
  const joined = `${s.Surname ?? ''} ${s.Name ?? ''}`.trim();
  return { ...s, FullName: String(s.FullName ?? '').trim() || joined || s.UserName || fallbackName };
}

export const FALLBACK_FAILURE = 'Có lỗi xảy ra khi hoàn tất đơn hàng. Vui lòng thử lại.';
