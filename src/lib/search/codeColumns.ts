// The code columns of a search index (product code, barcode, …), made once for the list. Codes
// that begin with the keyword are one range of a column's codes sorted, found by a binary search
// (barcodes share their first digits, so the first digits typed hit nearly every record); the
// codes that hold it further in are found by one substring search in the column's codes without
// their first character, joined.
import { foldWord as foldWordImported, lowerD as lowerDImported, textOf as textOfImported, type SearchText } from '../searchText';
import { lowerBound, prefixEnd } from './sortedTexts';

// Module-local copies of the imported bindings: some module loaders reach an import through a
// getter on every use, which the loop over every record's codes would pay for each code.
const foldWord = foldWordImported;
const lowerD = lowerDImported;
const textOf = textOfImported;

/** Between two records in a joined code column: a separator that no keyword crosses. */
export const GAP = '\n';

/** One column's codes written one way (lower, or folded), for the two code searches. */
export interface CodeSide {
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

export interface CodeColumn {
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

/** The code columns of the records (`texts[i]` is record i's name followed by its codes). */
export function codeColumnsOf(texts: readonly (readonly SearchText[])[]): CodeColumn[] {
  const n = texts.length;
  let codeCount = 0;
  for (const t of texts) if (t.length - 1 > codeCount) codeCount = t.length - 1;
  const codeLower: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
  const codeFolded: string[][] = Array.from({ length: codeCount }, () => new Array<string>(n));
  for (let i = 0; i < n; i++) {
    const record = texts[i];
    for (let c = 0; c < codeCount; c++) {
      const code = textOf(record[c + 1]);
      const lower = code ? lowerCode(code) : '';
      codeLower[c][i] = lower;
      // Folding is asked only of keywords without accents; ASCII codes are their own folded form.
      codeFolded[c][i] = lower === code || isAscii(lower) ? lower : foldWord(lower);
    }
  }
  const columns: CodeColumn[] = [];
  for (let c = 0; c < codeCount; c++) {
    const lower = codeSide(codeLower[c]);
    // Codes are mostly ASCII, their own folded forms: then the folded side is the same one.
    const foldedSame = codeFolded[c].every((f, i) => f === codeLower[c][i]);
    const folded = foldedSame ? lower : codeSide(codeFolded[c]);
    const chars = new CharSet();
    for (const code of codeLower[c]) chars.addAll(code);
    if (!foldedSame) for (const code of codeFolded[c]) chars.addAll(code);
    columns.push({ chars, foldedSame, lower, folded });
  }
  return columns;
}

/**
 * The records whose code on this side begins with the needle: `side.order` from `lo` to `hi`,
 * the ones whose code equals it first (up to `equal`).
 */
export function codesBeginning(side: CodeSide, needle: string): { lo: number; equal: number; hi: number } {
  // They stand side by side in the sorted codes, the equal ones first.
  const sorted = side.sorted;
  const lo = lowerBound(sorted, needle);
  const hi = prefixEnd(sorted, needle, lo);
  let equal = lo;
  while (equal < hi && sorted[equal].length === needle.length) equal++;
  return { lo, equal, hi };
}

/**
 * Writes to `out` each record whose code on this side holds the needle past its first character,
 * once each: among `among` (the first `amongCount` records, in their order) when given, else in
 * the whole column (in list order). Gives their number.
 */
export function codesHolding(side: CodeSide, needle: string, among: Int32Array | null, amongCount: number, out: Int32Array): number {
  let count = 0;
  if (among) {
    const texts = side.texts;
    for (let c = 0; c < amongCount; c++) {
      const i = among[c];
      if (texts[i].indexOf(needle, 1) >= 0) out[count++] = i;
    }
    return count;
  }
  const joined = side.joinedTails;
  const starts = side.tailStarts;
  let item = 0;
  let pos = joined.indexOf(needle);
  while (pos >= 0) {
    while (starts[item + 1] <= pos) item++;
    out[count++] = item;
    pos = joined.indexOf(needle, starts[item + 1]);
  }
  return count;
}
