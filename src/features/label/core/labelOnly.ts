// Label-only mode: tenants whose shops only print labels are kept in the label sub-app.
// Pure rules over the active shop, the user's shop list and the current route segments.

/** The fields of a shop record these rules read. */
export interface LabelShopLike {
  Id?: number | null;
  ProductCategory?: { Code?: string | null } | null;
}

/** The shop category code of label shops. */
export const LABEL_SHOP_CODE = 'LABEL';

/** A single shop (not the all-shops view) whose category code, trimmed and upper-cased, is "LABEL". */
export function isLabelShop(shop: LabelShopLike | null | undefined): boolean {
  if (!shop || shop.Id === 0) return false;
  const code = shop.ProductCategory?.Code;
  return typeof code === 'string' && code.trim().toUpperCase() === LABEL_SHOP_CODE;
}

/** Whether the list holds at least one shop and every shop in it is a label shop. */
export function everyShopLabel(shops: readonly LabelShopLike[] | null | undefined): boolean {
  return !!shops && shops.length > 0 && shops.every((s) => isLabelShop(s));
}

/** "on" for a single shop of the label business type; "off" otherwise (also for all shops). */
export function labelStateOf(shop: LabelShopLike | null | undefined): 'on' | 'off' {
  return isLabelShop(shop) ? 'on' : 'off';
}

/**
 * Whether label-only mode applies: a label shop is active, or in the all-shops view every shop
 * of a non-empty list is a label shop.
 */
export function labelOnlyScope(shop: LabelShopLike | null | undefined, shops?: readonly LabelShopLike[] | null): boolean {
  if (!shop) return false;
  if (shop.Id === 0) {
    return everyShopLabel(shops);
  }
  return isLabelShop(shop);
}

/** Where to send a label-only user from the current route, or null to leave them there. */
export function labelOnlyTarget(
  segments: readonly string[],
  shop: LabelShopLike | null | undefined,
  shops?: readonly LabelShopLike[] | null,
): '/label' | '/(tabs)/settings' | null {
  if (!labelOnlyScope(shop, shops)) return null;
  const first = segments[0];
  const second = segments[1];
  if (!first || first === 'index' || first === '(auth)') return null;
  if (first === '(tabs)' && second === 'settings') return null;
  if (shop && shop.Id === 0) return '/(tabs)/settings';
  return first === 'label' ? null : '/label';
}
