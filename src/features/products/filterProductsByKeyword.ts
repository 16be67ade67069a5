// The ranking of product lists: a product's own name and codes first, its group's name after.
import { listPreparer, NO_MATCH, orderByRank, parseKeywordForRanking, preparedForItem } from './searchProducts';
import type { ProductRecord } from './types';

/** What the ranking reads of a product. */
export type RankedProduct = Pick<ProductRecord, 'Name' | 'ProductCode' | 'Barcode' | 'ProductGroup'>;

/** Ranks from a group name come after every rank of the product's own texts. */
const GROUP_RANK_OFFSET = 5;

/**
 * The products that match the keyword: by their own name, code or barcode, else by their group's
 * name; ordered by rank, equal ranks in list order. An empty keyword gives back the same list.
 */
export function filterProductsByKeyword<T extends RankedProduct>(products: T[], keyword: string | null | undefined): T[];
export function filterProductsByKeyword<T extends RankedProduct>(
  products: readonly T[],
  keyword: string | null | undefined,
): readonly T[];
export function filterProductsByKeyword<T extends RankedProduct>(
  products: readonly T[],
  keyword: string | null | undefined,
): readonly T[] {
  if (!Array.isArray(products)) return [];
  const kw = parseKeywordForRanking(keyword);
  if (kw.isEmpty) return products;
  const prepared = listPreparer(products);
  return orderByRank(products, (product, index) => {
    if (!product) return NO_MATCH;
    const p = prepared(index, [product.Name, product.ProductCode, product.Barcode]);
    const primary = kw.rankPrepared(p[0], p, 1);
    if (primary !== NO_MATCH) return primary;
    const group = product.ProductGroup;
    const groupName = group && typeof group.Name === 'string' ? group.Name : '';
    if (!groupName) return NO_MATCH;
    const g = preparedForItem(group, [groupName]);
    const groupRank = kw.rankPrepared(g[0], g, 1);
    return groupRank === NO_MATCH ? NO_MATCH : groupRank + GROUP_RANK_OFFSET;
  });
}
