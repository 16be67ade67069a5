// The ranking of a search index's records for a keyword, asked on every keystroke. A keyword word
// finds the name words it begins by a binary search in the sorted words (`nameIndex.ts`). One
// keyword word takes its ranks from the word positions; of several, the rarest gives the records
// to look at, and each of those is ranked (exact, a run from the first or a later word, first
// word, any order) from its name's word ids, kept side by side. Codes are ranked from the code
// columns (`codeColumns.ts`). The ranks are those of `ParsedKeyword.rankPrepared`, record for
// record. The per-record loops and the small helpers they call live here together.
import { NO_MATCH as NO_MATCH_IMPORTED, prepareText as prepareTextImported, type ParsedKeyword, type PreparedText, type SearchText } from '../searchText';
import {
  codeColumnsOf,
  codesBeginning as codesBeginningImported,
  codesHolding as codesHoldingImported,
  GAP as GAP_IMPORTED,
  type CodeColumn,
  type CodeSide,
} from './codeColumns';
import { indexNames, type WordTable } from './nameIndex';
import { inListOrder as inListOrderImported, SearchRanks } from './searchRanks';
import { narrows } from './keywordNarrowing';
import { lowerBound as lowerBoundImported } from './sortedTexts';

// Module-local copies of the imported bindings: some module loaders reach an import through a
// getter on every use, which the per-posting loops below would pay hundreds of thousands of times.
const NO_MATCH: number = NO_MATCH_IMPORTED;
const GAP: string = GAP_IMPORTED;
const codesBeginning = codesBeginningImported;
const codesHolding = codesHoldingImported;
const inListOrder = inListOrderImported;
const lowerBound = lowerBoundImported;
const prepareText = prepareTextImported;

/**
 * Records to rank are read from the postings of the keyword words when these are fewer than this
 * many per record (a posting read in order costs a small part of a record's words read apart).
 */
const POSTINGS_PER_RECORD = 16;
/** Keywords with more words than this are ranked one by one. */
const MAX_KEYWORD_WORDS = 8;
/**
 * A keyword typed on from one that found at most one record in this many has its codes looked for
 * among that one's records instead of in the whole columns.
 */
const NARROW_CODES_SHARE = 8;

/**
 * A name's rank from where each keyword word hits its words: bit j of `masks[w]` when keyword word w
 * starts name word j, of `same[w]` when it equals it; n is the name's word count, k the keyword's.
 */
function rankOfMasks(n: number, k: number, masks: Int32Array, same: Int32Array): number {
  let isExact = n === k;
  for (let w = 0; w < k && isExact; w++) isExact = ((same[w] >>> w) & 1) === 1;
  if (isExact) return 0;
  // Bit s: a run of the keyword words starting at name word s.
  let starts = n - k + 1 > 0 ? (1 << (n - k + 1)) - 1 : 0;
  for (let w = 0; w < k && starts !== 0; w++) starts &= masks[w] >>> w;
  if (starts !== 0) return (starts & 1) === 1 ? 1 : 2;
  return (masks[0] & 1) === 1 ? 3 : 4;
}

export class TextIndex extends SearchRanks {
  // The name index (`NameIndex`), its parts held apart for the per-record loops.
  private readonly nameTexts: (string | null)[];
  private readonly written: WordTable;
  private readonly folded: WordTable;
  private readonly wordCount: Int32Array;
  private readonly wordStart: Int32Array;
  private readonly wordIds: Int32Array;
  private readonly longNames: number[];
  private readonly preparedNames: (PreparedText | undefined)[];
  private readonly codeColumns: CodeColumn[];
  /** Each record's place among the records being ranked from the postings (`rankByPostings`). */
  private readonly slotOf: Int32Array;
  /** The hits of each keyword word in the records being ranked from the postings. */
  private hits = new Int32Array(0);
  /** Where each keyword word hits the words of the name being ranked. */
  private readonly wordMasks = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly wordSame = new Int32Array(MAX_KEYWORD_WORDS);
  // Per keyword word: its places in the sorted words (lo to hi; eq: the word itself, or -1), the
  // words it is compared with (side 0: the written ones, 1: the folded ones), their postings (size).
  private readonly rangeLo = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeHi = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeEq = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeSide = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeSize = new Int32Array(MAX_KEYWORD_WORDS);
  /** The keyword of the last search, whose records are all in `touched`. */
  private last: ParsedKeyword | null = null;
  /** The last search's records, kept while a search that it narrows ranks codes among them. */
  private priorRecords: Int32Array | null = null;

