// Accent-insensitive Vietnamese search over the lists the screens already hold: the text rules
// (folding, words, keyword ranking) and the search of a whole list through its index.
//
// Searching runs on every pause in typing over whole catalogs, so each list gets an inverted
// index of its texts once (kept beside the list, by the list's identity) and each keystroke only
// asks it. A list whose records change is a new list; the same list asked with another key
// function is checked once against the texts the index was made from.
import { KeptResults, TextIndex } from './searchIndex';
import { CODE_LIKE, parseKeywordForRanking, sameTexts, type SearchText } from './searchText';

export {
  NO_MATCH,
  lowerVi,
  foldVi,
  wordsVi,
  parseProductKeyword,
  parseKeywordForRanking,
  prepareText,
  type ProductKeyword,
  type SearchText,
  type ParsedKeyword,
  type PreparedText,
} from './searchText';

type KeyOf<T> = (item: T) => readonly SearchText[];

interface ListIndex {
  index: TextIndex;
  texts: (readonly SearchText[])[];
  /** Key functions known to give exactly these texts. */
  keyOfs: WeakSet<object>;
  kept: KeptResults<unknown>;
}

const listIndexes = new WeakMap<object, ListIndex>();

function textsOf<T>(list: readonly T[], keyOf: KeyOf<T>): (readonly SearchText[])[] {
  const out = new Array<readonly SearchText[]>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = (keyOf(list[i]) ?? []).slice();
  return out;
}

/** The index of a list's texts as the key function gives them, made when the list is first searched. */
function indexOf<T>(list: readonly T[], keyOf: KeyOf<T>): ListIndex {
  const held = listIndexes.get(list);
  if (held && held.keyOfs.has(keyOf)) return held;
  const texts = textsOf(list, keyOf);
  if (held && held.texts.length === texts.length && texts.every((t, i) => sameTexts(t, held.texts[i]))) {
    held.keyOfs.add(keyOf);
    return held;
  }
  const made: ListIndex = { index: new TextIndex(texts), texts, keyOfs: new WeakSet([keyOf]), kept: new KeptResults(list.length) };
  listIndexes.set(list, made);
  return made;
}

/**
 * Makes the list's index ahead of its first search (in idle time after a list arrives), so that the
 * first keystroke finds it ready. Searching later with the same key function uses it.
 */
export function prepareSearchIndex<T>(list: readonly T[], keyOf: KeyOf<T>): void {
  if (Array.isArray(list) && list.length > 0) indexOf(list, keyOf);
}

/**
 * The items that match the keyword, best rank first, equal ranks in list order. `keyOf` gives an
 * item's name followed by any number of codes; a key function that stays the same from call to
 * call (declared once, not inline) lets the list's index be used without a check. An empty
 * keyword, or one that every item matches alike (the first digits of barcodes that all share
 * them), gives back the same list.
 */
export function searchProducts<T>(list: T[], keyword: string | null | undefined, keyOf: KeyOf<T>): T[];
export function searchProducts<T>(list: readonly T[], keyword: string | null | undefined, keyOf: KeyOf<T>): readonly T[];
export function searchProducts<T>(list: readonly T[], keyword: string | null | undefined, keyOf: KeyOf<T>): readonly T[] {
  if (!Array.isArray(list)) return [];
  const kw = parseKeywordForRanking(keyword);
  if (kw.isEmpty) return list;
  const { index, kept } = indexOf(list, keyOf);
  const known = kept.get(kw, list) as T[] | null;
  if (known) return known;
  index.search(kw);
  // Every item matched alike: the list as it is, kept as such.
  if (index.matchesAllAlike()) {
    kept.keep(kw, null);
    return list;
  }
  const found = index.collect(list);
  kept.keep(kw, found);
  return found.slice();
}

/**
 * Whether a text matches a keyword: as a name, and also as a code when the keyword as typed holds
 * a number character or "@" (a table number, a phone number, an e-mail address). An empty keyword
 * matches everything.
 */
export function vnMatch(text: SearchText, keyword: string | null | undefined): boolean {
  const kw = parseKeywordForRanking(keyword);
  if (kw.isEmpty) return true;
  const typed = typeof keyword === 'string' ? keyword : '';
  return CODE_LIKE.test(typed) ? kw.matches(text, text) : kw.matches(text);
}

/** Records with a name, ranked by the keyword against their names (the pickers' search). */
export function searchByName<T extends { Name?: string | null }>(list: readonly T[], keyword: string): T[] {
  return searchProducts([...list], keyword, (item) => [item.Name]);
}
