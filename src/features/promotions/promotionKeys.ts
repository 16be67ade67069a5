import { registerShopScopedFamily } from '@/features/settings';

// The promotions feature's cached reads. Every change marks the whole family stale.
export const promotionKeys = {
  all: ['promotions'] as const,
  list: (shopId: number) => ['promotions', 'list', shopId] as const,
  productGroups: () => ['promotions', 'product-groups'] as const,
  /** One promotion as the form opens it (an edit or a copy). */
  detail: (id: number) => ['promotions', 'detail', id] as const,
  productSearch: (keyword: string, groupId: number | undefined) => ['promotions', 'product-search', keyword, groupId ?? null] as const,
  /** Every product of a group, read when the whole group is added to a promotion. */
  groupProducts: (groupId: number) => ['promotions', 'group-products', groupId] as const,
  groupProductReads: () => ['promotions', 'group-products'] as const,
};

/** The shop scope as the promotion form reads it, fresh for a minute. */
export const PROMO_SHOP_SCOPE_KEY = ['settings', 'shop-scope', 'promo-form'] as const;
export const PROMO_SHOP_SCOPE_STALE_MS = 60_000;

/** The allowed shops of a promotion's shop scope, kept with the settings' shops for five minutes. */
export const promoAllowedShopsKey = (ids: readonly number[]) => ['settings', 'shops', 'promo-allowed', ids.join(',')] as const;
export const PROMO_ALLOWED_SHOPS_STALE_MS = 5 * 60_000;

// A shop switch clears the promotion list of the shop left.
registerShopScopedFamily({ queryKeys: [promotionKeys.all] });
