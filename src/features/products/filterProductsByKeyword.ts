// The ranking of product lists: a product's own name and codes first, its group's name after.
//
// The sale tab ranks its whole catalog again on every keystroke, so each list gets its index once
// (by the list's identity; a reloaded catalog is a new list): the inverted index of the products'
// names, codes and barcodes, and each distinct group name prepared once with the products that
// carry it. A keystroke asks the index, ranks the group names, and orders the products by rank.
import { KeptResults, NO_MATCH, parseKeywordForRanking, prepareText, TextIndex, type PreparedText, type SearchText } from '@/lib';
import type { ProductRecord } from './types';

/** What the ranking reads of a product. */
export type RankedProduct = Pick<ProductRecord, 'Name' | 'ProductCode' | 'Barcode' | 'ProductGroup'>;

/** Ranks from a group name come after every rank of the product's own texts. */
const GROUP_RANK_OFFSET = 5;

class ProductIndex {
  readonly own: TextIndex;
  readonly groups: PreparedText[] = [];
  /** The products of each group, by their place in the list. */
  readonly members: number[][] = [];
  readonly kept: KeptResults<unknown>;

  constructor(products: readonly (RankedProduct | null | undefined)[]) {
    // One pass reads each product's texts (its own and its group's name).
    const texts = new Array<SearchText[]>(products.length);
    const slots = new Map<string, number>();
    for (let i = 0; i < products.length; i++) {
      const p = products[i];
      texts[i] = [p?.Name, p?.ProductCode, p?.Barcode];
      const group = p?.ProductGroup?.Name;
      if (typeof group !== 'string' || group === '') continue;
      let slot = slots.get(group);
      if (slot === undefined) {
        slot = this.groups.length;
        slots.set(group, slot);
        this.groups.push(prepareText(group));
        this.members.push([]);
      }
      this.members[slot].push(i);
    }
    this.own = new TextIndex(texts);
    this.kept = new KeptResults(products.length);
  }
}

const indexes = new WeakMap<object, ProductIndex>();

function indexFor(products: readonly (RankedProduct | null | undefined)[]): ProductIndex {
  let index = indexes.get(products);
  if (!index) {
    index = new ProductIndex(products);
    indexes.set(products, index);
  }
  return index;
}

/**
 * Makes the list's ranking index ahead of its first keyword (in idle time after a catalog load), so
 * that the first keystroke finds it ready.
 */
export function prepareProductSearch(products: readonly (RankedProduct | null | undefined)[]): void {
  if (Array.isArray(products) && products.length > 0) indexFor(products);
}

/**
 * The products that match the keyword: by their own name, code or barcode, else by their group's
 * name; ordered by rank, equal ranks in list order. An empty keyword, or one that every product
 * matches alike, gives back the same list.
 */
export function filterProductsByKeyword<T extends RankedProduct>(products: T[], keyword: string | null | undefined): T[];
export function filterProductsByKeyword<T extends RankedProduct>(products: readonly T[], keyword: string | null | undefined): readonly T[];
export function filterProductsByKeyword<T extends RankedProduct>(products: readonly T[], keyword: string | null | undefined): readonly T[] {
  if (!Array.isArray(products)) return [];
  const kw = parseKeywordForRanking(keyword);
  if (kw.isEmpty) return products;
  const index = indexFor(products);
  const known = index.kept.get(kw, products) as T[] | null;
  if (known) return known;
  const own = index.own;
  own.search(kw);
  for (let g = 0; g < index.groups.length; g++) {
    const r = kw.nameRank(index.groups[g]);
    if (r === NO_MATCH) continue;
    for (const i of index.members[g]) own.offer(i, r + GROUP_RANK_OFFSET);
  }
  // Every item matched alike: the list as it is, kept as such.
  if (own.matchesAllAlike()) {
    index.kept.keep(kw, null);
    return products;
  }
  const found = own.collect(products);
  index.kept.keep(kw, found);
  return found.slice();
}
