// The ranked results of one-word keywords, kept per list between keystrokes (the first letters of
// a search cost the most and are typed again at the start of every search).
import type { ParsedKeyword } from '../searchText';

/** The results kept for one list, at most this many items for each record of the list. */
const KEPT_ITEMS_PER_RECORD = 8;
/** What a kept result costs beside its items (so that many empty results also count). */
const KEPT_ENTRY_COST = 16;

interface KeptResult<T> {
  /** Null: the whole list searched, in its order. */
  items: readonly T[] | null;
  uses: number;
}

/**
 * The ranked results of one-word keywords over one list, kept while the list is searched. The
 * first letters of a search find the most records and cost the most to rank, and they are typed
 * again at the start of every search, so each such keyword is ranked once per list. Once the
 * items kept pass a budget of a few per record, the results asked least often go first (of
 * those, the one asked last: a round of keywords larger than the budget then keeps most of them
 * instead of pushing each out before it comes again), so that the letters typed most stay kept
 * however many others come by. A result depends on the keyword text alone (every part of a parsed keyword
 * comes from it).
 */
export class KeptResults<T> {
  /** In the order of last use. */
  private readonly held = new Map<string, KeptResult<T>>();
  private cost = 0;
  private readonly budget: number;

  constructor(listLength: number) {
    this.budget = Math.max(1024, listLength * KEPT_ITEMS_PER_RECORD);
  }

  private static keeps(kw: ParsedKeyword): boolean {
    return kw.words.length === 1;
  }

  /**
   * A fresh copy of the result kept for the keyword, or null when none is kept; for a result kept as
   * the whole list, `list` (the list searched) itself.
   */
  get(kw: ParsedKeyword, list?: readonly T[]): T[] | null {
    if (!KeptResults.keeps(kw)) return null;
    const kept = this.held.get(kw.text);
    if (kept === undefined) return null;
    if (kept.items === null && !list) return null;
    kept.uses++;
    this.held.delete(kw.text);
    this.held.set(kw.text, kept);
    return kept.items === null ? (list as T[]) : kept.items.slice();
  }

  /**
   * Keeps the keyword's result (which the caller no longer changes) when it is kept at all; null
   * stands for the whole list in its order (every record matched alike), kept without a copy.
   */
  keep(kw: ParsedKeyword, items: readonly T[] | null): void {
    const cost = (items?.length ?? 0) + KEPT_ENTRY_COST;
    if (!KeptResults.keeps(kw) || cost > this.budget || this.held.has(kw.text)) return;
    while (this.cost + cost > this.budget) {
      let leastText = '';
      let least: KeptResult<T> | null = null;
      for (const [text, kept] of this.held) {
        if (least === null || kept.uses <= least.uses) {
          leastText = text;
          least = kept;
        }
      }
      if (least === null) break;
      this.held.delete(leastText);
      this.cost -= (least.items?.length ?? 0) + KEPT_ENTRY_COST;
    }
    this.held.set(kw.text, { items, uses: 0 });
    this.cost += cost;
  }
}
