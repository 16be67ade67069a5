// An inverted index of the names and codes of one list, made once for the list and asked on every
// keystroke. The name words of a catalog are few (a few hundred distinct words over tens of
// thousands of products), so each distinct word, written and folded, keeps the list of the
// records and word positions where it stands. A keyword word finds the name words it begins by a
// binary search in the sorted words, the rarest keyword word narrows the records first, and the
// word positions give each record's rank (exact, a run from the first or a later word, first word,
// any order) without reading the record again. Codes are found by one substring search in all
// codes of a column joined. The ranks are those of `ParsedKeyword.rankPrepared`, record for record.
import {
  foldWord as foldWordImported,
  lowerD as lowerDImported,
  NO_MATCH as NO_MATCH_IMPORTED,
  prepareText as prepareTextImported,
  textOf as textOfImported,
  wordsVi as wordsViImported,
  type ParsedKeyword,
  type PreparedText,
  type SearchText,
} from './searchText';

// Module-local copies of the imported bindings: some module loaders reach an import through a
// getter on every use, which the per-posting loops below would pay hundreds of thousands of times.
const NO_MATCH: number = NO_MATCH_IMPORTED;
const foldWord = foldWordImported;
const lowerD = lowerDImported;
const prepareText = prepareTextImported;
const textOf = textOfImported;
const wordsVi = wordsViImported;

/** Names with more words than this are ranked one by one (word positions are kept in 31 bits). */
const MAX_INDEXED_WORDS = 31;
/** Keywords with more words than this are ranked one by one. */
const MAX_KEYWORD_WORDS = 8;
/** Ranks run from 0 to 9 (a group's rank comes 5 after the name ranks). */
const RANK_SLOTS = 10;
/** Between two records in a joined code column: a separator that no keyword crosses. */
const GAP = '\n';

/** Every distinct word of one kind (written or folded), sorted, with where it stands. */
interface WordTable {
  words: string[];
  /** Postings of words[w]: from starts[w] to starts[w + 1] in `items` and `positions`. */
  starts: Int32Array;
  items: Int32Array;
  positions: Uint8Array;
}

interface CodeColumn {
  lower: string[];
  folded: string[];
  /** The column joined: every record's text followed by the gap. */
  joinedLower: string;
  joinedFolded: string;
  /** Where each record's part begins in the joined texts (one more entry: the end). */
  startsLower: Int32Array;
  startsFolded: Int32Array;
  /** Every character that stands in some code of the column (lower or folded). */
  chars: CharSet;
}

/** The characters of some texts: a bit per code unit below 256, a set for the others. */
class CharSet {
  private readonly low = new Uint32Array(8);
  private readonly high = new Set<number>();

  addAll(text: string): void {
    for (let at = 0; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c < 256) this.low[c >>> 5] |= 1 << (c & 31);
      else this.high.add(c);
    }
  }

  /** Whether every character of the text is in the set (a text with any other cannot stand in a code). */
  holdsAll(text: string): boolean {
    for (let at = 0; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c < 256 ? (this.low[c >>> 5] & (1 << (c & 31))) === 0 : !this.high.has(c)) return false;
    }
    return true;
  }
}

/**
 * The table of distinct words `distinct` (in the order first met) from the word ids of every name
 * (`ids`, name i's from `wordStart[i]`): the words sorted, and each word's postings in record
 * order. `placeOut[t]` is given the sorted place of `ids[t]`.
 */
function table(distinct: readonly string[], ids: Int32Array, total: number, wordStart: Int32Array, n: number, placeOut: Int32Array): WordTable {
  const order = Array.from({ length: distinct.length }, (_, k) => k).sort((x, y) =>
    distinct[x] < distinct[y] ? -1 : distinct[x] > distinct[y] ? 1 : 0,
  );
  const place = new Int32Array(distinct.length);
  const words = new Array<string>(distinct.length);
  for (let at = 0; at < order.length; at++) {
    place[order[at]] = at;
    words[at] = distinct[order[at]];
  }
  const starts = new Int32Array(words.length + 1);
  for (let t = 0; t < total; t++) {
    const d = place[ids[t]];
    placeOut[t] = d;
    starts[d + 1]++;
  }
  for (let d = 0; d < words.length; d++) starts[d + 1] += starts[d];
  const items = new Int32Array(total);
  const positions = new Uint8Array(total);
  const fill = starts.slice(0, words.length);
  // Walking the names in order leaves every word's postings in record order, then word position.
  for (let i = 0; i < n; i++) {
    for (let t = wordStart[i], end = wordStart[i + 1], j = 0; t < end; t++, j++) {
      const at = fill[placeOut[t]]++;
      items[at] = i;
      positions[at] = j;
    }
  }
  return { words, starts, items, positions };
}

