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

/** The routes label-only mode never leaves: the root, the start and sign-in screens, and the settings tab. */
function alwaysReachable(segments: readonly string[]): boolean {
  const first = segments[0];
  if (!first || first === 'index' || first === '(auth)') return true;
  return first === '(tabs)' && segments[1] === 'settings';
}

/** Where to send a label-only user from the current route, or null to leave them there. */
export function labelOnlyTarget(
  segments: readonly string[],
  shop: LabelShopLike | null | undefined,
  shops?: readonly LabelShopLike[] | null,
): '/label' | '/(tabs)/settings' | null {
  if (!labelOnlyScope(shop, shops) || alwaysReachable(segments)) return null;
  if (shop && shop.Id === 0) return '/(tabs)/settings';
  return segments[0] === 'label' ? null : '/label';
}

/** What the router's screen of a route needs to know of the active shop. */
export interface LabelShopView {
  activeShop: LabelShopLike | null;
  shops: readonly LabelShopLike[];
  /** The active shop is still being settled (its lists loading, or in but none chosen yet). */
  isLoading: boolean;
}

/**
 * Whether the screen of a route is held back rather than drawn: label-only mode sends its user
 * elsewhere from it, or the active shop is still being settled, and may yet turn out to keep the
 * user in the label sub-app (a screen of the sale app) or to print no labels (a label screen, which
 * the label gate then keeps closed). Held back, the screen sends none of its reads; the label-only
 * controller or the gate takes the user on. Without the shop view nothing is held.
 * A screen of the sale app is not held while the shop settles when the sign-in's answer named the
 * user's shops and none of them prints labels only (`answeredNoLabel`), unless the shop lists, once
 * in, hold a label shop after all: whichever shop settles then keeps the user where they are.
 */
export function labelOnlyHolds(segments: readonly string[], view: LabelShopView | null | undefined, answeredNoLabel = false): boolean {
  if (!view || alwaysReachable(segments)) return false;
  if (!view.activeShop) {
    if (!view.isLoading) return false;
    const staysInSaleApp = answeredNoLabel && segments[0] !== 'label' && !view.shops.some((s) => isLabelShop(s));
    return !staysInSaleApp;
  }
  return labelOnlyTarget(segments, view.activeShop, view.shops) !== null;
}

/**
 * What the label stack shows for the active shop: its screens for a label shop and while no shop
 * is known yet, the page that asks for one shop in the all-shops view, and nothing (the user is
 * sent to the sale app's Home) for a single shop that does not print labels.
 */
export function labelGateState(shop: LabelShopLike | null | undefined): 'open' | 'allShops' | 'otherShop' {
  if (!shop) return 'open';
  if (shop.Id === 0) return 'allShops';
  return isLabelShop(shop) ? 'open' : 'otherShop';
}
