// Whether a keyword typed on from another can only find records the other found: then a search
// need look only at the last search's records. Asked once per search.
import type { ParsedKeyword } from '../searchText';

/**
 * Whether every record that matches `next` also matches `prior`, so that a search for `next` need
 * only look at `prior`'s records: `next` extends `prior` as typed, every keyword word of `prior`
 * begins the one of `next` at the same place under the same accent rule, and the codes it finds
 * contain what `prior` looked for.
 */
export function narrows(prior: ParsedKeyword, next: ParsedKeyword): boolean {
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