/** The first place in the sorted words whose word is not below `text`. */
function lowerBound(words: readonly string[], text: string): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (words[mid] < text) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function column(texts: readonly string[]): { joined: string; starts: Int32Array } {
  const starts = new Int32Array(texts.length + 1);
  let at = 0;
  for (let i = 0; i < texts.length; i++) {
    starts[i] = at;
    at += texts[i].length + GAP.length;
  }
  starts[texts.length] = at;
  return { joined: texts.join(GAP) + GAP, starts };
}

/** Calls `onItem` once for each record whose part of the joined column holds the needle. */
function findIn(joined: string, starts: Int32Array, needle: string, onItem: (item: number) => void): void {
  let item = 0;
  let pos = joined.indexOf(needle);
  while (pos >= 0) {
    while (starts[item + 1] <= pos) item++;
    onItem(item);
    pos = joined.indexOf(needle, starts[item + 1]);
  }
}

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

/**
 * Whether every record that matches `next` also matches `prior`, so that a search for `next` need
 * only look at `prior`'s records: `next` extends `prior` as typed, every keyword word of `prior`
 * begins the one of `next` at the same place under the same accent rule, and the codes it finds
 * contain what `prior` looked for.
 */
function narrows(prior: ParsedKeyword, next: ParsedKeyword): boolean {
  const m = prior.words.length;
  if (prior.isEmpty || next.isEmpty || m === 0 || next.words.length < m) return false;
  if (!next.text.startsWith(prior.text) || !next.folded.startsWith(prior.folded)) return false;
  // Codes are also compared folded when the keyword has no accents; a prior accented keyword was not.
  if (!next.accented && prior.accented) return false;
  for (let w = 0; w < m; w++) {
    if (prior.wordAccented[w] !== next.wordAccented[w]) return false;
    if (w < m - 1 ? next.words[w] !== prior.words[w] : !next.words[w].startsWith(prior.words[w])) return false;
  }
  return true;
}

export class TextIndex {
  readonly size: number;
  private readonly nameTexts: (string | null)[];
  private readonly written: WordTable;
  private readonly folded: WordTable;
  /** Words of each name; -1 for a name ranked one by one (too many words). */
  private readonly wordCount: Int32Array;
  /** Each name's words as their places in the sorted words (written and folded), from `wordStart`. */
  private readonly wordStart: Int32Array;
  private readonly writtenIds: Int32Array;
  private readonly foldedIds: Int32Array;
  private readonly longNames: number[] = [];
  private readonly preparedNames: (PreparedText | undefined)[];
  private readonly codeColumns: CodeColumn[] = [];
  // Scratch of the searches, kept between them.
  private readonly ranks: Int8Array;
  /** The records given a rank by the current search, so the next one resets only those. */
  private touched: Int32Array;
  private touchedCount = 0;
  private readonly stage: Int32Array;
  private readonly candidates: Int32Array;
  private readonly masks: Int32Array[] = [];
  private readonly exact: Int32Array[] = [];
  private epoch = 0;
  /** Where each keyword word hits the words of the name being ranked. */
  private readonly wordMasks = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly wordSame = new Int32Array(MAX_KEYWORD_WORDS);
  /** One bit per record, all clear between searches: puts the found records in list order. */
  private readonly found: Int32Array;
  /** The keyword of the last search, whose records are all in `touched`. */
  private last: ParsedKeyword | null = null;
  /** The second answer of `wordHits`. */
  private sameHits = 0;

