// Which sales modes a shop offers the signed-in user, and which one is current. Pure rules.
import { shopHasKitchen } from './kitchenFlags';
import type { PermissionRowLike } from './permissions';
import type { ShopRecord } from './shop';

/** How a shop sells: at the counter, or by table. */
export type SalesMode = 'retail' | 'restaurant';

/**
 * Business types whose shops sell by table only. A hotel is one of them: its rooms are let from
 * the hotel's own board, and what it sells besides (a lobby bar, room service) goes by table.
 */
export const RESTAURANT_ONLY_CODES = ['FNB', 'KARAOKE', 'BILLIARDS', 'TENNIS', 'PICKLEBALL', 'HOTEL', 'KARAOKE_BILLIARDS_FNB'];

/** Permission functions a user must be allowed to view for each mode (1: sales invoices). */
export const SALES_MODE_FUNCTIONS: Record<SalesMode, number[]> = {
  retail: [1],
  restaurant: [1],
};

/** The modes of a business type: retail only, restaurant only, or both (retail first). */
export function salesModesForCode(code?: string | null): SalesMode[] {
  const c = (typeof code === 'string' ? code : '').trim().toUpperCase();
  if (c === 'RETAIL') return ['retail'];
  if (RESTAURANT_ONLY_CODES.includes(c)) return ['restaurant'];
  return ['retail', 'restaurant'];
}

/** The modes of a shop; retail for no shop and for the all-shops view. */
export function shopSalesModes(shop: ShopRecord | null | undefined): SalesMode[] {
  if (!shop || shop.Id === 0) return ['retail'];
  const code = shop.ProductCategory?.Code;
  // A code of blanks only counts as present here (and then offers both modes).
  if (typeof code === 'string' && code !== '') return salesModesForCode(code);
  return shopHasKitchen(shop) ? ['restaurant'] : ['retail'];
}

/**
 * True when every function may be viewed: an empty list allows everything, and a function that
 * no row names is allowed; otherwise the first row naming it decides by its IsView.
 */
export function webMenuAllows(permissions: readonly PermissionRowLike[] | null | undefined, functionIds: readonly number[]): boolean {
  // Rows that are not a list (an odd profile reply) count as none, like an absent list.
  if (!Array.isArray(permissions) || permissions.length === 0) return true;
  return functionIds.every((id) => {
    const row = permissions.find((p) => p?.Function?.Id === id);
    return !row || row.IsView === true;
  });
}

/** The shop's modes that the permission rows allow, in their order. */
export function allowedSalesModes(shop: ShopRecord | null | undefined, permissions: readonly PermissionRowLike[] | null | undefined): SalesMode[] {
  return shopSalesModes(shop).filter((m) => webMenuAllows(permissions, SALES_MODE_FUNCTIONS[m]));
}

/** The remembered mode when it is allowed, else the first allowed mode; none for no modes. */
export function resolveSalesMode(modes: readonly SalesMode[], remembered?: SalesMode | null): SalesMode | undefined {
  if (modes.length === 0) return undefined;
  if (remembered && modes.includes(remembered)) return remembered;
  return modes[0];
}