  /** `texts[i]` is record i's name followed by its codes. */
  constructor(texts: readonly (readonly SearchText[])[]) {
    super(texts.length);
    const names = indexNames(texts);
    this.nameTexts = names.nameTexts;
    this.written = names.written;
    this.folded = names.folded;
    this.wordCount = names.wordCount;
    this.wordStart = names.wordStart;
    this.wordIds = names.wordIds;
    this.longNames = names.longNames;
    this.preparedNames = new Array<PreparedText | undefined>(texts.length);
    this.slotOf = new Int32Array(texts.length);
    this.codeColumns = codeColumnsOf(texts);
  }

  private preparedName(i: number): PreparedText {
    let p = this.preparedNames[i];
    if (!p) {
      p = prepareText(this.nameTexts[i]);
      this.preparedNames[i] = p;
    }
    return p;
  }

  /**
   * Finds, for each keyword word (up to `MAX_KEYWORD_WORDS`), the name words it begins: places lo
   * to hi in the sorted words of its table (written for a word with accents, else folded), the
   * place of the word itself (or -1), and the number of their postings. Once per search.
   */
  private holdRanges(kw: ParsedKeyword): void {
    const k = Math.min(kw.words.length, MAX_KEYWORD_WORDS);
    for (let w = 0; w < k; w++) {
      const side = kw.wordAccented[w] ? 0 : 1;
      const t = side === 0 ? this.written : this.folded;
      const word = kw.words[w];
      const lo = lowerBound(t.words, word);
      // Words hold no U+FFFF (a noncharacter, so a separator): every word that begins with this
      // one sorts below it followed by U+FFFF.
      const hi = lowerBound(t.words, `${word}\uffff`);
      this.rangeLo[w] = lo;
      this.rangeHi[w] = hi;
      this.rangeEq[w] = lo < hi && t.words[lo] === word ? lo : -1;
      this.rangeSide[w] = side;
      this.rangeSize[w] = t.starts[hi] - t.starts[lo];
    }
  }

  private rankNames(kw: ParsedKeyword): void {
    const k = kw.words.length;
    if (k === 0) return;
    if (k > MAX_KEYWORD_WORDS) {
      for (let i = 0; i < this.size; i++) {
        const r = kw.nameRank(this.preparedName(i));
        if (r !== NO_MATCH) this.improve(i, r);
      }
      return;
    }
    for (const i of this.longNames) {
      const r = kw.nameRank(this.preparedName(i));
      if (r !== NO_MATCH) this.improve(i, r);
    }
    if (k === 1) {
      const t = this.rangeSide[0] === 0 ? this.written : this.folded;
      const eq = this.rangeEq[0];
      for (let d = this.rangeLo[0], hi = this.rangeHi[0]; d < hi; d++) {
        const equal = d === eq;
        for (let at = t.starts[d], end = t.starts[d + 1]; at < end; at++) {
          const i = t.items[at];
          const pos = t.positions[at];
          // One keyword word: the whole one-word name, else a run at the first or a later word.
          this.improve(i, pos !== 0 ? 2 : equal && this.wordCount[i] === 1 ? 0 : 1);
        }
      }
      return;
    }
    // The rarest keyword word walks its postings; the records it finds are ranked one by one
    // from their word ids.
    const size = this.rangeSize;
    let rarest = 0;
    for (let w = 1; w < k; w++) if (size[w] < size[rarest]) rarest = w;
    if (size[rarest] === 0) return;
    const candidates = this.candidates;
    let count = 0;
    const t = this.rangeSide[rarest] === 0 ? this.written : this.folded;
    const lo = this.rangeLo[rarest];
    const hi = this.rangeHi[rarest];
    const items = t.items;
    if (hi - lo === 1) {
      // One word: its postings are in list order, a record's own ones side by side.
      let prior = -1;
      for (let at = t.starts[lo], end = t.starts[hi]; at < end; at++) {
        const i = items[at];
        if (i !== prior) candidates[count++] = i;
        prior = i;
      }
    } else {
      // Several words: their records in list order, so that the ranking walks the word ids forward.
      count = inListOrder(items, t.starts[lo], t.starts[hi], this.found, candidates);
    }
    this.rankRecords(kw, candidates, count);
  }