  /** `texts[i]` is record i's name followed by its codes. */
  constructor(texts: readonly (readonly SearchText[])[]) {
    const n = texts.length;
    this.size = n;
    this.nameTexts = new Array<string | null>(n);
    this.wordCount = new Int32Array(n);
    this.preparedNames = new Array<PreparedText | undefined>(n);
    this.ranks = new Int8Array(n).fill(NO_MATCH);
    this.touched = new Int32Array(Math.min(n, 1024));
    this.stage = new Int32Array(n);
    this.candidates = new Int32Array(n);
    this.found = new Int32Array((n + 31) >>> 5);
    let codeCount = 0;
    for (const t of texts) if (t.length - 1 > codeCount) codeCount = t.length - 1;
    const codeLower: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
    const codeFolded: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
    // First pass: each name's words as ids of distinct written words, in one growing buffer.
    const writtenId = new Map<string, number>();
    const writtenWords: string[] = [];
    let wordIds = new Int32Array(Math.max(16, n * 4));
    let wordTotal = 0;
    this.wordStart = new Int32Array(n + 1);
    for (let i = 0; i < n; i++) {
      const record = texts[i];
      const name = textOf(record[0]);
      this.nameTexts[i] = name;
      this.wordStart[i] = wordTotal;
      const words = name ? wordsVi(lowerD(name)) : [];
      if (words.length > MAX_INDEXED_WORDS) {
        this.wordCount[i] = -1;
        this.longNames.push(i);
      } else {
        this.wordCount[i] = words.length;
        if (wordTotal + words.length > wordIds.length) {
          const grown = new Int32Array(Math.max(wordIds.length * 2, wordTotal + words.length));
          grown.set(wordIds);
          wordIds = grown;
        }
        for (let j = 0; j < words.length; j++) {
          const word = words[j];
          let id = writtenId.get(word);
          if (id === undefined) {
            id = writtenWords.length;
            writtenId.set(word, id);
            writtenWords.push(word);
          }
          wordIds[wordTotal++] = id;
        }
      }
      for (let c = 0; c < codeCount; c++) {
        const code = prepareText(record[c + 1]);
        codeLower[c][i] = code.lower;
        // Folding is asked only of keywords without accents; ASCII codes are their own folded form.
        codeFolded[c][i] = code.lower === '' ? '' : code.folded;
      }
    }
    this.wordStart[n] = wordTotal;
    // The folded words: each written word's folded form, distinct; their postings are those of
    // the written words that fold to them, merged (the second table is filled in record order).
    const foldedId = new Map<string, number>();
    const foldedWords: string[] = [];
    const foldOf = new Int32Array(writtenWords.length);
    for (let w = 0; w < writtenWords.length; w++) {
      const f = foldWord(writtenWords[w]);
      let id = foldedId.get(f);
      if (id === undefined) {
        id = foldedWords.length;
        foldedId.set(f, id);
        foldedWords.push(f);
      }
      foldOf[w] = id;
    }
    const foldedWordIds = new Int32Array(wordTotal);
    for (let t = 0; t < wordTotal; t++) foldedWordIds[t] = foldOf[wordIds[t]];
    this.writtenIds = new Int32Array(wordTotal);
    this.foldedIds = new Int32Array(wordTotal);
    this.written = table(writtenWords, wordIds, wordTotal, this.wordStart, n, this.writtenIds);
    this.folded = table(foldedWords, foldedWordIds, wordTotal, this.wordStart, n, this.foldedIds);
    for (let c = 0; c < codeCount; c++) {
      const lower = column(codeLower[c]);
      const folded = column(codeFolded[c]);
      const chars = new CharSet();
      chars.addAll(lower.joined);
      chars.addAll(folded.joined);
      this.codeColumns.push({
        chars,
        lower: codeLower[c],
        folded: codeFolded[c],
        joinedLower: lower.joined,
        joinedFolded: folded.joined,
        startsLower: lower.starts,
        startsFolded: folded.starts,
      });
    }
  }

  private preparedName(i: number): PreparedText {
    let p = this.preparedNames[i];
    if (!p) {
      p = prepareText(this.nameTexts[i]);
      this.preparedNames[i] = p;
    }
    return p;
  }

  private scratch(list: Int32Array[], k: number): Int32Array[] {
    while (list.length < k) list.push(new Int32Array(this.size));
    return list;
  }

