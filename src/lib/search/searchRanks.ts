// The ranks of one search over a list: each record's best rank so far, the records given one (so
// that the next search resets only those), and the ranked records read back best first, equal
// ranks in list order. The search index fills them (`TextIndex`); a rank from outside it (a
// group's) can be offered as well.
import { NO_MATCH as NO_MATCH_IMPORTED } from '../searchText';

// A module-local copy of the imported binding: some module loaders reach an import through a
// getter on every use, which the loops over every ranked record would pay for each of them.
const NO_MATCH: number = NO_MATCH_IMPORTED;

/** Ranks run from 0 to 9 (a group's rank comes 5 after the name ranks). */
const RANK_SLOTS = 10;

/**
 * The distinct records of `records` from `from` to `to`, in list order, written to `out`; gives
 * their number. `bits` has a bit per record, all clear, and is left so: the records are marked
 * in it (small enough to stay in the processor's cache) and read back word by word.
 */
export function inListOrder(records: Int32Array, from: number, to: number, bits: Int32Array, out: Int32Array): number {
  let first = bits.length;
  let last = -1;
  for (let at = from; at < to; at++) {
    const i = records[at];
    const word = i >>> 5;
    bits[word] |= 1 << (i & 31);
    if (word < first) first = word;
    if (word > last) last = word;
  }
  let count = 0;
  for (let word = first; word <= last; word++) {
    let b = bits[word];
    if (b === 0) continue;
    bits[word] = 0;
    const base = word << 5;
    while (b !== 0) {
      const low = b & -b;
      out[count++] = base + 31 - Math.clz32(low);
      b ^= low;
    }
  }
  return count;
}

export class SearchRanks {
  readonly size: number;
  protected readonly ranks: Int8Array;
  /** The records given a rank by the current search, so the next one resets only those. */
  protected touched: Int32Array;
  protected touchedCount = 0;
  /** Scratch of a search: records to rank, or to put in list order. */
  protected readonly candidates: Int32Array;
  /** One bit per record, all clear between uses: puts records in list order (`inListOrder`). */
  protected readonly found: Int32Array;
  /** Where each rank's records begin in a result (`collect`). */
  private readonly rankBegin = new Int32Array(RANK_SLOTS + 1);

  constructor(size: number) {
    this.size = size;
    this.ranks = new Int8Array(size).fill(NO_MATCH);
    this.touched = new Int32Array(Math.min(size, 1024));
    this.candidates = new Int32Array(size);
    this.found = new Int32Array((size + 31) >>> 5);
  }

  /** Takes every rank away, for a new search. */
  protected clearRanks(): void {
    const count = this.touchedCount;
    if (count === this.size) this.ranks.fill(NO_MATCH);
    else for (let j = 0; j < count; j++) this.ranks[this.touched[j]] = NO_MATCH;
    this.touchedCount = 0;
  }

  protected improve(i: number, r: number): void {
    const held = this.ranks[i];
    if (held === NO_MATCH) {
      if (this.touchedCount === this.touched.length) {
        const grown = new Int32Array(Math.min(this.size, this.touched.length * 2));
        grown.set(this.touched);
        this.touched = grown;
      }
      this.touched[this.touchedCount++] = i;
      this.ranks[i] = r;
    } else if (r < held) this.ranks[i] = r;
  }

  /** Gives record i the rank when it has none yet (a rank from outside the index, such as a group's). */
  offer(i: number, r: number): void {
    if (this.ranks[i] === NO_MATCH) this.improve(i, r);
  }

  /** The rank of record i in the current search. */
  rankOf(i: number): number {
    return this.ranks[i];
  }

  /**
   * Whether every record has a rank in the current search, the same for all: `collect` would give
   * the list as it is.
   */
  matchesAllAlike(): boolean {
    if (this.touchedCount !== this.size) return false;
    const ranks = this.ranks;
    const first = ranks[0];
    for (let i = 1; i < ranks.length; i++) if (ranks[i] !== first) return false;
    return true;
  }

  /** The records of the list with a rank, best first, equal ranks in list order. */
  collect<T>(list: readonly T[]): T[] {
    const count = this.touchedCount;
    const ranks = this.ranks;
    // A counting sort over the handful of ranks: where each rank's records begin in the result.
    const begin = this.rankBegin.fill(0);
    const found = this.touched.subarray(0, count);
    for (let j = 0; j < count; j++) begin[ranks[found[j]] + 1]++;
    for (let r = 0; r < RANK_SLOTS; r++) begin[r + 1] += begin[r];
    const out = new Array<T>(count);
    if (count * 8 > this.size) {
      // Most records have a rank: one walk over the list keeps its order.
      for (let i = 0; i < this.size; i++) {
        const r = ranks[i];
        if (r !== NO_MATCH) out[begin[r]++] = list[i];
      }
    } else {
      // Few records: put in list order without a sort.
      const sorted = this.candidates;
      const kept = inListOrder(found, 0, count, this.found, sorted);
      for (let j = 0; j < kept; j++) {
        const i = sorted[j];
        out[begin[ranks[i]]++] = list[i];
      }
    }
    return out;
  }

  /** `improve(records[at], r)` for every place from `from` to `to`, in one loop. */
  protected rankRange(records: Int32Array, from: number, to: number, r: number): void {
    if (from >= to) return;
    const needed = this.touchedCount + (to - from);
    if (needed > this.touched.length) {
      const grown = new Int32Array(Math.min(this.size, Math.max(needed, this.touched.length * 2)));
      grown.set(this.touched.subarray(0, this.touchedCount));
      this.touched = grown;
    }
    const ranks = this.ranks;
    const touched = this.touched;
    let count = this.touchedCount;
    for (let at = from; at < to; at++) {
      const i = records[at];
      const held = ranks[i];
      if (held === NO_MATCH) {
        touched[count++] = i;
        ranks[i] = r;
      } else if (r < held) ranks[i] = r;
    }
    this.touchedCount = count;
  }
}
