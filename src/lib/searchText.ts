// The text rules of every search box: case and accent folding for Vietnamese, splitting into
// words, the parsed keyword and its ranking of one name and its codes.
//
// Accents are ignored only where the user typed none: a keyword word typed with accents must find
// those accents. "đ" counts as "d" everywhere, in keyword and text alike.
import { composeMarks, decomposeMarks } from './accentFolding';

/** The rank of something that does not match. Smaller ranks are better. */
export const NO_MATCH = -1;

/** A text handed to the ranking; numbers count as their decimal text, nothing as absent. */
export type SearchText = string | number | null | undefined;

/** A parsed search keyword. */
export interface ProductKeyword {
  /** The keyword is empty once lowered and trimmed: everything matches with rank 0. */
  readonly isEmpty: boolean;
  /** The best rank of the name and of each code, or `NO_MATCH`. */
  rank(name?: SearchText, ...codes: SearchText[]): number;
  /** Whether `rank` with the same arguments is not `NO_MATCH`. */
  matches(name?: SearchText, ...codes: SearchText[]): boolean;
}

const ASCII = /^[\x00-\x7f]*$/;
const MARKS = /\p{Mn}/gu;
const WORD_RUN = /[\p{L}\p{N}\p{Mn}]+/gu;
/** A keyword that holds a number character or "@" also looks like a code. */
export const CODE_LIKE = /[\p{N}@]/u;
const D_STROKE = /đ/g;

/** Canonical composition, then locale-independent lower case. Nothing counts as "". */
export function lowerVi(text?: string | null): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  return ASCII.test(s) ? s.toLowerCase() : composeMarks(s).toLowerCase();
}

/** Lower case without accents, "đ" as "d": "Đồng Hới" gives "dong hoi". */
export function foldVi(text?: string | null): string {
  const lower = lowerVi(text);
  if (ASCII.test(lower)) return lower;
  return composeMarks(decomposeMarks(lower).replace(MARKS, '').replace(D_STROKE, 'd'));
}

const WORD_CHAR = /^[\p{L}\p{N}\p{Mn}]$/u;
/** Per UTF-16 code unit outside surrogates: 1 for a word character, 0 for a separator, -1 not yet known. */
const wordUnits = new Int8Array(0x10000).fill(-1);

/** Whether a UTF-16 code unit is one half of a character past the first plane (or unpaired). */
export function isSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdfff;
}

/**
 * Whether a UTF-16 code unit outside the surrogates is a word character (a letter, digit or
 * nonspacing mark of the first plane). Text with surrogates is split by `wordsVi` as code points.
 */
export function isWordUnit(c: number): boolean {
  let kind = wordUnits[c];
  if (kind < 0) {
    kind = WORD_CHAR.test(String.fromCharCode(c)) ? 1 : 0;
    wordUnits[c] = kind;
  }
  return kind === 1;
}

/**
 * The words of a text: runs of letters, digits and nonspacing marks; everything else (spaces,
 * punctuation, the hyphen, underscore and full stop, symbols) separates. Case is kept.
 */
export function wordsVi(text: string): string[] {
  if (!text) return [];
  // Indexing a whole catalog splits every name: a walk over the code units, each classified
  // once, costs half a regular expression's matching. Text with surrogates (characters past the
  // first plane) is left to the expression, which reads them as whole code points.
  const out: string[] = [];
  let start = -1;
  for (let at = 0; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (isSurrogate(c)) return text.match(WORD_RUN) ?? [];
    if (isWordUnit(c)) {
      if (start < 0) start = at;
    } else if (start >= 0) {
      out.push(text.slice(start, at));
      start = -1;
    }
  }
  if (start >= 0) out.push(start === 0 ? text : text.slice(start));
  return out;
}

/** A text lowered with "đ" as "d" (lowerVi then đ→d), as names and codes are compared. */
export function lowerD(text: string): string {
  const lower = lowerVi(text);
  return ASCII.test(lower) ? lower : lower.replace(D_STROKE, 'd');
}

/** One word folded; an ASCII word is its own folded form. */
export function foldWord(word: string): string {
  return ASCII.test(word) ? word : foldVi(word);
}

const SEPARATOR_RUN = /[^\p{L}\p{N}\p{Mn}]+/gu;
const HAS_MARK = /\p{Mn}/u;