  private improve(i: number, r: number): void {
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

  /** The records of the list with a rank, best first, equal ranks in list order. */
  collect<T>(list: readonly T[]): T[] {
    const count = this.touchedCount;
    const ranks = this.ranks;
    // A counting sort over the handful of ranks: where each rank's records begin in the result.
    const begin = new Int32Array(RANK_SLOTS + 1);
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
      // Few records: their bits give them in list order without a sort (each word cleared after).
      const bits = this.found;
      let first = bits.length;
      let lastWord = -1;
      for (let j = 0; j < count; j++) {
        const i = found[j];
        const word = i >>> 5;
        bits[word] |= 1 << (i & 31);
        if (word < first) first = word;
        if (word > lastWord) lastWord = word;
      }
      for (let word = first; word <= lastWord; word++) {
        let b = bits[word];
        if (b === 0) continue;
        bits[word] = 0;
        const base = word << 5;
        while (b !== 0) {
          const low = b & -b;
          const i = base + 31 - Math.clz32(low);
          b ^= low;
          out[begin[ranks[i]]++] = list[i];
        }
      }
    }
    return out;
  }

  /**
   * The words of record i's name whose place in the sorted words (`ids`) lies from lo to hi, one
   * bit per word; those at place eq (the keyword word itself) are left in `sameHits`.
   */
  private wordHits(i: number, ids: Int32Array, lo: number, hi: number, eq: number): number {
    let m = 0;
    let e = 0;
    for (let at = this.wordStart[i], end = this.wordStart[i + 1], j = 0; at < end; at++, j++) {
      const id = ids[at];
      if (id >= lo && id < hi) {
        m |= 1 << j;
        if (id === eq) e |= 1 << j;
      }
    }
    this.sameHits = e;
    return m;
  }

  /** The name words that begin with keyword word w (places lo to hi in the sorted words). */
  private range(kw: ParsedKeyword, w: number): { t: WordTable; lo: number; hi: number; size: number } {
    const t = kw.wordAccented[w] ? this.written : this.folded;
    const word = kw.words[w];
    const lo = lowerBound(t.words, word);
    const hi = lowerBound(t.words, `${word}\uffff`);
    return { t, lo, hi, size: t.starts[hi] - t.starts[lo] };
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
    const ranges = kw.words.map((_, w) => this.range(kw, w));
    if (k === 1) {
      const { t, lo, hi } = ranges[0];
      const word = kw.words[0];
      for (let d = lo; d < hi; d++) {
        const equal = t.words[d] === word;
        for (let at = t.starts[d], end = t.starts[d + 1]; at < end; at++) {
          const i = t.items[at];
          const pos = t.positions[at];
          // One keyword word: the whole one-word name, else a run at the first or a later word.
          this.improve(i, pos !== 0 ? 2 : equal && this.wordCount[i] === 1 ? 0 : 1);
        }
      }
      return;
    }
    // The rarest keyword word walks its postings; the records it leaves are few, and the other
    // keyword words are looked up among their own words.
    let rarest = 0;
    for (let w = 1; w < k; w++) if (ranges[w].size < ranges[rarest].size) rarest = w;
    if (ranges[rarest].size === 0) return;
    const masks = this.scratch(this.masks, k);
    const exact = this.scratch(this.exact, k);
    const stage = this.stage;
    if (this.epoch > 0x3fffff00) {
      stage.fill(0);
      this.epoch = 0;
    }
    const mark = ++this.epoch;
    // The candidates, narrowed in place by each further keyword word.
    const candidates = this.candidates;
    let count = 0;
    {
      const { t, lo, hi } = ranges[rarest];
      const word = kw.words[rarest];
      const mask = masks[rarest];
      const same = exact[rarest];
      for (let d = lo; d < hi; d++) {
        const equalWord = t.words[d] === word;
        for (let at = t.starts[d], end = t.starts[d + 1]; at < end; at++) {
          const i = t.items[at];
          const bit = 1 << t.positions[at];
          if (stage[i] === mark) {
            mask[i] |= bit;
            if (equalWord) same[i] |= bit;
          } else {
            stage[i] = mark;
            mask[i] = bit;
            same[i] = equalWord ? bit : 0;
            candidates[count++] = i;
          }
        }
      }
    }
    for (let w = 0; w < k && count > 0; w++) {
      if (w === rarest) continue;
      const { t, lo, hi } = ranges[w];
      const eq = lo < hi && t.words[lo] === kw.words[w] ? lo : -1;
      const ids = t === this.written ? this.writtenIds : this.foldedIds;
      const mask = masks[w];
      const same = exact[w];
      let kept = 0;
      for (let c = 0; c < count; c++) {
        const i = candidates[c];
        const m = this.wordHits(i, ids, lo, hi, eq);
        if (m === 0) continue;
        mask[i] = m;
        same[i] = this.sameHits;
        candidates[kept++] = i;
      }
      count = kept;
    }
    const wordMasks = this.wordMasks;
    const wordSame = this.wordSame;
    for (let c = 0; c < count; c++) {
      const i = candidates[c];
      for (let w = 0; w < k; w++) {
        wordMasks[w] = masks[w][i];
        wordSame[w] = exact[w][i];
      }
      this.improve(i, rankOfMasks(this.wordCount[i], k, wordMasks, wordSame));
    }
  }

