// The shop record every feature reads, the all-shops pseudo shop and the merge of the user's
// shops with the tenant's shop list.
import { tk } from '@/i18n';

/** A reference to a record by id and name, as the server nests them. */
export interface IdName {
  Id?: number | null;
  Name?: string | null;
  [field: string]: unknown;
}

/** A shop's business type. */
export interface ProductCategoryRef {
  Code?: string | null;
  Name?: string | null;
  HasBooking?: boolean | null;
  [field: string]: unknown;
}

/** A shop of the tenant as the server lists it; Id 0 only for the all-shops pseudo shop. */
export interface ShopRecord {
  Id: number;
  Name?: string | null;
  LongName?: string | null;
  IsDefault?: boolean | null;
  ProductCategory?: ProductCategoryRef | null;
  Stock?: IdName | null;
  Image?: { Id?: number | null; Url?: string | null; [field: string]: unknown } | null;
  Address?: string | null;
  Phone?: string | null;
  HasBooking?: boolean | null;
  [field: string]: unknown;
}

export const ALL_SHOPS_ID = 0;

/** The all-shops view; its names are source texts, translated where they are shown. */
export const ALL_SHOPS_MODEL: ShopRecord = Object.freeze({
  Id: ALL_SHOPS_ID,
  Name: tk('Tất cả cửa hàng'),
  LongName: tk('Tất cả cửa hàng trong chuỗi'),
  IsDefault: false,
}) as ShopRecord;

export function isAllShops(shop: ShopRecord | null | undefined): boolean {
  return !!shop && shop.Id === ALL_SHOPS_ID;
}

function hasStockName(shop: ShopRecord): boolean {
  const name = shop.Stock?.Name;
  return typeof name === 'string' ? name !== '' : name !== undefined && name !== null;
}

function hasCategoryCode(shop: ShopRecord): boolean {
  const code = shop.ProductCategory?.Code;
  return typeof code === 'string' ? code !== '' : code !== undefined && code !== null;
}

/**
 * Overlays a listed shop with the user's own entry of it (the user's wins), but keeps the
 * listed stock and business type unless the user's entry carries a stock name and a code.
 */
export function overlayShop(listed: ShopRecord, own: ShopRecord): ShopRecord {
  const merged: ShopRecord = { ...listed, ...own };
  merged.Stock = hasStockName(own) ? own.Stock : (listed.Stock ?? own.Stock);
  merged.ProductCategory = hasCategoryCode(own) ? own.ProductCategory : (listed.ProductCategory ?? own.ProductCategory);
  if (merged.Stock === undefined) delete merged.Stock;
  if (merged.ProductCategory === undefined) delete merged.ProductCategory;
  return merged;
}

/** The user's shops first, in the user's order, then the tenant's other shops in list order. */
export function mergeShopLists(userShops: readonly ShopRecord[], listShops: readonly ShopRecord[]): ShopRecord[] {
  if (userShops.length === 0) return [...listShops];
  if (listShops.length === 0) return [...userShops];
  const result = userShops.map((s) => ({ ...s }));
  const ownIndex = new Map<number, number>();
  userShops.forEach((s, i) => {
    if (!ownIndex.has(s.Id)) ownIndex.set(s.Id, i);
  });
  const appended = new Set<number>();
  for (const listed of listShops) {
    const i = ownIndex.get(listed.Id);
    if (i !== undefined) {
      result[i] = overlayShop(listed, userShops[i]);
    } else if (!appended.has(listed.Id)) {
      appended.add(listed.Id);
      result.push(listed);
    }
  }
  return result;
}
