// What the sale tab applies to the catalog it loaded: the status filter of products and groups,
// hidden groups, the group and keyword filter, the chip kept selected and a chip's colours.
import { filterProductsByKeyword, prepareProductSearch } from './filterProductsByKeyword';
import type { ProductGroupRecord, ProductRecord } from './types';

/**
 * The status ids of a product or group that is not on sale (stopped). The product screens write 1
 * to resume selling and 4 to stop, create products with 1, and show 2 and 4 as stopped; the sale
 * catalog reads status the same way, so a product created or resumed on the phone (status 1) is on
 * the sale tab, and one without a status too.
 */
export const STOPPED_STATUS_IDS: readonly number[] = Object.freeze([2, 4]);

/** Whether a status id stands for a stopped product or group. */
export function isStoppedStatus(statusId: unknown): boolean {
  if (statusId === null || statusId === undefined || statusId === '') return false;
  return STOPPED_STATUS_IDS.includes(Number(statusId));
}

interface WithIdAndStatus {
  Id?: unknown;
  Status?: { Id?: unknown } | null;
}

function filterActive<T extends WithIdAndStatus>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>();
  const out: T[] = [];
  for (const entry of list as (T | null | undefined)[]) {
    if (!entry || typeof entry !== 'object') continue;
    const id = entry.Id;
    if (typeof id !== 'number' || !Number.isFinite(id) || seen.has(id)) continue;
    seen.add(id);
    if (isStoppedStatus(entry.Status?.Id)) continue;
    out.push(entry);
  }
  return out;
}

/** One entry per numeric Id, in list order, leaving out stopped products. */
export function filterActiveProducts<T extends WithIdAndStatus = ProductRecord>(list: unknown): T[] {
  return filterActive<T>(list);
}

/** One entry per numeric Id, in list order, leaving out stopped groups. */
export function filterActiveProductGroups<T extends WithIdAndStatus = ProductGroupRecord>(list: unknown): T[] {
  return filterActive<T>(list);
}

type GroupedProduct = Pick<ProductRecord, 'Name' | 'ProductCode' | 'Barcode' | 'ProductGroup' | 'ProductGroupId'>;

function groupIdOf(product: GroupedProduct): number | null {
  const id = product.ProductGroup?.Id ?? product.ProductGroupId;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

// The products of one group, kept per product list so that typing over the same list and chip
// reaches the keyword ranking with the same list (whose prepared search texts are kept with it).
const groupSlices = new WeakMap<object, { length: number; byGroup: Map<number, unknown[]> }>();

function productsOfGroup<T extends GroupedProduct>(products: readonly T[], groupId: number): T[] {
  let slices = groupSlices.get(products);
  if (!slices || slices.length !== products.length) {
    slices = { length: products.length, byGroup: new Map() };
    groupSlices.set(products, slices);
  }
  let slice = slices.byGroup.get(groupId) as T[] | undefined;
  if (!slice) {
    slice = products.filter((p) => !!p && (p.ProductGroup?.Id === groupId || p.ProductGroupId === groupId));
    slices.byGroup.set(groupId, slice);
  }
  return slice;
}

/** The products of a group (all for null) that match the keyword, ranked. */
export function filterPosProducts<T extends GroupedProduct>(
  products: readonly T[],
  groupId: number | null | undefined,
  keyword: string | null | undefined,
): readonly T[] {
  if (!Array.isArray(products)) return [];
  const inGroup = groupId === null || groupId === undefined ? products : productsOfGroup(products, groupId);
  return filterProductsByKeyword(inGroup, keyword);
}

/**
 * Makes the search index of the list that `filterPosProducts` ranks for the group (all products
 * for null) once a keyword is typed, so that the first keystroke finds it ready.
 */
export function preparePosSearch<T extends GroupedProduct>(products: readonly T[], groupId: number | null | undefined): void {
  if (!Array.isArray(products)) return;
  prepareProductSearch(groupId === null || groupId === undefined ? products : productsOfGroup(products, groupId));
}

/** The groups the sale tab shows as chips. */
export function visiblePosGroups<T extends Pick<ProductGroupRecord, 'IsHiddenOnSale'>>(groups: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!Array.isArray(groups)) return [];
  return groups.filter((g): g is T => !!g && !g.IsHiddenOnSale);
}

/**
 * Without a keyword, the products whose group is not hidden on sale; with one, all products (a
 * search also finds products of hidden groups).
 */
export function hideHiddenGroupProducts<T extends GroupedProduct>(
  products: readonly T[],
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'IsHiddenOnSale'>[] | null | undefined,
  keyword: string | null | undefined,
): readonly T[] {
  if (!Array.isArray(products)) return [];
  if (typeof keyword === 'string' && keyword.trim() !== '') return products;
  const hidden = new Map<number, boolean>();
  if (Array.isArray(groups)) {
    for (const g of groups) if (g && typeof g.Id === 'number' && !hidden.has(g.Id)) hidden.set(g.Id, !!g.IsHiddenOnSale);
  }
  return products.filter((p) => {
    if (!p) return false;
    const id = groupIdOf(p);
    const known = id === null ? undefined : hidden.get(id);
    return !(known ?? !!p.ProductGroup?.IsHiddenOnSale);
  });
}

/** The chip to keep selected after the groups were reloaded; null for all products. */
export function resolveSelectedPosGroup(
  selectedId: number | null | undefined,
  groups: readonly Pick<ProductGroupRecord, 'Id' | 'IsHiddenOnSale'>[] | null | undefined,
): number | null {
  if (selectedId === null || selectedId === undefined || !Array.isArray(groups)) return null;
  const group = groups.find((g) => !!g && g.Id === selectedId);
  return group && !group.IsHiddenOnSale ? selectedId : null;
}

export interface GroupChipTint {
  borderColor: string;
  /** The colour at about 10 % opacity. */
  backgroundColor: string;
}

/** A group chip's colours from the group's Color ("#abc" or "#aabbcc"); null for anything else. */
export function groupChipTint(color: unknown): GroupChipTint | null {
  if (typeof color !== 'string') return null;
  const text = color.trim();
  let six: string;
  if (/^#[0-9a-fA-F]{3}$/.test(text)) {
    six = `#${text[1]}${text[1]}${text[2]}${text[2]}${text[3]}${text[3]}`;
  } else if (/^#[0-9a-fA-F]{6}$/.test(text)) {
    six = text;
  } else {
    return null;
  }
  return { borderColor: six, backgroundColor: `${six}1A` };
}