  private rankCodes(kw: ParsedKeyword): void {
    const needle = kw.text;
    const fold = !kw.accented;
    for (const col of this.codeColumns) {
      if (needle.includes(GAP)) {
        // A keyword holding the gap itself could span two codes: every code is ranked on its own.
        for (let i = 0; i < this.size; i++) {
          const r = kw.codeRank(prepareText(col.lower[i]), false);
          if (r !== NO_MATCH) this.improve(i, r);
        }
        continue;
      }
      // A keyword with a character that no code of the column holds finds nothing there.
      if (col.chars.holdsAll(needle)) {
        findIn(col.joinedLower, col.startsLower, needle, (i) => this.improve(i, col.lower[i] === needle ? 0 : 4));
      }
      if (fold && col.chars.holdsAll(kw.folded)) {
        findIn(col.joinedFolded, col.startsFolded, kw.folded, (i) => this.improve(i, col.folded[i] === kw.folded ? 0 : 4));
      }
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
    for (let j = 0; j < priorCount; j++) this.ranks[this.touched[j]] = NO_MATCH;
    this.touchedCount = 0;
    if (kw.isEmpty) {
      for (let i = 0; i < this.size; i++) this.improve(i, 0);
      return;
    }
    if (prior && narrows(prior, kw) && !kw.text.includes(GAP) && this.worthNarrowing(kw, priorCount)) {
      this.rankNamesAmong(kw, priorCount);
    } else this.rankNames(kw);
    // One search of each whole code column costs less than reading the codes record by record.
    this.rankCodes(kw);
  }

  /** Whether ranking the last search's records one by one costs less than asking the postings. */
  private worthNarrowing(kw: ParsedKeyword, priorCount: number): boolean {
    const k = kw.words.length;
    // One keyword word walks its postings faster than the records' words can be read one by one.
    if (k < 2) return false;
    if (k > MAX_KEYWORD_WORDS) return true;
    let rarest = Infinity;
    for (let w = 0; w < k; w++) rarest = Math.min(rarest, this.range(kw, w).size);
    return priorCount <= rarest * 2;
  }

  /**
   * Ranks the names of only the first `count` records of `touched` (the last search's, which hold
   * every record the keyword can match), keeping those that match in the same buffer.
   */
  private rankNamesAmong(kw: ParsedKeyword, count: number): void {
    const k = kw.words.length;
    const byIds = k <= MAX_KEYWORD_WORDS;
    const lo = new Int32Array(k);
    const hi = new Int32Array(k);
    const eq = new Int32Array(k);
    const idsOf: Int32Array[] = [];
    for (let w = 0; w < k; w++) {
      const r = this.range(kw, w);
      lo[w] = r.lo;
      hi[w] = r.hi;
      eq[w] = r.lo < r.hi && r.t.words[r.lo] === kw.words[w] ? r.lo : -1;
      idsOf.push(r.t === this.written ? this.writtenIds : this.foldedIds);
    }
    const wordMasks = this.wordMasks;
    const wordSame = this.wordSame;
    const touched = this.touched;
    const wordStart = this.wordStart;
    const wordCount = this.wordCount;
    for (let c = 0; c < count; c++) {
      // Read before ranking: `improve` writes the kept records back at places up to c.
      const i = touched[c];
      const n = wordCount[i];
      if (n < 0 || !byIds) {
        const r = kw.nameRank(this.preparedName(i));
        if (r !== NO_MATCH) this.improve(i, r);
      } else if (n > 0) {
        // The hits of each keyword word among the name's words, read straight from the word ids.
        const first = wordStart[i];
        const end = wordStart[i + 1];
        let hitsAll = true;
        for (let w = 0; w < k && hitsAll; w++) {
          const ids = idsOf[w];
          const from = lo[w];
          const to = hi[w];
          const same = eq[w];
          let m = 0;
          let e = 0;
          for (let at = first, j = 0; at < end; at++, j++) {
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
  }
}
