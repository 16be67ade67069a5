// The ranking of product lists: a product's own name and codes first, its group's name after.
//
// The sale tab ranks its whole catalog again on every keystroke, so each list keeps an index
// beside it (by the list's identity): the prepared texts of every product and, per column, all of
// them joined into one text. A keyword word is looked up once in the joined names instead of once
// per product, group names are ranked once per name, and only the products found that way are
// ranked one by one. The index remembers the texts it was made from and is made again as soon as
// a product's texts changed.
import { NO_MATCH, parseKeywordForRanking, prepareText, type ParsedKeyword, type PreparedText } from '@/lib';
import type { ProductRecord } from './types';

/** What the ranking reads of a product. */
export type RankedProduct = Pick<ProductRecord, 'Name' | 'ProductCode' | 'Barcode' | 'ProductGroup'>;

/** Ranks from a group name come after every rank of the product's own texts. */
const GROUP_RANK_OFFSET = 5;

/** Between two products in a joined column: a separator, so never inside a word. */
const GAP = '\n';

type Text = string | null | undefined;

interface Column {
  text: string;
  /** Where each product's part begins (one more entry: the end). */
  starts: Int32Array;
}

function groupNameOf(p: RankedProduct | null | undefined): Text {
  return p?.ProductGroup?.Name;
}

class ProductIndex {
  readonly size: number;
  private readonly names: Text[];
  private readonly codes: Text[];
  private readonly barcodes: Text[];
  private readonly groups: Text[];
  readonly preparedNames: PreparedText[];
  readonly preparedCodes: PreparedText[];
  readonly preparedBarcodes: PreparedText[];
  /** Per product: its place in `groupList`, or -1 without a group name. */
  readonly groupSlot: Int32Array;
  private readonly groupList: PreparedText[] = [];
  private readonly columns = new Map<string, Column>();

