// Query keys of product data. Every key begins with "products", so marking ["products"] stale
// covers all of it; the shop part keeps the cached data of each shop apart.

type ShopPart = number | null | undefined;

function shop(shopId: ShopPart): number | null {
  return shopId ?? null;
}

export const productKeys = {
  all: ['products'] as const,
  lists: () => ['products', 'list'] as const,
  list: (filters: Record<string, unknown>, shopId?: ShopPart) => ['products', 'list', { ...filters, shopId: shop(shopId) }] as const,
  infiniteList: (keyword: string | null | undefined, productGroupId: number | null | undefined, shopId?: ShopPart) =>
    ['products', 'list', 'infinite', { keyword, productGroupId, shopId: shop(shopId) }] as const,
  details: () => ['products', 'detail'] as const,
  /** With a shop argument (null included) the key is per shop; without one it covers every shop. */
  detail(id: number, ...shopArg: [ShopPart?]) {
    if (shopArg.length === 0) return ['products', 'detail', id] as const;
    return ['products', 'detail', id, { shopId: shop(shopArg[0]) }] as const;
  },
  barcode: (code: string) => ['products', 'barcode', code] as const,
  groups: () => ['products', 'groups'] as const,
  groupsByShop: (shopId: ShopPart, forPrinter?: boolean) => ['products', 'groups', { shopId: shop(shopId), forPrinter: forPrinter ?? false }] as const,
  units: () => ['products', 'units'] as const,
  itemKinds: () => ['products', 'item-kinds'] as const,
  priceRules: (productId: number) => ['products', 'price-rules', productId] as const,
  recipes: (productId: number) => ['products', 'recipes', productId] as const,
  /** The saved display order of product groups or table areas. */
  catalogSort: (kind: string) => ['products', 'catalog-sort', kind] as const,
};