  /**
   * Ranks the names of the first `count` records of `records` by the keyword of several words
   * (at most `MAX_KEYWORD_WORDS`, their ranges held), from where each keyword word hits their
   * word ids. `records` may
   * be `touched` itself: `improve` writes each record back at a place not after the one read.
   */
  private rankRecords(kw: ParsedKeyword, records: Int32Array, count: number): void {
    const k = kw.words.length;
    let postings = 0;
    for (let w = 0; w < k; w++) postings += this.rangeSize[w];
    if (postings < count * POSTINGS_PER_RECORD) {
      this.rankByPostings(kw, records, count);
      return;
    }
    const lo = this.rangeLo;
    const hi = this.rangeHi;
    const eq = this.rangeEq;
    const side = this.rangeSide;
    const wordMasks = this.wordMasks;
    const wordSame = this.wordSame;
    const wordStart = this.wordStart;
    const ids = this.wordIds;
    for (let c = 0; c < count; c++) {
      const i = records[c];
      const first = wordStart[i];
      const end = wordStart[i + 1];
      const n = end - first;
      if (n === 0) {
        // No word kept: an empty name, or one too long for the bits, ranked from its text.
        if (this.wordCount[i] < 0) {
          const r = kw.nameRank(this.preparedName(i));
          if (r !== NO_MATCH) this.improve(i, r);
        }
        continue;
      }
      let hitsAll = true;
      for (let w = 0; w < k && hitsAll; w++) {
        const from = lo[w];
        const to = hi[w];
        const same = eq[w];
        let m = 0;
        let e = 0;
        for (let at = 2 * first + side[w], stop = 2 * end, j = 0; at < stop; at += 2, j++) {
          const id = ids[at];
          if (id >= from && id < to) {
            m |= 1 << j;
            if (id === same) e |= 1 << j;
          }
        }
        wordMasks[w] = m;
        wordSame[w] = e;
        hitsAll = m !== 0;
      }
      if (hitsAll) this.improve(i, rankOfMasks(n, k, wordMasks, wordSame));
    }
  }

  /**
   * Ranks the records by their codes. `among` (the first `amongCount` records), when given, holds
   * every record whose code can hold the keyword (the records of a search it narrows).
   */
  private rankCodes(kw: ParsedKeyword, among: Int32Array | null, amongCount: number): void {
    const needle = kw.text;
    const fold = !kw.accented;
    if (needle.includes(GAP)) {
      // A keyword holding the gap itself could span two codes: every code is ranked on its own.
      for (const col of this.codeColumns) {
        for (let i = 0; i < this.size; i++) {
          const r = kw.codeRank(prepareText(col.lower.texts[i]), false);
          if (r !== NO_MATCH) this.improve(i, r);
        }
      }
      return;
    }
    // A keyword with a character that no code of a column holds finds nothing there; a keyword
    // without accents is its own folded form, which over a column of the same forms finds the same.
    const sides: [CodeSide, string][] = [];
    for (const col of this.codeColumns) {
      if (col.chars.holdsAll(needle)) sides.push([col.lower, needle]);
      if (fold && !col.foldedSame && col.chars.holdsAll(kw.folded)) sides.push([col.folded, kw.folded]);
    }
    for (const [side, text] of sides) {
      // An equal code ranks 0, a longer one 4.
      const { lo, equal, hi } = codesBeginning(side, text);
      this.rankRange(side.order, lo, equal, 0);
      this.rankRange(side.order, equal, hi, 4);
    }
    // Once every record is ranked (4 or better), a code holding the keyword further in changes nothing.
    for (const [side, text] of sides) {
      if (this.touchedCount === this.size) return;
      this.rankRange(this.candidates, 0, codesHolding(side, text, among, amongCount, this.candidates), 4);
    }
  }

