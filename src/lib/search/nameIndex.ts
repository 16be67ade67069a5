// The name side of a search index, made once for the list. The name words of a catalog are few (a
// few hundred distinct words over tens of thousands of products), so each distinct word, written
// and folded, keeps the list of the records and word positions where it stands (its postings),
// and each name keeps its words as their places in the sorted words, written and folded side by
// side.
import {
  foldWord as foldWordImported,
  isSurrogate as isSurrogateImported,
  isWordUnit as isWordUnitImported,
  lowerD as lowerDImported,
  textOf as textOfImported,
  wordsVi as wordsViImported,
  type SearchText,
} from '../searchText';

// Module-local copies of the imported bindings: some module loaders reach an import through a
// getter on every use, which the loop over every name's characters would pay for each of them.
const foldWord = foldWordImported;
const isSurrogate = isSurrogateImported;
const isWordUnit = isWordUnitImported;
const lowerD = lowerDImported;
const textOf = textOfImported;
const wordsVi = wordsViImported;

/** Names with more words than this are ranked one by one (word positions are kept in 31 bits). */
const MAX_INDEXED_WORDS = 31;

/** Every distinct word of one kind (written or folded), sorted, with where it stands. */
export interface WordTable {
  words: string[];
  /** Postings of words[w]: from starts[w] to starts[w + 1] in `items` and `positions`. */
  starts: Int32Array;
  items: Int32Array;
  positions: Uint8Array;
}

/** The names of a list as indexed. */
export interface NameIndex {
  /** Each record's name as a text (null for none). */
  nameTexts: (string | null)[];
  written: WordTable;
  folded: WordTable;
  /** Words of each name; -1 for a name ranked one by one (too many words). */
  wordCount: Int32Array;
  /** Where each name's words begin in `wordIds`, by word (one more entry: the end). */
  wordStart: Int32Array;
  /**
   * Each name's words as their places in the sorted words, written and folded side by side (2t
   * and 2t + 1 for word t), so that ranking a record reads one short run of memory.
   */
  wordIds: Int32Array;
  /** The records whose names are ranked one by one. */
  longNames: number[];
}

/**
 * The table of distinct words `distinct` (in the order first met) from the word ids of every name
 * (`ids`, name i's from `wordStart[i]`): the words sorted, and each word's postings in record
 * order. `placeOut[t]` is given the sorted place of `ids[t]`.
 */
function table(distinct: readonly string[], ids: Int32Array, total: number, wordStart: Int32Array, n: number, placeOut: Int32Array): WordTable {
  const order = Array.from({ length: distinct.length }, (_, k) => k).sort((x, y) => (distinct[x] < distinct[y] ? -1 : distinct[x] > distinct[y] ? 1 : 0));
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

/** The name index of the records (`texts[i]` is record i's name followed by its codes). */
export function indexNames(texts: readonly (readonly SearchText[])[]): NameIndex {
  const n = texts.length;
  const nameTexts = new Array<string | null>(n);
  const wordCount = new Int32Array(n);
  const longNames: number[] = [];
  // First pass: each name's words as ids of distinct written words, in one growing buffer.
  const dictionary = new WordDictionary();
  const namesSeen = new Map<string, number>();
  let wordIds = new Int32Array(Math.max(16, n * 4));
  let wordTotal = 0;
  const wordStart = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) {
    const name = textOf(texts[i][0]);
    nameTexts[i] = name;
    wordStart[i] = wordTotal;
    // A name met before (the same product in several sizes, say) has the same words.
    const earlier = name ? namesSeen.get(name) : undefined;
    if (earlier !== undefined) {
      const count = wordCount[earlier];
      if (count < 0) {
        wordCount[i] = -1;
        longNames.push(i);
      } else {
        wordIds = withRoom(wordIds, wordTotal + count);
        wordIds.copyWithin(wordTotal, wordStart[earlier], wordStart[earlier] + count);
        wordCount[i] = count;
        wordTotal += count;
      }
      continue;
    }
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
      wordCount[i] = -1;
      longNames.push(i);
    } else {
      wordCount[i] = count;
      wordTotal += count;
    }
  }
  wordStart[n] = wordTotal;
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
  const written = table(writtenWords, wordIds, wordTotal, wordStart, n, writtenPlaces);
  const folded = table(foldedWords, foldedWordIds, wordTotal, wordStart, n, foldedPlaces);
  const pairs = new Int32Array(wordTotal * 2);
  for (let t = 0; t < wordTotal; t++) {
    pairs[2 * t] = writtenPlaces[t];
    pairs[2 * t + 1] = foldedPlaces[t];
  }
  return { nameTexts, written, folded, wordCount, wordStart, wordIds: pairs, longNames };
}