/** The words of a text joined by single blanks (words never hold a blank). */
function joinWords(text: string): string {
  return text.replace(SEPARATOR_RUN, ' ').trim();
}

function blanks(text: string): number {
  let count = 0;
  for (let at = text.indexOf(' '); at >= 0; at = text.indexOf(' ', at + 1)) count++;
  return count;
}

function splitJoined(joined: string): string[] {
  return joined === '' ? [] : joined.split(' ');
}

/**
 * A name or code prepared for ranking. Its words are kept as one text joined by blanks, written
 * and folded, so "does some word start with this keyword word" is one substring search; the word
 * lists themselves are made only for the few texts that pass it.
 */
export class PreparedText {
  /** The text lowered, "đ" as "d", not trimmed. */
  readonly lower: string;
  /** " " and the written words joined by blanks; " " alone for no word. */
  readonly spacedWritten: string;
  private spacedFoldedText: string | null = null;
  private wordList: string[] | null = null;
  private foldedWordList: string[] | null = null;
  private foldedText: string | null = null;

  constructor(text: string) {
    this.lower = lowerD(text);
    this.spacedWritten = ` ${joinWords(this.lower)}`;
    if (ASCII.test(this.lower)) {
      this.spacedFoldedText = this.spacedWritten;
      this.foldedText = this.lower;
    }
  }

  /** " " and the folded words joined by blanks, word for word with the written ones. */
  get spacedFolded(): string {
    if (this.spacedFoldedText === null) {
      // Without combining marks in the (composed) text, folding the whole text keeps every word
      // in its place; otherwise each word is folded on its own.
      const whole = HAS_MARK.test(this.lower) ? null : ` ${joinWords(this.folded)}`;
      if (whole !== null && blanks(whole) === blanks(this.spacedWritten)) this.spacedFoldedText = whole;
      else this.spacedFoldedText = ` ${this.words.map(foldWord).join(' ')}`;
    }
    return this.spacedFoldedText;
  }

  get words(): string[] {
    if (this.wordList === null) this.wordList = splitJoined(this.spacedWritten.slice(1));
    return this.wordList;
  }

  get foldedWords(): string[] {
    if (this.foldedWordList === null) this.foldedWordList = splitJoined(this.spacedFolded.slice(1));
    return this.foldedWordList;
  }

  /** The whole text folded (for codes). */
  get folded(): string {
    if (this.foldedText === null) this.foldedText = foldVi(this.lower);
    return this.foldedText;
  }
}

/** The shared prepared empty text. */
export const ABSENT: PreparedText = new PreparedText('');

/** A text handed to the ranking as text: a string, a finite number as written, else none. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Prepares one text; an absent or empty one gives the shared empty text. */
export function prepareText(value: unknown): PreparedText {
  const text = textOf(value);
  return text ? new PreparedText(text) : ABSENT;
}

class ParsedKeyword implements ProductKeyword {
  readonly isEmpty: boolean;
  /** The keyword lowered, "đ" as "d", trimmed. */
  readonly text: string;
  readonly folded: string;
  readonly accented: boolean;
  readonly words: string[];
  /** Per keyword word: compare with the written name word (true) or the folded one (false). */
  readonly wordAccented: boolean[];
  /** Each keyword word with a blank before it, to find it at the start of a joined word. */
  readonly spacedWords: string[];

  constructor(keyword: string) {
    this.text = lowerD(keyword).trim();
    this.isEmpty = this.text === '';
    this.folded = foldVi(this.text);
    this.accented = this.folded !== this.text;
    this.words = wordsVi(this.text);
    // A word whose folding leaves it unchanged is its own folded form.
    this.wordAccented = this.words.map((w) => foldWord(w) !== w);
    this.spacedWords = this.words.map((w) => ` ${w}`);
  }

  private hit(i: number, written: string, folded: string): boolean {
    return (this.wordAccented[i] ? written : folded).startsWith(this.words[i]);
  }

  private same(i: number, written: string, folded: string): boolean {
    return (this.wordAccented[i] ? written : folded) === this.words[i];
  }