  constructor(products: readonly (RankedProduct | null | undefined)[]) {
    const n = products.length;
    this.size = n;
    this.names = new Array<Text>(n);
    this.codes = new Array<Text>(n);
    this.barcodes = new Array<Text>(n);
    this.groups = new Array<Text>(n);
    this.preparedNames = new Array<PreparedText>(n);
    this.preparedCodes = new Array<PreparedText>(n);
    this.preparedBarcodes = new Array<PreparedText>(n);
    this.groupSlot = new Int32Array(n);
    const slots = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const p = products[i];
      this.names[i] = p?.Name;
      this.codes[i] = p?.ProductCode;
      this.barcodes[i] = p?.Barcode;
      const group = groupNameOf(p);
      this.groups[i] = group;
      this.preparedNames[i] = prepareText(p?.Name);
      this.preparedCodes[i] = prepareText(p?.ProductCode);
      this.preparedBarcodes[i] = prepareText(p?.Barcode);
      if (typeof group === 'string' && group !== '') {
        let slot = slots.get(group);
        if (slot === undefined) {
          slot = this.groupList.length;
          slots.set(group, slot);
          this.groupList.push(prepareText(group));
        }
        this.groupSlot[i] = slot;
      } else {
        this.groupSlot[i] = -1;
      }
    }
  }

  /** Whether the products still carry the texts the index was made from. */
  matches(products: readonly (RankedProduct | null | undefined)[]): boolean {
    if (products.length !== this.size) return false;
    for (let i = 0; i < this.size; i++) {
      const p = products[i];
      if (p?.Name !== this.names[i] || p?.ProductCode !== this.codes[i] || p?.Barcode !== this.barcodes[i]) return false;
      if (groupNameOf(p) !== this.groups[i]) return false;
    }
    return true;
  }

  /** One column joined: each product's part in list order, each followed by the gap. */
  private column(name: string, part: (i: number) => string): Column {
    let column = this.columns.get(name);
    if (!column) {
      const parts = new Array<string>(this.size);
      const starts = new Int32Array(this.size + 1);
      let at = 0;
      for (let i = 0; i < this.size; i++) {
        parts[i] = part(i);
        starts[i] = at;
        at += parts[i].length + GAP.length;
      }
      starts[this.size] = at;
      column = { text: parts.join(GAP) + GAP, starts };
      this.columns.set(name, column);
    }
    return column;
  }

  /** Calls `onItem` once for each product whose part of the column holds the needle. */
  private find(column: Column, needle: string, onItem: (item: number) => void): void {
    const { text, starts } = column;
    let item = 0;
    let pos = text.indexOf(needle);
    while (pos >= 0) {
      // Positions only grow, so the product of a position is found by walking on.
      while (starts[item + 1] <= pos) item++;
      onItem(item);
      // One hit per product is enough: go on after its part.
      pos = text.indexOf(needle, starts[item + 1]);
    }
  }

  /** 1 for each product that can match the keyword by its own name or codes; all others cannot. */
  candidates(kw: ParsedKeyword): Uint8Array {
    const out = new Uint8Array(this.size);
    const k = kw.words.length;
    if (k > 0) {
      // The number of keyword words found so far per product, each word counted once.
      const hits = new Uint16Array(this.size);
      for (let w = 0; w < k; w++) {
        const column = kw.wordAccented[w]
          ? this.column('written', (i) => this.preparedNames[i].spacedWritten)
          : this.column('folded', (i) => this.preparedNames[i].spacedFolded);
        this.find(column, kw.spacedWords[w], (item) => {
          if (hits[item] === w) hits[item] = w + 1;
        });
      }
      for (let i = 0; i < this.size; i++) if (hits[i] === k) out[i] = 1;
    }
    const codeColumns: [string, PreparedText[]][] = [
      ['code', this.preparedCodes],
      ['barcode', this.preparedBarcodes],
    ];
    for (const [name, prepared] of codeColumns) {
      if (kw.text.includes(GAP)) {
        // A keyword holding the gap itself could span two codes: every code is a candidate.
        for (let i = 0; i < this.size; i++) if (prepared[i].lower !== '') out[i] = 1;
        continue;
      }
      this.find(this.column(name, (i) => prepared[i].lower), kw.text, (item) => (out[item] = 1));
      if (!kw.accented) {
        this.find(this.column(`${name}-folded`, (i) => prepared[i].folded), kw.folded, (item) => (out[item] = 1));
      }
    }
    return out;
  }

  /** The name rank of each distinct group name. */
  groupRanks(kw: ParsedKeyword): Int32Array {
    const ranks = new Int32Array(this.groupList.length);
    for (let g = 0; g < this.groupList.length; g++) ranks[g] = kw.nameRank(this.groupList[g]);
    return ranks;
  }
}

const indexes = new WeakMap<object, ProductIndex>();

function indexFor(products: readonly (RankedProduct | null | undefined)[]): ProductIndex {
  let index = indexes.get(products);
  if (!index || !index.matches(products)) {
    index = new ProductIndex(products);
    indexes.set(products, index);
  }
  return index;
}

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
  const index = indexFor(products);
  const own = index.candidates(kw);
  const groupRanks = index.groupRanks(kw);
  // Ranks are small whole numbers (0 to 9): a bucket per rank keeps list order within a rank.
  const buckets: T[][] = [];
  for (let i = 0; i < index.size; i++) {
    let r = NO_MATCH;
    if (own[i] === 1) r = kw.rankTwoCodes(index.preparedNames[i], index.preparedCodes[i], index.preparedBarcodes[i]);
    if (r === NO_MATCH) {
      const slot = index.groupSlot[i];
      if (slot >= 0 && groupRanks[slot] !== NO_MATCH) r = groupRanks[slot] + GROUP_RANK_OFFSET;
    }
    if (r !== NO_MATCH) (buckets[r] ??= []).push(products[i]);
  }
  const out: T[] = [];
  for (const bucket of buckets) if (bucket) for (const item of bucket) out.push(item);
  return out;
}