  /**
   * Ranks every record for the keyword (the best of its name and codes; `NO_MATCH` for those that
   * do not match), read with `rankOf` and `collect` until the next search.
   */
  search(kw: ParsedKeyword): void {
    const prior = this.last;
    const priorCount = this.touchedCount;
    this.last = kw;
    this.clearRanks();
    if (kw.isEmpty) {
      for (let i = 0; i < this.size; i++) this.improve(i, 0);
      return;
    }
    this.holdRanges(kw);
    const narrowing = prior !== null && narrows(prior, kw) && !kw.text.includes(GAP);
    // A keyword typed on from one that found few records: a code that holds it is among those.
    let among: Int32Array | null = null;
    if (narrowing && priorCount * NARROW_CODES_SHARE <= this.size) {
      if (this.priorRecords === null) this.priorRecords = new Int32Array(this.size);
      among = this.priorRecords;
      among.set(this.touched.subarray(0, priorCount));
    }
    if (narrowing && this.worthNarrowing(kw, priorCount)) {
      this.rankNamesAmong(kw, priorCount);
    } else this.rankNames(kw);
    // Else one search of each whole code column costs less than reading the codes record by record.
    this.rankCodes(kw, among, priorCount);
  }

  /** Whether ranking the last search's records one by one costs less than asking the postings. */
  private worthNarrowing(kw: ParsedKeyword, priorCount: number): boolean {
    const k = kw.words.length;
    // One keyword word walks its postings faster than the records' words can be read one by one.
    if (k < 2) return false;
    if (k > MAX_KEYWORD_WORDS) return true;
    let rarest = Infinity;
    for (let w = 0; w < k; w++) rarest = Math.min(rarest, this.rangeSize[w]);
    return priorCount <= rarest * 2;
  }

  /**
   * `rankRecords` for many records: each keyword word's postings are read in order, a forward
   * walk through memory, and those of the records give their hits, instead of reading each
   * record's words where they lie.
   */
  private rankByPostings(kw: ParsedKeyword, records: Int32Array, count: number): void {
    const k = kw.words.length;
    const bits = this.found;
    const slotOf = this.slotOf;
    for (let c = 0; c < count; c++) {
      const i = records[c];
      bits[i >>> 5] |= 1 << (i & 31);
      slotOf[i] = c;
    }
    if (this.hits.length < 2 * k * count)
      this.hits = new Int32Array(Math.min(2 * MAX_KEYWORD_WORDS * this.size, Math.max(2 * k * count, this.hits.length * 2)));
    // Per keyword word w and record slot c: the hit bits at 2(w·count + c), the equal ones after.
    const hits = this.hits.fill(0, 0, 2 * k * count);
    for (let w = 0; w < k; w++) {
      const t = this.rangeSide[w] === 0 ? this.written : this.folded;
      const { items, positions, starts } = t;
      const base = w * count;
      const eq = this.rangeEq[w];
      for (let d = this.rangeLo[w], hi = this.rangeHi[w]; d < hi; d++) {
        const equal = d === eq;
        for (let at = starts[d], end = starts[d + 1]; at < end; at++) {
          const i = items[at];
          if ((bits[i >>> 5] & (1 << (i & 31))) === 0) continue;
          const slot = 2 * (base + slotOf[i]);
          const bit = 1 << positions[at];
          hits[slot] |= bit;
          if (equal) hits[slot + 1] |= bit;
        }
      }
    }
    const wordMasks = this.wordMasks;
    const wordSame = this.wordSame;
    for (let c = 0; c < count; c++) {
      // Read before ranking: `improve` may write the kept records back at places up to c.
      const i = records[c];
      bits[i >>> 5] = 0;
      const n = this.wordCount[i];
      if (n < 0) {
        const r = kw.nameRank(this.preparedName(i));
        if (r !== NO_MATCH) this.improve(i, r);
        continue;
      }
      let hitsAll = n > 0;
      for (let w = 0; w < k && hitsAll; w++) {
        const slot = 2 * (w * count + c);
        wordMasks[w] = hits[slot];
        wordSame[w] = hits[slot + 1];
        hitsAll = hits[slot] !== 0;
      }
      if (hitsAll) this.improve(i, rankOfMasks(n, k, wordMasks, wordSame));
    }
  }

  /**
   * Ranks the names of only the first `count` records of `touched` (the last search's, which hold
   * every record the keyword can match), keeping those that match in the same buffer.
   */
  private rankNamesAmong(kw: ParsedKeyword, count: number): void {
    if (kw.words.length <= MAX_KEYWORD_WORDS) {
      this.rankRecords(kw, this.touched, count);
      return;
    }
    const touched = this.touched;
    for (let c = 0; c < count; c++) {
      const i = touched[c];
      const r = kw.nameRank(this.preparedName(i));
      if (r !== NO_MATCH) this.improve(i, r);
    }
  }
}