  nameRank(name: PreparedText): number {
    const k = this.words.length;
    if (k === 0 || name.lower === '') return NO_MATCH;
    // Every keyword word must start some word of the name: a blank and the keyword word inside
    // the blank-joined words (written or folded, by the word's accent rule).
    for (let i = 0; i < k; i++) {
      const joined = this.wordAccented[i] ? name.spacedWritten : name.spacedFolded;
      if (!joined.includes(this.spacedWords[i])) return NO_MATCH;
    }
    const written = name.words;
    const n = written.length;
    if (n === 0) return NO_MATCH;
    const folded = name.foldedWords;

    if (n === k) {
      let exact = true;
      for (let i = 0; i < k && exact; i++) exact = this.same(i, written[i], folded[i]);
      if (exact) return 0;
    }

    for (let s = 0; s + k <= n; s++) {
      let run = true;
      for (let i = 0; i < k && run; i++) run = this.hit(i, written[s + i], folded[s + i]);
      if (run) return s === 0 ? 1 : 2;
    }

    return this.hit(0, written[0], folded[0]) ? 3 : 4;
  }

  /** 0 for an equal code, 4 for a code that contains the keyword; equality only when `equalOnly`. */
  codeRank(code: PreparedText, equalOnly: boolean): number {
    const c = code.lower;
    if (c === '') return NO_MATCH;
    if (c === this.text) return 0;
    const fold = !this.accented;
    if (fold && code.folded === this.folded) return 0;
    if (equalOnly) return NO_MATCH;
    if (c.includes(this.text)) return 4;
    if (fold && code.folded.includes(this.folded)) return 4;
    return NO_MATCH;
  }

  rankPrepared(name: PreparedText, codes: readonly PreparedText[], from = 0): number {
    if (this.isEmpty) return 0;
    let best = this.nameRank(name);
    if (best === 0) return 0;
    for (let c = from; c < codes.length; c++) {
      // A code ranks 0 or 4: once something ranks 4 or better only an equal code improves it.
      const r = this.codeRank(codes[c], best !== NO_MATCH && best <= 4);
      if (r === 0) return 0;
      if (r !== NO_MATCH && (best === NO_MATCH || r < best)) best = r;
    }
    return best;
  }

  /** `rankPrepared` of a name and two codes, without a list. */
  rankTwoCodes(name: PreparedText, code: PreparedText, barcode: PreparedText): number {
    if (this.isEmpty) return 0;
    let best = this.nameRank(name);
    if (best === 0) return 0;
    for (const c of [code, barcode]) {
      const r = this.codeRank(c, best !== NO_MATCH && best <= 4);
      if (r === 0) return 0;
      if (r !== NO_MATCH && (best === NO_MATCH || r < best)) best = r;
    }
    return best;
  }

  rank(name?: SearchText, ...codes: SearchText[]): number {
    if (this.isEmpty) return 0;
    return this.rankPrepared(prepareText(name), codes.map(prepareText));
  }

  matches(name?: SearchText, ...codes: SearchText[]): boolean {
    return this.rank(name, ...codes) !== NO_MATCH;
  }
}

/** How many keywords stay parsed (a parsed keyword never changes). */
const PARSED_KEPT = 64;
// The keywords of the last searches: one keystroke's search over many items parses it once, and
// the keystrokes of a search (typing on, backspaces, the same first letters) come back.
const parsedKeywords = new Map<string, ParsedKeyword>();

function parse(keyword?: string | null): ParsedKeyword {
  const raw = typeof keyword === 'string' ? keyword : '';
  let parsed = parsedKeywords.get(raw);
  if (parsed === undefined) {
    parsed = new ParsedKeyword(raw);
    if (parsedKeywords.size >= PARSED_KEPT) parsedKeywords.clear();
    parsedKeywords.set(raw, parsed);
  }
  return parsed;
}

/** Parses a search keyword once for many rankings. A missing keyword counts as empty. */
export function parseProductKeyword(keyword?: string | null): ProductKeyword {
  return parse(keyword);
}

/** The parsed keyword with its internal ranking of prepared texts (for the catalog's own lists). */
export function parseKeywordForRanking(keyword?: string | null): ParsedKeyword {
  return parse(keyword);
}

export type { ParsedKeyword };

/** Whether two lists of texts are the same, text for text. */
export function sameTexts(a: readonly SearchText[], b: readonly SearchText[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
