// An inverted index of the names and codes of one list, made once for the list and asked on every
// keystroke. The name words of a catalog are few (a few hundred distinct words over tens of
// thousands of products), so each distinct word, written and folded, keeps the list of the
// records and word positions where it stands. A keyword word finds the name words it begins by a
// binary search in the sorted words. One keyword word takes its ranks from the word positions;
// of several, the rarest gives the records to look at, and each of those is ranked (exact, a run
// from the first or a later word, first word, any order) from its name's word ids, kept side by
// side. Codes that begin with the keyword are one range of a column's codes sorted, found by a
// binary search (barcodes share their first digits, so the first digits typed hit nearly every
// record); the codes that hold it further in are found by one substring search in the column's
// codes without their first character, joined. The ranks are
// those of `ParsedKeyword.rankPrepared`, record for record. The results of one-word keywords,
// the costliest and the most often typed again, are kept per list (`KeptResults`).
import {
  foldWord as foldWordImported,
  isSurrogate as isSurrogateImported,
  isWordUnit as isWordUnitImported,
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
const isSurrogate = isSurrogateImported;
const isWordUnit = isWordUnitImported;
const lowerD = lowerDImported;
const prepareText = prepareTextImported;
const textOf = textOfImported;
const wordsVi = wordsViImported;

/** Names with more words than this are ranked one by one (word positions are kept in 31 bits). */
const MAX_INDEXED_WORDS = 31;
/**
 * Records to rank are read from the postings of the keyword words when these are fewer than this
 * many per record (a posting read in order costs a small part of a record's words read apart).
 */
const POSTINGS_PER_RECORD = 16;
/** Keywords with more words than this are ranked one by one. */
const MAX_KEYWORD_WORDS = 8;
/** Ranks run from 0 to 9 (a group's rank comes 5 after the name ranks). */
const RANK_SLOTS = 10;
/**
 * A keyword typed on from one that found at most one record in this many has its codes looked for
 * among that one's records instead of in the whole columns.
 */
const NARROW_CODES_SHARE = 8;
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

/** One column's codes written one way (lower, or folded), for the two code searches. */
interface CodeSide {
  /** Each record's code. */
  texts: string[];
  /** The records ordered by their codes, and their codes in that order. */
  order: Int32Array;
  sorted: string[];
  /** Each record's code without its first character, joined: every record's text followed by the gap. */
  joinedTails: string;
  /** Where each record's part begins in `joinedTails` (one more entry: the end). */
  tailStarts: Int32Array;
}

interface CodeColumn {
  lower: CodeSide;
  /** The same side as `lower` when every code is its own folded form. */
  folded: CodeSide;
  /** Every character that stands in some code of the column (lower or folded). */
  chars: CharSet;
  /** Every code is its own folded form (the folded texts are the lower ones). */
  foldedSame: boolean;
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

/** The buffer, or a copy twice as long (or as long as needed) when it holds fewer than `needed`. */
function withRoom(buffer: Int32Array<ArrayBuffer>, needed: number): Int32Array<ArrayBuffer> {
  if (needed <= buffer.length) return buffer;
  const grown = new Int32Array(Math.max(buffer.length * 2, needed));
  grown.set(buffer);
  return grown;
}

/** Whether every code unit of the text is ASCII. */
function isAscii(text: string): boolean {
  for (let at = 0; at < text.length; at++) if (text.charCodeAt(at) > 0x7f) return false;
  return true;
}

/**
 * A code as ranked (`lowerD`); most codes are ASCII digits and lower-case letters already, and
 * are given back as they are.
 */
function lowerCode(code: string): string {
  for (let at = 0; at < code.length; at++) {
    const c = code.charCodeAt(at);
    if (c > 0x7f || (c >= 0x41 && c <= 0x5a)) return lowerD(code);
  }
  return code;
}

/**
 * The distinct words of the names, each with an id in the order first met. A word is looked up
 * by its place in the name's text, so the words met again (nearly all of them) are never cut out
 * of the text: a hash of the code units, then a comparison with the word of that hash.
 */
class WordDictionary {
  readonly words: string[] = [];
  private readonly hashes: number[] = [];
  /** Open addressing: a word id per slot, -1 for a free one; never more than half full. */
  private slots = new Int32Array(1024).fill(-1);

  private static hash(text: string, start: number, end: number): number {
    let h = 0x811c9dc5;
    for (let at = start; at < end; at++) h = Math.imul(h ^ text.charCodeAt(at), 0x01000193);
    return h >>> 0;
  }

  private static holds(word: string, text: string, start: number, end: number): boolean {
    if (word.length !== end - start) return false;
    for (let at = start, j = 0; at < end; at++, j++) if (word.charCodeAt(j) !== text.charCodeAt(at)) return false;
    return true;
  }

  /** The id of the word that stands from `start` to `end` in the text. */
  idOf(text: string, start: number, end: number): number {
    const h = WordDictionary.hash(text, start, end);
    let mask = this.slots.length - 1;
    let slot = h & mask;
    for (let id = this.slots[slot]; id >= 0; id = this.slots[slot]) {
      if (this.hashes[id] === h && WordDictionary.holds(this.words[id], text, start, end)) return id;
      slot = (slot + 1) & mask;
    }
    const id = this.words.length;
    this.words.push(start === 0 && end === text.length ? text : text.slice(start, end));
    this.hashes.push(h);
    this.slots[slot] = id;
    if (this.words.length * 2 > this.slots.length) {
      const slots = new Int32Array(this.slots.length * 2).fill(-1);
      mask = slots.length - 1;
      for (let w = 0; w < this.words.length; w++) {
        let s = this.hashes[w] & mask;
        while (slots[s] >= 0) s = (s + 1) & mask;
        slots[s] = w;
      }
      this.slots = slots;
    }
    return id;
  }
}

/**
 * The distinct records of `records` from `from` to `to`, in list order, written to `out`; gives
 * their number. `bits` has a bit per record, all clear, and is left so: the records are marked
 * in it (small enough to stay in the processor's cache) and read back word by word.
 */
function inListOrder(records: Int32Array, from: number, to: number, bits: Int32Array, out: Int32Array): number {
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

/** The codes of a column (one way written) ready for the prefix and the substring search. */
function codeSide(texts: string[]): CodeSide {
  const n = texts.length;
  // Codes often come in order already (numbered products); the sort then only checks that.
  const ids = Array.from({ length: n }, (_, i) => i);
  let ordered = true;
  for (let i = 1; i < n && ordered; i++) ordered = texts[i - 1] <= texts[i];
  if (!ordered) ids.sort((x, y) => (texts[x] < texts[y] ? -1 : texts[x] > texts[y] ? 1 : x - y));
  const order = Int32Array.from(ids);
  const sorted = ids.map((i) => texts[i]);
  const tails = column(texts.map((t) => t.slice(1)));
  return { texts, order, sorted, joinedTails: tails.joined, tailStarts: tails.starts };
}

/** The first place from `lo` on whose sorted text does not begin with `prefix` (all that do stand together). */
function prefixEnd(sorted: readonly string[], prefix: string, lo: number): number {
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid].startsWith(prefix)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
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

export class TextIndex {
  readonly size: number;
  private readonly nameTexts: (string | null)[];
  private readonly written: WordTable;
  private readonly folded: WordTable;
  /** Words of each name; -1 for a name ranked one by one (too many words). */
  private readonly wordCount: Int32Array;
  /** Where each name's words begin in `wordIds` (one more entry: the end). */
  private readonly wordStart: Int32Array;
  /**
   * Each name's words as their places in the sorted words, written and folded side by side (2t
   * and 2t + 1 for word t), so that ranking a record reads one short run of memory.
   */
  private readonly wordIds: Int32Array;
  private readonly longNames: number[] = [];
  private readonly preparedNames: (PreparedText | undefined)[];
  private readonly codeColumns: CodeColumn[] = [];
  // Scratch of the searches, kept between them.
  private readonly ranks: Int8Array;
  /** The records given a rank by the current search, so the next one resets only those. */
  private touched: Int32Array;
  private touchedCount = 0;
  private readonly candidates: Int32Array;
  /** Each record's place among the records being ranked from the postings (`rankByPostings`). */
  private readonly slotOf: Int32Array;
  /** The hits of each keyword word in the records being ranked from the postings. */
  private hits = new Int32Array(0);
  /** Where each keyword word hits the words of the name being ranked. */
  private readonly wordMasks = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly wordSame = new Int32Array(MAX_KEYWORD_WORDS);
  /** Each keyword word's places in the sorted words (lo to hi; eq: the word itself, or -1). */
  private readonly rangeLo = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeHi = new Int32Array(MAX_KEYWORD_WORDS);
  private readonly rangeEq = new Int32Array(MAX_KEYWORD_WORDS);
  /** Per keyword word: 0 to compare with the written words, 1 with the folded ones. */
  private readonly rangeSide = new Int32Array(MAX_KEYWORD_WORDS);
  /** Per keyword word: the postings of its name words. */
  private readonly rangeSize = new Int32Array(MAX_KEYWORD_WORDS);
  /** One bit per record, all clear between uses: puts records in list order (`inListOrder`). */
  private readonly found: Int32Array;
  /** Where each rank's records begin in a result (`collect`). */
  private readonly rankBegin = new Int32Array(RANK_SLOTS + 1);
  /** The keyword of the last search, whose records are all in `touched`. */
  private last: ParsedKeyword | null = null;
  /** The last search's records, kept while a search that it narrows ranks codes among them. */
  private priorRecords: Int32Array | null = null;

  /** `texts[i]` is record i's name followed by its codes. */
  constructor(texts: readonly (readonly SearchText[])[]) {
    const n = texts.length;
    this.size = n;
    this.nameTexts = new Array<string | null>(n);
    this.wordCount = new Int32Array(n);
    this.preparedNames = new Array<PreparedText | undefined>(n);
    this.ranks = new Int8Array(n).fill(NO_MATCH);
    this.touched = new Int32Array(Math.min(n, 1024));
    this.candidates = new Int32Array(n);
    this.slotOf = new Int32Array(n);
    this.found = new Int32Array((n + 31) >>> 5);
    let codeCount = 0;
    for (const t of texts) if (t.length - 1 > codeCount) codeCount = t.length - 1;
    const codeLower: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
    const codeFolded: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
    // First pass: each name's words as ids of distinct written words, in one growing buffer.
    const dictionary = new WordDictionary();
    const namesSeen = new Map<string, number>();
    let wordIds = new Int32Array(Math.max(16, n * 4));
    let wordTotal = 0;
    this.wordStart = new Int32Array(n + 1);
    for (let i = 0; i < n; i++) {
      const record = texts[i];
      const name = textOf(record[0]);
      this.nameTexts[i] = name;
      this.wordStart[i] = wordTotal;
      // A name met before (the same product in several sizes, say) has the same words.
      const earlier = name ? namesSeen.get(name) : undefined;
      if (earlier !== undefined) {
        const count = this.wordCount[earlier];
        if (count < 0) {
          this.wordCount[i] = -1;
          this.longNames.push(i);
        } else {
          wordIds = withRoom(wordIds, wordTotal + count);
          wordIds.copyWithin(wordTotal, this.wordStart[earlier], this.wordStart[earlier] + count);
          this.wordCount[i] = count;
          wordTotal += count;
        }
      } else {
        if (name) namesSeen.set(name, i);
        const lower = name ? lowerD(name) : '';
        // A name has at most one word per two code units (each word ends at a separator).
        wordIds = withRoom(wordIds, wordTotal + (lower.length >>> 1) + 1);
        let count = 0;
        let plain = true;
        for (let at = 0, start = -1; at <= lower.length; at++) {
          const c = at < lower.length ? lower.charCodeAt(at) : 0x20;
          if (isSurrogate(c)) {
            plain = false;
            break;
          }
          if (isWordUnit(c)) {
            if (start < 0) start = at;
          } else if (start >= 0) {
            wordIds[wordTotal + count++] = dictionary.idOf(lower, start, at);
            start = -1;
          }
        }
        if (!plain) {
          // Characters past the first plane: the words as code points.
          const words = wordsVi(lower);
          wordIds = withRoom(wordIds, wordTotal + words.length);
          count = 0;
          for (const word of words) wordIds[wordTotal + count++] = dictionary.idOf(word, 0, word.length);
        }
        if (count > MAX_INDEXED_WORDS) {
          this.wordCount[i] = -1;
          this.longNames.push(i);
        } else {
          this.wordCount[i] = count;
          wordTotal += count;
        }
      }
      for (let c = 0; c < codeCount; c++) {
        const code = textOf(record[c + 1]);
        const lower = code ? lowerCode(code) : '';
        codeLower[c][i] = lower;
        // Folding is asked only of keywords without accents; ASCII codes are their own folded form.
        codeFolded[c][i] = lower === code || isAscii(lower) ? lower : foldWord(lower);
      }
    }
    this.wordStart[n] = wordTotal;
    const writtenWords = dictionary.words;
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
    const writtenPlaces = new Int32Array(wordTotal);
    const foldedPlaces = new Int32Array(wordTotal);
    this.written = table(writtenWords, wordIds, wordTotal, this.wordStart, n, writtenPlaces);
    this.folded = table(foldedWords, foldedWordIds, wordTotal, this.wordStart, n, foldedPlaces);
    this.wordIds = new Int32Array(wordTotal * 2);
    for (let t = 0; t < wordTotal; t++) {
      this.wordIds[2 * t] = writtenPlaces[t];
      this.wordIds[2 * t + 1] = foldedPlaces[t];
    }
    for (let c = 0; c < codeCount; c++) {
      const lower = codeSide(codeLower[c]);
      // Codes are mostly ASCII, their own folded forms: then the folded side is the same one.
      const foldedSame = codeFolded[c].every((f, i) => f === codeLower[c][i]);
      const folded = foldedSame ? lower : codeSide(codeFolded[c]);
      const chars = new CharSet();
      for (const code of codeLower[c]) chars.addAll(code);
      if (!foldedSame) for (const code of codeFolded[c]) chars.addAll(code);
      this.codeColumns.push({ chars, foldedSame, lower, folded });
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

  /** Ranks the records whose code on this side begins with the needle: 0 for an equal code, else 4. */
  private rankCodesBeginning(side: CodeSide, needle: string): void {
    // They stand side by side in the sorted codes, the equal ones first.
    const { order, sorted } = side;
    const lo = lowerBound(sorted, needle);
    const hi = prefixEnd(sorted, needle, lo);
    let equal = lo;
    while (equal < hi && sorted[equal].length === needle.length) equal++;
    this.rankRange(order, lo, equal, 0);
    this.rankRange(order, equal, hi, 4);
  }

  /**
   * Ranks 4 the records whose code on this side holds the needle past its first character: among
   * `among` (the first `amongCount` records) when given, else in the whole column.
   */
  private rankCodesHolding(side: CodeSide, needle: string, among: Int32Array | null, amongCount: number): void {
    if (among) {
      const texts = side.texts;
      for (let c = 0; c < amongCount; c++) {
        const i = among[c];
        if (texts[i].indexOf(needle, 1) >= 0) this.improve(i, 4);
      }
      return;
    }
    findIn(side.joinedTails, side.tailStarts, needle, (i) => this.improve(i, 4));
  }

  /** `improve(records[at], r)` for every place from `from` to `to`, in one loop. */
  private rankRange(records: Int32Array, from: number, to: number, r: number): void {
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
    for (const [side, text] of sides) this.rankCodesBeginning(side, text);
    // Once every record is ranked (4 or better), a code holding the keyword further in changes nothing.
    for (const [side, text] of sides) {
      if (this.touchedCount === this.size) return;
      this.rankCodesHolding(side, text, among, amongCount);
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
    if (priorCount === this.size) this.ranks.fill(NO_MATCH);
    else for (let j = 0; j < priorCount; j++) this.ranks[this.touched[j]] = NO_MATCH;
    this.touchedCount = 0;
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
    if (this.hits.length < 2 * k * count) this.hits = new Int32Array(Math.min(2 * MAX_KEYWORD_WORDS * this.size, Math.max(2 * k * count, this.hits.length * 2)));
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
