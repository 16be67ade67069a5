// The rows of the shop picker: the caller's shops (and, while a keyword is typed, further shops
// the server found) that match the keyword, with the all-shops row first when there are two or more.
import { ALL_SHOPS_MODEL } from '@/lib';
import type { ShopRecord } from './types';

/** A parsed search keyword: empty, or a test of one text. */
export interface ShopKeyword {
  isEmpty: boolean;
  matches(text: string): boolean;
}

// The all-shops row is matched by its Vietnamese names whatever the display language.
const ALL_SHOPS_TEXTS = ['Tất cả cửa hàng', 'Tất cả cửa hàng trong chuỗi'];

/** A name worth showing: not blank, and not the texts "undefined" or "null". */
export function presentName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text || text === 'undefined' || text === 'null') return null;
  return text;
}

function texts(shop: ShopRecord): string[] {
  return [shop.Name, shop.LongName, shop.Stock?.Name].filter((v): v is string => typeof v === 'string');
}

function shopMatches(shop: ShopRecord, keyword: ShopKeyword): boolean {
  return keyword.isEmpty || texts(shop).some((text) => keyword.matches(text));
}

function hasStockName(shop: ShopRecord): boolean {
  return presentName(shop.Stock?.Name) !== null;
}

function hasCategoryCode(shop: ShopRecord): boolean {
  const code = shop.ProductCategory?.Code;
  return typeof code === 'string' && code.trim() !== '';
}

export function buildShopPickerRows(
  serverShops: readonly ShopRecord[],
  fallbackShops: readonly ShopRecord[],
  rawKeyword: string,
  keyword: ShopKeyword,
): ShopRecord[] {
  const sourceCount = fallbackShops.length > 0 ? fallbackShops.length : serverShops.length;
  let rows: ShopRecord[];
  if (fallbackShops.length > 0) {
    rows = fallbackShops.filter((s) => shopMatches(s, keyword));
    if (serverShops.length > 0 && rawKeyword.trim() !== '') {
      const ids = new Set(rows.map((s) => s.Id));
      for (const found of serverShops) {
        if (ids.has(found.Id) || !shopMatches(found, keyword)) continue;
        const known = fallbackShops.find((s) => s.Id === found.Id);
        const row: ShopRecord = { ...found };
        if (known && hasStockName(known)) row.Stock = known.Stock;
        if (known && hasCategoryCode(known)) row.ProductCategory = known.ProductCategory;
        rows.push(row);
        ids.add(found.Id);
      }
    }
  } else {
    rows = serverShops.filter((s) => shopMatches(s, keyword));
  }
  const allMatches = keyword.isEmpty || ALL_SHOPS_TEXTS.some((text) => keyword.matches(text));
  return sourceCount >= 2 && allMatches ? [ALL_SHOPS_MODEL, ...rows] : rows;
}
